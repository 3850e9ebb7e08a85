export { ThingEditRoute as default } from '@/features/market/presentation/thing_edit_route';
