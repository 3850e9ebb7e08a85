// Typed client of the projects' test controls (loopback only).
export interface ProjectsControl {
  apply(projectId: string, email: string): Promise<void>;
  decide(
    projectId: string,
    email: string,
    status: 'accepted' | 'declined' | 'pending' | 'none',
  ): Promise<void>;
  moderate(projectId: string, status: string, reason?: string): Promise<void>;
  seedProjects(count: number): Promise<void>;
  seedMembers(projectId: string, members: number): Promise<void>;
  bodies(): Promise<{ method: string; path: string; body: unknown }[]>;
}

export function projectsControl(origin: string): ProjectsControl {
  const base = `${origin.replace(/\/$/, '')}/__control/projects`;
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`projects control ${path}: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }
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
