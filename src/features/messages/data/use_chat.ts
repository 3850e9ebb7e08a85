import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useRef, useSyncExternalStore } from 'react';

import { authSessionScopeOf, useAuthSessionScope, useCurrentUserId } from '@/core/auth/use_auth';
import { subscribeRealtimeEvents } from '@/core/realtime/realtime_client_holder';
import { useAppServices, type AppServices } from '@/core/services/app_services';
import type { HolderState } from '@/core/state/refreshable_value';

import type { ChatConversation, ChatMessage } from '../domain/chat_models';
import { sameChatHeader } from '../domain/chat_view';

import { ChatApi } from './chat_api';
import { ChatStore, type ConversationsNotifier, type MessagesNotifier } from './chat_repository';

// One ChatStore per session query cache: the cache is made anew for each session scope, so the
// chat state starts over with it, and the store ends itself when its scope ends.
const stores = new WeakMap<QueryClient, ChatStore>();

/** The chat state of the session that `queryClient` belongs to (for code outside React too). */
export function chatStoreFor(queryClient: QueryClient, services: AppServices): ChatStore {
  const { authController, apiClient, realtimeClient } = services;
  const currentScope = () => authSessionScopeOf(authController.getState());
  // A cache kept through the start-up check outlives the signed-out scope it began in.
  const existing = stores.get(queryClient);
  if (existing && existing.scope === currentScope()) return existing;
  const api = new ChatApi(() => apiClient.current);
  const store = new ChatStore({
    scope: currentScope(),
    currentScope,
    api: () => api,
    subscribeEvents: (listener) => subscribeRealtimeEvents(realtimeClient, listener),
  });
  const unsubscribe = authController.subscribe(() => {
    if (currentScope() === store.scope) return;
    unsubscribe();
    store.dispose();
  });
  stores.set(queryClient, store);
  return store;
}

export function useChatStore(): ChatStore {
  // Read so that a change of scope renders again with that scope's store.
  useAuthSessionScope();
  return chatStoreFor(useQueryClient(), useAppServices());
}

/** `conversationsProvider`: loading, the list, or the error of a first load. */
export function useConversations(): HolderState<readonly ChatConversation[]> {
  const notifier = useChatStore().conversations;
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.getState(),
  );
}

/** Whether the conversation list failed its first load (and shows no list). */
export function useConversationsFailed(): boolean {
  const notifier = useChatStore().conversations;
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.getState().status === 'error',
  );
}

/** For `refresh()` and `upsert(conversation)`. */
export function useConversationsNotifier(): ConversationsNotifier {
  return useChatStore().conversations;
}

/**
 * The conversation of `id` for the chat screen, which shows its peer, blocks and kind only: a
 * refresh that changes just its last message or unread count (each new message does) gives the
 * object held before, so the screen does not render again for it.
 */
export function useChatHeaderConversation(id: string): ChatConversation | null {
  const notifier = useChatStore().conversations;
  const held = useRef<ChatConversation | null>(null);
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => {
      const next = notifier.byId(id);
      if (!sameChatHeader(held.current, next)) held.current = next;
      return held.current;
    },
  );
}

/** `unreadCountProvider`: the unread messages of all conversations, 0 until loaded. */
export function useUnreadCount(): number {
  const notifier = useChatStore().conversations;
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.unreadCount,
  );
}

export function useMessagesNotifier(conversationId: string): MessagesNotifier {
  return useChatStore().messages(conversationId);
}

/** `messagesProvider(id)`. */
export function useMessages(conversationId: string): HolderState<readonly ChatMessage[]> {
  const notifier = useMessagesNotifier(conversationId);
  return useSyncExternalStore(
    (listener) => notifier.subscribe(listener),
    () => notifier.getState(),
  );
}

/** `typingProvider(id)`: the peer is typing. */
export function useTyping(conversationId: string): boolean {
  const flag = useChatStore().typing(conversationId);
  return useSyncExternalStore(
    (listener) => flag.subscribe(listener),
    () => flag.getState(),
  );
}

/** `myUserIdProvider`. */
export const useMyUserId = useCurrentUserId;
