/*
 * ConnectionsRoute goes through laterPage on the web and is required directly elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ConnectionsRoute')
  : require('@/features/connections/presentation/connections_route').ConnectionsRoute;
