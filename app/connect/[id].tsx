export { ConnectRoute as default } from '@/features/connections/presentation/connect_route';
