export { NetworkingRoute as default } from '@/app/route_screens';
