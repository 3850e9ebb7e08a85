export { FrozenRoute as default } from '@/app/route_screens';
