export { ProjectsRoute as default } from '@/app/route_screens';
