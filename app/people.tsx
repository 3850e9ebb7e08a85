export { PeopleRoute as default } from '@/app/route_screens';
