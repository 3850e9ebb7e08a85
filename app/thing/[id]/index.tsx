/*
 * Shows ThingRoute, through laterPage on the web and by require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ThingRoute')
  : require('@/features/market/presentation/thing_route').ThingRoute;
