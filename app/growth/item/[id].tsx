export { GrowthItemRoute as default } from '@/features/growth/presentation/growth_routes';
