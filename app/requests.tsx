/*
 * RequestsScreen is named to laterPage on the web and required directly elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('RequestsScreen')
  : require('@/features/exchange/presentation/requests_screen').RequestsScreen;
