export { AgreementRoute as default } from '@/app/route_screens';
