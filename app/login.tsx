export { LoginRoute as default } from '@/app/route_screens';
