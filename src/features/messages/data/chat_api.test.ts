/*
 * Runs ChatApi against a real axios client whose adapter is faked, so paths, bodies and error
 * handling go through axios while nothing leaves the process. Each test fixes the reply, calls one
 * or more methods, then compares the recorded requests or the parsed result. The two fixtures are
 * minimal server replies that the parsers accept.
 */
import { create } from 'axios';

import {
  fakeHttpAdapter,
  type FakeReply,
  type SeenRequest,
} from '@/core/network/fake_http_adapter';
import { ParseError } from '@/core/network/json_reader';

import { ChatApi } from './chat_api';

const message = {
  id: 'm1',
  conversationId: 'c1',
  senderId: 'u-anna',
  body: 'Привет',
  kind: 'text',
  createdAt: '2026-03-05T10:00:00Z',
};
const conversation = {
  id: 'c1',
  peer: { id: 'u-dmitry', name: 'Дмитрий' },
  participantIds: ['u-anna', 'u-dmitry'],
  createdAt: '2026-03-01T09:00:00Z',
};

/**
 * A fixed reply is wrapped into a function, so the adapter always gets one form; pass a function
 * when the reply depends on the request. The returned seen array lists the requests in the order
 * they were sent.
 */
function apiAnswering(answer: FakeReply | ((request: SeenRequest) => FakeReply)) {
  const fake = fakeHttpAdapter(typeof answer === 'function' ? answer : () => answer);
  const client = create({ baseURL: 'https://api.zivava.test/api', adapter: fake.adapter });
  return { api: new ChatApi(() => client), seen: fake.seen };
}

describe('ChatApi', () => {
  // The photo row passes replyToId as null and expects no such key, and both media rows expect an
  // empty body string. toEqual compares the whole object, so an extra key with a value would fail
  // the row.
  it.each([
    ['a text', { body: 'Привет' }, { body: 'Привет', kind: 'text' }],
    ['a reply', { body: 'Да', replyToId: 'm0' }, { body: 'Да', kind: 'text', replyToId: 'm0' }],
    [
      'a photo',
      { kind: 'photo', mediaUrl: '/uploads/p.jpg', replyToId: null },
      { body: '', kind: 'photo', mediaUrl: '/uploads/p.jpg' },
    ],
    [
      'a voice note',
      { kind: 'voice', mediaUrl: '/uploads/v.m4a', durationSec: 7 },
      { body: '', kind: 'voice', mediaUrl: '/uploads/v.m4a', durationSec: 7 },
    ],
  ] as const)('sends %s with exactly its keys', async (_name, options, body) => {
    const { api, seen } = apiAnswering({ status: 201, data: message });
    await expect(api.sendMessage('c1', options)).resolves.toMatchObject({ id: 'm1' });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/chat/conversations/c1/messages' });
    expect(seen[0].data).toEqual(body);
  });

  it('puts every id into its path as one encoded segment', async () => {
    // The list call needs an array to parse and the reaction needs a message, so the reply depends
    // on the method. markRead gets the message too and ignores it.
    const { api, seen } = apiAnswering(({ method }) =>
      method === 'GET' ? { status: 200, data: [] } : { status: 200, data: message },
    );
    // The slash in "../admin" becomes %2F, so the id cannot climb out of its place in the path. A
    // bare ".." holds nothing that encoding would change, so it is rejected with a TypeError
    // instead. The expected url list has three entries for four calls, which shows that the
    // rejected one sent no request.
    await api.listMessages('../admin');
    await api.react('c/1', 'm?x=1', '👍');
    await api.markRead('c 1');
    await expect(api.listMessages('..')).rejects.toThrow(TypeError);
    expect(seen.map((r) => r.url)).toEqual([
      '/chat/conversations/..%2Fadmin/messages',
      '/chat/conversations/c%2F1/messages/m%3Fx%3D1/react',
      '/chat/conversations/c%201/read',
    ]);
    expect(seen[1].data).toEqual({ emoji: '👍' });
  });

  it.each([
    [true, '/chat/conversations/c1/block'],
    [false, '/chat/conversations/c1/unblock'],
  ])('setBlock(%s) posts to %s without a body', async (block, url) => {
    const { api, seen } = apiAnswering({
      status: 200,
      data: { ...conversation, blockedByMe: block },
    });
    // The flag comes from the parsed reply, not from the argument, so the reply here has to carry
    // the matching value.
    expect((await api.setBlock('c1', block)).blockedByMe).toBe(block);
    expect(seen[0]).toMatchObject({ method: 'POST', url, data: undefined });
  });

  it('opens a conversation with a person and the support chat with a topic', async () => {
    const { api, seen } = apiAnswering({ status: 200, data: conversation });
    await api.openConversation('u-dmitry');
    await api.openSupport('Апелляция');
    expect(seen.map((r) => [r.url, r.data])).toEqual([
      ['/chat/conversations', { peerId: 'u-dmitry' }],
      ['/support/open', { topic: 'Апелляция' }],
    ]);
  });

  // A null body counts as an empty list. Object replies are stricter, as the sendMessage test with
  // a null reply shows.
  it.each([
    ['null', null, []],
    ['an empty list', [], []],
  ])('lists conversations from a %s body', async (_name, data, expected) => {
    const { api } = apiAnswering({ status: 200, data });
    await expect(api.listConversations()).resolves.toEqual(expected);
  });

  // One bad element fails the whole list; the good conversation beside it is not returned on its
  // own.
  it.each([
    ['an object', { conversations: [] }],
    ['a list with one bad element', [conversation, { id: 'c2' }]],
    ['a list with a text element', ['c1']],
  ])('fails the list on %s', async (_name, data) => {
    const { api } = apiAnswering({ status: 200, data });
    await expect(api.listConversations()).rejects.toThrow(ParseError);
  });

  it('fails an object reply that is null', async () => {
    const { api } = apiAnswering({ status: 200, data: null });
    await expect(api.sendMessage('c1', { body: 'x' })).rejects.toThrow(ParseError);
  });

  // axios rejects on status 403, and the caller gets that error with its response, so the server's
  // message stays readable.
  it('passes the server failure on unchanged', async () => {
    const { api } = apiAnswering({ status: 403, data: { message: 'Переписка недоступна' } });
    await expect(api.sendMessage('c1', { body: 'x' })).rejects.toMatchObject({
      response: { status: 403, data: { message: 'Переписка недоступна' } },
    });
  });

  it('clears the history with DELETE and ignores the reply', async () => {
    const { api, seen } = apiAnswering({ status: 204 });
    await api.clearHistory('c1');
    expect(seen[0]).toMatchObject({ method: 'DELETE', url: '/chat/conversations/c1/messages' });
  });

  // Only "voice" gives a voice result; a reply without a kind is read as a photo.
  it.each([
    ['"voice"', { url: '/uploads/v.m4a', kind: 'voice' }, 'voice'],
    ['"photo"', { url: '/uploads/p.jpg', kind: 'photo' }, 'photo'],
    ['no kind', { url: '/uploads/p.jpg' }, 'photo'],
  ])('reads an upload reply with %s', async (_name, data, kind) => {
    const { api, seen } = apiAnswering({ status: 201, data });
    const file = { uri: 'file:///tmp/voice_1.m4a', name: 'voice.m4a', type: 'audio/mp4' };
    await expect(api.uploadMedia(file)).resolves.toEqual({ url: data.url, kind });
    expect(seen[0]).toMatchObject({ method: 'POST', url: '/media' });
  });

  it('fails an upload reply without url', async () => {
    const { api } = apiAnswering({ status: 201, data: { kind: 'voice' } });
    await expect(
      api.uploadMedia({ uri: 'file:///tmp/a.jpg', name: 'a.jpg', type: 'image/jpeg' }),
    ).rejects.toThrow();
  });
});
