/*
 * Profile editing: laterPage supplies ProfileEditScreen on the web, require does elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ProfileEditScreen')
  : require('@/features/profile/presentation/profile_edit_screen').ProfileEditScreen;
