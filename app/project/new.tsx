export { ProjectNewRoute as default } from '@/app/route_screens';
