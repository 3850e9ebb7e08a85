/*
 * Checks who owns a voice player: one note has one player, which is released with its bubble. The
 * notes are drawn through MessageItem, so the keying that separates recycled cells is tested too.
 * Cache and player factory are mocked; each created MockPlayer lands in mockPlayers, where a test
 * can move its position and see whether it was removed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppServicesProvider } from '@/app/services';
import { createTestAppServices } from '@/app/test_app_services';

import type { ChatMessage } from '../domain/chat_models';

import { MessageItem } from './message_bubble';

/** A player that a test drives: it reports what it was told through its status listener. */
class MockPlayer {
  /**
   * Loaded from the start, so the bubble's wait for the file to open ends at once.
   */
  isLoaded = true;
  playing = false;
  duration = 10;
  currentTime = 0;
  removed = false;
  private readonly listeners: ((status: unknown) => void)[] = [];

  constructor(readonly file: string) {}

  addListener(_event: string, listener: (status: unknown) => void) {
    this.listeners.push(listener);
    return { remove: () => {} };
  }
  play() {
    this.playing = true;
    this.report();
  }
  pause() {
    this.playing = false;
    this.report();
  }
  /**
   * Moves the position without a report; the bubble learns of it with the next one.
   */
  async seekTo(seconds: number) {
    this.currentTime = seconds;
  }
  remove() {
    this.removed = true;
  }
  /**
   * Play and pause report by themselves. After setting currentTime by hand, a test must call this
   * for the bubble to notice.
   */
  report() {
    for (const listener of this.listeners) {
      listener({
        isLoaded: true,
        playing: this.playing,
        currentTime: this.currentTime,
        duration: this.duration,
        didJustFinish: false,
      });
    }
  }
}

const mockPlayers: MockPlayer[] = [];
/**
 * Replaceable per test: the cache mock looks it up on each call, so a test can hold the file back.
 */
let mockFileFor: (url: string) => Promise<string> = async (url) => `file://${url}`;

jest.mock('../data/voice_player', () => ({
  createVoicePlayer: async (file: string) => {
    const player = new MockPlayer(file);
    mockPlayers.push(player);
    return player;
  },
}));
// Nothing is downloaded here, because fileFor ignores the download function it is given.
jest.mock('../data/voice_cache', () => ({
  voiceCache: {
    fileFor: (url: string) => mockFileFor(url),
    store: async () => {},
    forget: async () => {},
  },
}));

const voice = (id: string, mediaUrl: string): ChatMessage => ({
  id,
  conversationId: 'c1',
  senderId: 'u-dmitry',
  body: '',
  kind: 'voice',
  createdAt: new Date('2026-03-05T10:00:00Z'),
  mediaUrl,
  durationSec: 10,
  replyToId: null,
  replyTo: null,
  reactions: [],
  readAt: null,
});

const services = createTestAppServices();
/**
 * Draws at the same place in the tree each time, so a rerender with another message acts like a
 * list reusing its cell.
 */
const cell = (message: ChatMessage) => (
  <AppServicesProvider services={services}>
    <MessageItem message={message} mine={false} maxWidth={300} onLongPress={() => {}} />
  </AppServicesProvider>
);
/**
 * The width is set inline on top of the base style, hence the flattening.
 */
const progress = () => StyleSheet.flatten(screen.getByTestId('voice-progress').props.style).width;
/**
 * Waits one timer turn inside act, so the chain of promises behind a tap can finish and its state
 * updates are applied.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  mockPlayers.length = 0;
  mockFileFor = async (url) => `file://${url}`;
});

it('keeps a player and its progress with its note when the list reuses the cell for another', async () => {
  render(cell(voice('v1', '/uploads/one.m4a')));
  fireEvent.press(screen.getByLabelText('Слушать'));
  await flush();
  const first = mockPlayers[0];
  // 5 of 10 seconds played, which gives the 50% expected below.
  act(() => {
    first.currentTime = 5;
    first.report();
  });
  fireEvent.press(screen.getByLabelText('Пауза'));
  expect(progress()).toBe('50%');

  // A different message id and URL must give a fresh bubble: progress back at 0% and the first
  // player released, not carried over.
  screen.rerender(cell(voice('v2', '/uploads/two.m4a')));
  expect(progress()).toBe('0%');
  expect(first.removed).toBe(true);
  fireEvent.press(screen.getByLabelText('Слушать'));
  await flush();
  expect(mockPlayers.map((p) => p.file)).toEqual([
    'file:///uploads/one.m4a',
    'file:///uploads/two.m4a',
  ]);
  expect(first.playing).toBe(false);
  expect(mockPlayers[1].playing).toBe(true);
});

it('opens one player for taps while the note loads, and releases it when the bubble goes', async () => {
  // Collects the resolver of every file request, so a second tap that got through would show up as
  // a second player.
  const waiting: ((file: string) => void)[] = [];
  mockFileFor = () => new Promise((resolve) => waiting.push(resolve));
  render(cell(voice('v1', '/uploads/one.m4a')));
  fireEvent.press(screen.getByLabelText('Слушать'));
  // The label still reads as play while loading, so the second tap reaches the same button.
  fireEvent.press(screen.getByLabelText('Слушать'));
  await flush();
  for (const arrive of waiting) arrive('file:///uploads/one.m4a');
  await flush();
  expect(mockPlayers).toHaveLength(1);
  expect(mockPlayers[0].playing).toBe(true);
  // Releasing is the job of the bubble's unmount cleanup.
  screen.unmount();
  expect(mockPlayers.every((p) => p.removed)).toBe(true);
});
