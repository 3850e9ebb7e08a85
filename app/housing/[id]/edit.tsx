export { HousingEditRoute as default } from '@/app/route_screens';
