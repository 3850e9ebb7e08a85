export { ExchangeConsentRoute as default } from '@/app/route_screens';
