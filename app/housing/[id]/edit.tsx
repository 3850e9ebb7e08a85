export { HousingEditRoute as default } from '@/features/housing/presentation/housing_edit_route';
