export { PersonRoute as default } from '@/features/people/presentation/person_route';
