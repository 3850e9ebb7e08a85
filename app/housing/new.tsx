export { HousingNewRoute as default } from '@/app/route_screens';
