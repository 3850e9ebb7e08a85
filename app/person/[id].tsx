export { PersonRoute as default } from '@/app/route_screens';
