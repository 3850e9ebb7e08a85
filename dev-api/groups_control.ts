// Typed client of the groups' test controls (loopback only).
export interface GroupsControl {
  moderate(groupId: string, status: string, reason?: string): Promise<void>;
  seedGroups(count: number): Promise<void>;
  seedEvents(groupId: string, events: number): Promise<void>;
  bodies(): Promise<{ method: string; path: string; body: unknown }[]>;
}

export function groupsControl(origin: string): GroupsControl {
  const base = `${origin.replace(/\/$/, '')}/__control/groups`;
  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${base}${path}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`groups control ${path}: ${response.status} ${text}`);
    return (text === '' ? undefined : JSON.parse(text)) as T;
  }
  return {
    moderate: (groupId, status, reason) => call('POST', '/moderate', { groupId, status, reason }),
    seedGroups: (count) => call('POST', '/seed', { count }),
    seedEvents: (groupId, events) => call('POST', '/seed', { groupId, events }),
    bodies: () => call('GET', '/bodies'),
  };
}
