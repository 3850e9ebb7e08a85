export { GrowthRoute as default } from '@/app/route_screens';
