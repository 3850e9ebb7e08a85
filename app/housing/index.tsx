export { HousingListRoute as default } from '@/app/route_screens';
