export { ProfileEditRoute as default } from '@/app/route_screens';
