export { ConnectionsRoute as default } from '@/features/connections/presentation/connections_route';
