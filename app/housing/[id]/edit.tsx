/*
 * Housing editing: laterPage supplies HousingEditRoute on the web, require does elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('HousingEditRoute')
  : require('@/features/housing/presentation/housing_edit_route').HousingEditRoute;
