export { GroupEditRoute as default } from '@/app/route_screens';
