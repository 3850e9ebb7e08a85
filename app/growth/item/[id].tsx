export { GrowthItemRoute as default } from '@/app/route_screens';
