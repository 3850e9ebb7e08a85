export { GroupRoute as default } from '@/app/route_screens';
