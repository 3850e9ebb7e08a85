export { GrowthScreen as default } from '@/features/growth/presentation/growth_screen';
