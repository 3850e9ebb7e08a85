import { DrivenMessagingClient } from './driven_messaging_client';
import type { MessagingAdapter } from './messaging_adapter';

// The web has no push: permission is refused, so nothing is registered. The
// end-to-end build's hook drives this same client.
export function createMessagingClient(): MessagingAdapter {
  return new DrivenMessagingClient({ permission: 'denied' }) satisfies MessagingAdapter;
}
