/*
 * LoginRoute is named to laterPage on the web and required directly elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('LoginRoute')
  : require('@/features/auth/presentation/login_route').LoginRoute;
