export { DeedEditRoute as default } from '@/features/growth/presentation/growth_routes';
