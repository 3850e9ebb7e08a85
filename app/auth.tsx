/*
 * AuthScreen comes through laterPage on the web and a plain require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('AuthScreen')
  : require('@/features/auth/presentation/auth_screen').AuthScreen;
