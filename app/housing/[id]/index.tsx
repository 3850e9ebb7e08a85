export { HousingRoute as default } from '@/app/route_screens';
