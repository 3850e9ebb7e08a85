export { ExchangeConsentRoute as default } from '@/features/legal/presentation/exchange_consent_screen';
