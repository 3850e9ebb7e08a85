import { useCallback } from 'react';

import type { ChatConversation } from '@/features/messages/domain/chat_models';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { useChatApi } from '@/features/messages/data/use_chat_api';

/**
 * Opens (or creates) the one-to-one conversation with a person and lists it at once, so the
 * messages tab and the chat screen know it before anything reloads.
 */
export function useOpenConversation(): (peerId: string) => Promise<ChatConversation> {
  const api = useChatApi();
  const conversations = useConversationsNotifier();
  return useCallback(
    async (peerId: string) => {
      const conversation = await api.openConversation(peerId);
      conversations.upsert(conversation);
      return conversation;
    },
    [api, conversations],
  );
}

export { chatHref } from '@/features/messages/data/open_new_conversation';
