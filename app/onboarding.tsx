export { OnboardingRoute as default } from '@/app/route_screens';
