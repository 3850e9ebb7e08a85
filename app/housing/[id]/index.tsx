export { HousingDetailRoute as default } from '@/features/housing/presentation/housing_detail_route';
