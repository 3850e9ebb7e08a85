import { spotlightLine } from './home_feed_text';

export interface SpotlightProject {
  category: string;
  spots: number;
  membersCount: number;
}

export type Spotlight<P> =
  { kind: 'loading' } | { kind: 'empty' } | { kind: 'project'; project: P; line: string };

/**
 * What the feed's project card shows: a skeleton until the list first loads; the first project as
 * the server ordered it (no choice by free places); the "Создай первый проект" card when the list
 * is empty or never loaded.
 */
export function projectSpotlight<P extends SpotlightProject>(
  loaded: readonly P[] | undefined,
  firstLoadRunning: boolean,
): Spotlight<P> {
  if (loaded === undefined && firstLoadRunning) return { kind: 'loading' };
  const first = loaded?.[0];
  if (first === undefined) return { kind: 'empty' };
  return { kind: 'project', project: first, line: spotlightLine(first) };
}
