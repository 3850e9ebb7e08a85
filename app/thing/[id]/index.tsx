export { ThingRoute as default } from '@/features/market/presentation/thing_route';
