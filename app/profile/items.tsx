/*
 * MyEntitiesScreen goes through laterPage on the web and a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('MyEntitiesScreen')
  : require('@/features/profile/presentation/my_entities_screen').MyEntitiesScreen;
