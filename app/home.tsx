export { HomeRoute as default } from '@/app/route_screens';
