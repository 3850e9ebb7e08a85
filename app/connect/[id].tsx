export { ConnectRoute as default } from '@/app/route_screens';
