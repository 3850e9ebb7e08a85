// Typed client of the groups' test controls (loopback only).
import { controlCaller } from './control_call';

export interface GroupsControl {
  /**
   * Without a `reason` the route stores null, which drops an earlier one.
   */
  moderate(groupId: string, status: string, reason?: string): Promise<void>;
  seedGroups(count: number): Promise<void>;
  /**
   * Uses the same path as seedGroups; the presence of `groupId` makes the route add events instead
   * of groups.
   */
  seedEvents(groupId: string, events: number): Promise<void>;
  /**
   * In order of arrival; a create or edit refused for a bad field is listed too.
   */
  bodies(): Promise<{ method: string; path: string; body: unknown }[]>;
}

export function groupsControl(origin: string): GroupsControl {
  const call = controlCaller(origin, '/groups', 'groups control');
  return {
    moderate: (groupId, status, reason) => call('POST', '/moderate', { groupId, status, reason }),
    seedGroups: (count) => call('POST', '/seed', { count }),
    seedEvents: (groupId, events) => call('POST', '/seed', { groupId, events }),
    bodies: () => call('GET', '/bodies'),
  };
}
