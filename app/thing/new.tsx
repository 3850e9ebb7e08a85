/*
 * The new thing form: laterPage on the web, a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ThingFormScreen')
  : require('@/features/market/presentation/thing_form_screen').ThingFormScreen;
