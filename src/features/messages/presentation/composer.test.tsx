/*
 * Renders the composer inside a small stateful parent and checks what taps, typing and uploads
 * lead to. The parent owns the text and clears it on send, which is what swaps the send button for
 * the microphone under the user's finger. Time comes from a mocked clock that the tests move by
 * hand, so gaps between taps are exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VoiceRecorderAdapter } from '../data/voice_recording';

import { Composer, type ComposerProps } from './composer';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/**
 * Shared by the mocked Date.now and the tests; it is reset before each test so one test's shifts
 * do not leak into the next.
 */
let now = 1_000_000;
beforeEach(() => {
  now = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

/** The composer as the chat screen holds it: sending clears the field. */
function Chat(props: Partial<ComposerProps> & { sent: string[] }) {
  // The spread of props comes last in the Composer below, so a test can override a default such as
  // sending.
  const [text, setText] = useState('');
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Composer
        text={text}
        onChangeText={setText}
        sending={false}
        replyTo={null}
        onCancelReply={() => {}}
        onSend={() => {
          props.sent.push(text);
          setText('');
        }}
        onVoice={() => {}}
        {...props}
      />
    </SafeAreaProvider>
  );
}

const recorder = (): VoiceRecorderAdapter => ({
  start: jest.fn(async () => true),
  stop: async () => null,
  cancel: async () => {},
  dispose: async () => {},
});

it('takes the second tap of a double tap on send for no recording, and a later tap records', async () => {
  const sent: string[] = [];
  const createRecorder = jest.fn(recorder);
  render(<Chat sent={sent} createRecorder={createRecorder} />);
  fireEvent.changeText(screen.getByTestId('composer-input'), 'Привет');
  fireEvent.press(screen.getByTestId('composer-send'));
  // The microphone now stands where the send button was; 120 ms after the send its tap must be
  // ignored.
  now += 120;
  fireEvent.press(screen.getByTestId('composer-mic'));
  expect(sent).toEqual(['Привет']);
  expect(createRecorder).not.toHaveBeenCalled();
  // 120 + 400 puts this tap 520 ms after the send, late enough to count as a deliberate one.
  now += 400;
  await act(async () => fireEvent.press(screen.getByTestId('composer-mic')));
  expect(createRecorder).toHaveBeenCalledTimes(1);
  await screen.findByTestId('recording-bar');
});

it('sends the text from the keyboard while a photo or voice note uploads', () => {
  const sent: string[] = [];
  render(<Chat sent={sent} sending />);
  fireEvent.changeText(screen.getByTestId('composer-input'), 'Пока грузится');
  // The spinner holds the button's place even though the field has text, so the keyboard is the
  // remaining way to send.
  expect(screen.queryByTestId('composer-send')).toBeNull();
  fireEvent(screen.getByTestId('composer-input'), 'submitEditing');
  expect(sent).toEqual(['Пока грузится']);
});

it('offers a kept voice note to send again or delete, by name, and not while it is being sent', () => {
  const resend = jest.fn();
  const remove = jest.fn();
  const { rerender } = render(
    <Chat
      sent={[]}
      keptNotes={[{ id: 7, durationSec: 65, retrying: false }]}
      onResendNote={resend}
      onDeleteNote={remove}
    />,
  );
  expect(screen.getByTestId('voice-kept')).toHaveTextContent(/Голосовое не отправлено.*1:05/);
  fireEvent.press(screen.getByRole('button', { name: 'Отправить голосовое снова' }));
  fireEvent.press(screen.getByRole('button', { name: 'Удалить голосовое' }));
  expect(resend).toHaveBeenCalledWith(7);
  expect(remove).toHaveBeenCalledWith(7);
  // The same note, now retrying, must lose its buttons so it cannot be sent twice.
  rerender(<Chat sent={[]} keptNotes={[{ id: 7, durationSec: 65, retrying: true }]} />);
  expect(screen.queryByRole('button', { name: 'Отправить голосовое снова' })).toBeNull();
});
