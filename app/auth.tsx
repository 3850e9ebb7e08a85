export { AuthRoute as default } from '@/app/route_screens';
