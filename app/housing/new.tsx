/*
 * The new housing form, through laterPage on the web and require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('HousingFormScreen')
  : require('@/features/housing/presentation/housing_form_screen').HousingFormScreen;
