export { ProfileItemsRoute as default } from '@/app/route_screens';
