/*
 * Routes to ConnectRoute, through laterPage only when EXPO_OS is web.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ConnectRoute')
  : require('@/features/connections/presentation/connect_route').ConnectRoute;
