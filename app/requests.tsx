export { RequestsScreen as default } from '@/features/exchange/presentation/requests_screen';
