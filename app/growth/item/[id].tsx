/*
 * GrowthItemRoute comes by name from laterPage on the web, by require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('GrowthItemRoute')
  : require('@/features/growth/presentation/growth_routes').GrowthItemRoute;
