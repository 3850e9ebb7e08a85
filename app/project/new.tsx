export { ProjectNewRoute as default } from '@/features/projects/presentation/project_routes';
