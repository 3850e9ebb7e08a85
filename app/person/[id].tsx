/*
 * Picks PersonRoute by platform: laterPage on the web, a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('PersonRoute')
  : require('@/features/people/presentation/person_route').PersonRoute;
