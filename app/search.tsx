/*
 * Serves SearchScreen through laterPage on the web and a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('SearchScreen')
  : require('@/features/search/presentation/search_screen').SearchScreen;
