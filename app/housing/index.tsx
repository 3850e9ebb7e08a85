export { HousingScreen as default } from '@/features/housing/presentation/housing_screen';
