/*
 * Pins down the texts that previewOf gives for a conversation row, one case per table entry. The
 * support flag matters only when there is no last message; with one, its kind decides, and only
 * text shows its own body.
 */
import type { ChatConversation, ChatMessage } from '../domain/chat_models';

import { previewOf } from './messages_tab';

const message = (kind: ChatMessage['kind'], body = ''): ChatMessage => ({
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body,
  kind,
  createdAt: new Date(0),
  mediaUrl: null,
  durationSec: null,
  replyToId: null,
  replyTo: null,
  reactions: [],
  readAt: null,
});

const conversation = (lastMessage: ChatMessage | null): ChatConversation => ({
  id: 'c1',
  peer: { id: 'u-dmitry', name: 'Дмитрий', online: false },
  participantIds: ['u-anna', 'u-dmitry'],
  unreadCount: 0,
  blockedByMe: false,
  blockedByPeer: false,
  isSupport: false,
  lastMessage,
});

describe('conversation previews', () => {
  // The voice and photo cases carry the body 'x' to prove that kind wins over body, and the photo
  // case sets support to true to show the flag is then ignored.
  it.each([
    ['none, support', null, true, 'Поддержка и ответы на вопросы'],
    ['none', null, false, 'Нет сообщений'],
    ['voice', message('voice', 'x'), false, 'Голосовое сообщение'],
    ['photo', message('photo', 'x'), true, 'Фото'],
    ['text', message('text', 'Насос положу в корзину'), false, 'Насос положу в корзину'],
  ])('%s', (_name, last, support, text) => {
    expect(previewOf(conversation(last), support)).toBe(text);
  });

  it('no support conversation yet reads as support without messages', () => {
    expect(previewOf(null, true)).toBe('Поддержка и ответы на вопросы');
  });
});
