import type { PageContext } from '@/core/widgets/overlay/page_context';
import { routeSegment } from '@/core/router/route_segment';

/** What the helper needs of the conversation list. */
export interface LoadedConversations {
  byId(id: string): unknown;
  refresh(): Promise<void>;
}

/** The chat route of a conversation id: trimmed, one segment. */
export function chatHref(conversationId: string): string {
  return `/chat/${routeSegment(conversationId.trim())}`;
}

/**
 * Opens the chat of a conversation the server may have opened just now. One missing from the
 * loaded list is loaded first (the chat screen needs it listed to show its composer); the
 * caller keeps its busy flag until this resolves. Nothing is pushed once the page is gone.
 * Resolves to whether the chat was pushed.
 */
export async function openNewConversation(
  conversationId: string,
  conversations: LoadedConversations,
  page: PageContext,
  push: (href: string) => void,
): Promise<boolean> {
  const id = conversationId.trim();
  if (id === '') return false;
  if (conversations.byId(id) == null) {
    try {
      await conversations.refresh();
    } catch {
      // The chat screen loads the list again itself and shows its own state.
    }
  }
  if (!page.isShown()) return false;
  push(chatHref(id));
  return true;
}
