export { RequestsRoute as default } from '@/app/route_screens';
