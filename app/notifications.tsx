export { NotificationsRoute as default } from '@/app/route_screens';
