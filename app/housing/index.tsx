/*
 * Chooses HousingScreen's source by platform: laterPage on the web, require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('HousingScreen')
  : require('@/features/housing/presentation/housing_screen').HousingScreen;
