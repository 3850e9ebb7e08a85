export { DeedNewRoute as default } from '@/app/route_screens';
