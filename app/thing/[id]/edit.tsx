/*
 * ThingEditRoute comes from laterPage on the web and a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ThingEditRoute')
  : require('@/features/market/presentation/thing_edit_route').ThingEditRoute;
