/*
 * FrozenRoute is reached through laterPage on the web, by require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('FrozenRoute')
  : require('@/features/auth/presentation/frozen_route').FrozenRoute;
