/*
 * Shows GrowthScreen, taken from laterPage on the web and required directly elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('GrowthScreen')
  : require('@/features/growth/presentation/growth_screen').GrowthScreen;
