export { GroupNewRoute as default } from '@/features/networking/presentation/group_routes';
