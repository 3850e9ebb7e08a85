export { FrozenRoute as default } from '@/features/auth/presentation/frozen_route';
