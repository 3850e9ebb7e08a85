export { GroupNewRoute as default } from '@/app/route_screens';
