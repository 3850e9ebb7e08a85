/*
 * Serves ExchangeConsentRoute, named to laterPage on the web and required directly elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ExchangeConsentRoute')
  : require('@/features/legal/presentation/exchange_consent_screen').ExchangeConsentRoute;
