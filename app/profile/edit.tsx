export { ProfileEditScreen as default } from '@/features/profile/presentation/profile_edit_screen';
