/*
 * On the web ProjectEditRoute comes from laterPage; other platforms require its module.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ProjectEditRoute')
  : require('@/features/projects/presentation/project_routes').ProjectEditRoute;
