export { ThingFormScreen as default } from '@/features/market/presentation/thing_form_screen';
