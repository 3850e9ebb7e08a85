export { DeedFormScreen as default } from '@/features/growth/presentation/deed_form_screen';
