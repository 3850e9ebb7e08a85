/*
 * HousingDetailRoute goes through laterPage on the web and a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('HousingDetailRoute')
  : require('@/features/housing/presentation/housing_detail_route').HousingDetailRoute;
