export { ThingEditRoute as default } from '@/app/route_screens';
