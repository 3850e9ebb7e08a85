// Connections between seeded people, in every state; u-anna has some of each.
import type { DevApiState } from './state';

const HOUR = 60 * 60 * 1000;

export interface ConnectionRecord {
  id: string;
  fromUserId: string;
  toUserId: string;
  status: 'pending' | 'accepted' | 'declined';
  createdAt: string;
}

export interface ConnectionsState {
  connections: ConnectionRecord[];
  nextId: number;
}

const SEED: [string, string, ConnectionRecord['status'], number][] = [
  // anna: two waiting for her answer, two accepted (one each way), one sent and waiting,
  // one sent and declined, and one she declined (shown nowhere).
  ['u-olga', 'u-anna', 'pending', 3],
  ['u-ksenia', 'u-anna', 'pending', 20],
  ['u-anna', 'u-dmitry', 'accepted', 24 * 12],
  ['u-elena', 'u-anna', 'accepted', 24 * 30],
  ['u-anna', 'u-sergey', 'pending', 24 * 2],
  ['u-anna', 'u-pavel', 'declined', 24 * 9],
  ['u-roman', 'u-anna', 'declined', 24 * 5],
  ['u-dmitry', 'u-olga', 'accepted', 24 * 40],
  ['u-irina', 'u-sergey', 'accepted', 24 * 15],
  ['u-artem', 'u-natalia', 'pending', 24],
];

export function connectionsState(state: DevApiState): ConnectionsState {
  return state.feature('connections', () => {
    const now = Date.now();
    return {
      connections: SEED.map(([fromUserId, toUserId, status, hoursAgo], i) => ({
        id: `c-${i + 1}`,
        fromUserId,
        toUserId,
        status,
        createdAt: new Date(now - hoursAgo * HOUR).toISOString(),
      })),
      nextId: 100,
    };
  });
}
