export { ProjectRoute as default } from '@/app/route_screens';
