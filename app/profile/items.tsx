export { MyEntitiesScreen as default } from '@/features/profile/presentation/my_entities_screen';
