export { ThingNewRoute as default } from '@/app/route_screens';
