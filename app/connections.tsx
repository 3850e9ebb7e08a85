export { ConnectionsRoute as default } from '@/app/route_screens';
