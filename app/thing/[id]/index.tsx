export { ThingRoute as default } from '@/app/route_screens';
