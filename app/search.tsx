export { SearchRoute as default } from '@/app/route_screens';
