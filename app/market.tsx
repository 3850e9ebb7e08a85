export { MarketRoute as default } from '@/app/route_screens';
