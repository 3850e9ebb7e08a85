// Typed client of the projects' test controls (loopback only).
import { controlCaller } from './control_call';

export interface ProjectsControl {
  apply(projectId: string, email: string): Promise<void>;
  /**
   * Sets the user's membership to the given status, or removes it with "none". A user with no
   * request yet gets one.
   */
  decide(
    projectId: string,
    email: string,
    status: 'accepted' | 'declined' | 'pending' | 'none',
  ): Promise<void>;
  /**
   * Leaving out the reason clears an earlier one, as the server stores null for it.
   */
  moderate(projectId: string, status: string, reason?: string): Promise<void>;
  /**
   * Shares the "/seed" endpoint with seedMembers; the presence of a project id in the body decides
   * whether projects or applicants are added.
   */
  seedProjects(count: number): Promise<void>;
  seedMembers(projectId: string, members: number): Promise<void>;
  /**
   * Includes writes that were refused after being recorded, not only successful ones.
   */
  bodies(): Promise<{ method: string; path: string; body: unknown }[]>;
}

export function projectsControl(origin: string): ProjectsControl {
  const call = controlCaller(origin, '/projects', 'projects control');
  return {
    apply: (projectId, email) => call('POST', '/apply', { projectId, email }),
    decide: (projectId, email, status) => call('POST', '/decide', { projectId, email, status }),
    moderate: (projectId, status, reason) =>
      call('POST', '/moderate', { projectId, status, reason }),
    seedProjects: (count) => call('POST', '/seed', { count }),
    seedMembers: (projectId, members) => call('POST', '/seed', { projectId, members }),
    bodies: () => call('GET', '/bodies'),
  };
}
