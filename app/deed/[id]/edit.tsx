export { DeedEditRoute as default } from '@/app/route_screens';
