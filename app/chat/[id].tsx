export { ChatRoute as default } from '@/app/route_screens';
