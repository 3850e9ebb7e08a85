/*
 * The new deed form: laterPage on the web, a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('DeedFormScreen')
  : require('@/features/growth/presentation/deed_form_screen').DeedFormScreen;
