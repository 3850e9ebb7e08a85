export { HousingFormScreen as default } from '@/features/housing/presentation/housing_form_screen';
