import { useRouteId } from '@/core/router/use_route_id';

import { ProjectDetailScreen } from './project_detail_screen';
import { ProjectEditScreen } from './project_edit_screen';
import { ProjectFormScreen } from './project_form_screen';
import { ProjectsScreen } from './projects_screen';

export function ProjectsRoute() {
  return <ProjectsScreen />;
}

export function ProjectRoute() {
  const id = useRouteId();
  // A new id is a new page: nothing of the previous project's actions carries over.
  return <ProjectDetailScreen key={id} id={id} />;
}

export function ProjectNewRoute() {
  return <ProjectFormScreen />;
}

export function ProjectEditRoute() {
  const id = useRouteId();
  return <ProjectEditScreen key={id} id={id} />;
}
