export { ProjectEditRoute as default } from '@/app/route_screens';
