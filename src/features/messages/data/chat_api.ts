import type { AxiosInstance } from 'axios';

import { resolveZivavaMediaUrl } from '@/core/media/media_url';
import { uploadMedia as postMedia } from '@/core/media/photo_upload_file';
import type { MediaUploadFile } from '@/core/media/photo_picker_adapter';
import { apiPath } from '@/core/network/api_path';
import { asJsonObject } from '@/core/network/json_reader';

import {
  parseChatConversation,
  parseChatMessage,
  parseList,
  type ChatConversation,
  type ChatMessage,
  type MsgKind,
} from '../domain/chat_models';

/** The bytes of a voice note from the app's own media (with the session's bearer). */
export async function downloadVoiceNote(client: AxiosInstance, url: string): Promise<ArrayBuffer> {
  const reply = await client.get<ArrayBuffer>(resolveZivavaMediaUrl(url), {
    responseType: 'arraybuffer',
  });
  return reply.data;
}

/** The reply of a chat media upload. */
export interface UploadResult {
  readonly url: string;
  readonly kind: MsgKind;
}

export interface SendMessageOptions {
  body?: string;
  kind?: MsgKind;
  mediaUrl?: string | null;
  durationSec?: number | null;
  replyToId?: string | null;
}

/** Exactly the keys the server expects: "body" and "kind" always, the rest only when given. */
export function sendMessageBody(options: SendMessageOptions): Record<string, unknown> {
  const body: Record<string, unknown> = {
    body: options.body ?? '',
    kind: options.kind ?? 'text',
  };
  if (options.mediaUrl != null) body.mediaUrl = options.mediaUrl;
  if (options.durationSec != null) body.durationSec = options.durationSec;
  if (options.replyToId != null) body.replyToId = options.replyToId;
  return body;
}

/**
 * Every chat request of the app. Reads the REST client at each call, so it follows the client's
 * rebuilds; failures of the client and ParseErrors of a bad reply reach the caller unchanged.
 */
export class ChatApi {
  constructor(private readonly client: () => AxiosInstance) {}

  async listConversations(): Promise<ChatConversation[]> {
    const reply = await this.client().get<unknown>('/chat/conversations');
    return parseList(reply.data, 'conversations', parseChatConversation);
  }

  /** The conversation with that person, existing or new. */
  async openConversation(peerId: string): Promise<ChatConversation> {
    const reply = await this.client().post<unknown>('/chat/conversations', { peerId });
    return parseChatConversation(asJsonObject(reply.data, 'conversation'));
  }

  async setBlock(id: string, block: boolean): Promise<ChatConversation> {
    const path = block
      ? apiPath`/chat/conversations/${id}/block`
      : apiPath`/chat/conversations/${id}/unblock`;
    const reply = await this.client().post<unknown>(path);
    return parseChatConversation(asJsonObject(reply.data, 'conversation'));
  }

  async openSupport(topic: string): Promise<ChatConversation> {
    const reply = await this.client().post<unknown>('/support/open', { topic });
    return parseChatConversation(asJsonObject(reply.data, 'conversation'));
  }

  async listMessages(id: string): Promise<ChatMessage[]> {
    const reply = await this.client().get<unknown>(apiPath`/chat/conversations/${id}/messages`);
    return parseList(reply.data, 'messages', parseChatMessage);
  }

  async sendMessage(id: string, options: SendMessageOptions = {}): Promise<ChatMessage> {
    const reply = await this.client().post<unknown>(
      apiPath`/chat/conversations/${id}/messages`,
      sendMessageBody(options),
    );
    return parseChatMessage(asJsonObject(reply.data, 'message'));
  }

  /** The empty emoji removes the caller's reaction. */
  async react(id: string, messageId: string, emoji: string): Promise<ChatMessage> {
    const reply = await this.client().post<unknown>(
      apiPath`/chat/conversations/${id}/messages/${messageId}/react`,
      { emoji },
    );
    return parseChatMessage(asJsonObject(reply.data, 'message'));
  }

  async clearHistory(id: string): Promise<void> {
    await this.client().delete(apiPath`/chat/conversations/${id}/messages`);
  }

  async markRead(id: string): Promise<void> {
    await this.client().post(apiPath`/chat/conversations/${id}/read`);
  }

  /** POST "/media" with the one part "file"; a reply without "url" fails. */
  async uploadMedia(file: MediaUploadFile): Promise<UploadResult> {
    const reply = await postMedia(this.client(), file);
    return { url: reply.url, kind: reply.kind === 'voice' ? 'voice' : 'photo' };
  }
}
