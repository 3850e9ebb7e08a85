export { WelcomeRoute as default } from '@/app/route_screens';
