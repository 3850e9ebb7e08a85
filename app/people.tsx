export { PeopleRoute as default } from '@/features/people/presentation/people_route';
