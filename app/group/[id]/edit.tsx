/*
 * On the web GroupEditRoute comes from laterPage; other platforms require its module.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('GroupEditRoute')
  : require('@/features/networking/presentation/group_routes').GroupEditRoute;
