export const FEED_REFRESH_FAILED = 'Не удалось обновить. Проверь соединение.';

/** What the feed's pull to refresh does, each step bound to the session's holders. */
export interface FeedRefreshSteps {
  invalidatePeopleFeed(): void;
  invalidatePeople(): void;
  invalidateProjects(): void;
  /** Started and not awaited. */
  refreshMyProfile(): void;
  /** The pending loads of the people list and the projects, read after the invalidations. */
  loadPeople(): Promise<unknown>;
  loadProjects(): Promise<unknown>;
  /** Whether the feed is still on screen. */
  isShown(): boolean;
  showSnack(text: string): void;
}

/**
 * Reloads the people and the projects and waits for both (the indicator spins until then); one
 * snack when either failed and the feed is still shown. The garden, the notifications and the
 * day's deed are left alone; the people stack's own list reloads without being awaited.
 */
export async function refreshFeed(steps: FeedRefreshSteps): Promise<void> {
  steps.invalidatePeopleFeed();
  steps.invalidatePeople();
  steps.invalidateProjects();
  steps.refreshMyProfile();
  const outcomes = await Promise.allSettled([steps.loadPeople(), steps.loadProjects()]);
  if (outcomes.some((o) => o.status === 'rejected') && steps.isShown()) {
    steps.showSnack(FEED_REFRESH_FAILED);
  }
}
