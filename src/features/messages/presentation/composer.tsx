/*
 * Draws the bottom of the chat and turns taps and keys into callbacks, while the parent keeps the
 * text, the reply and the kept notes. The send button, the keyboard's submit and Enter on the web
 * share one send function, which also notes the time so that a quick second tap does not start a
 * recording. Voice recording is run by a VoiceSession that lives as long as the component; it
 * reports its state back, and that state decides whether the text row or the recording bar is
 * shown. The parent must clear the text after a send, since nothing here does.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { animationsDisabledNow } from '@/core/widgets/animations_disabled';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { showFloatingMessage } from '@/core/widgets/snack';

import type { ChatMessage } from '../domain/chat_models';
import {
  formatDuration,
  isSecondTapOfSend,
  previewText,
  trailingControl,
} from '../domain/chat_view';
import { createVoiceRecorder } from '../data/voice_recorder';
import type { VoiceRecorderAdapter, VoiceRecording } from '../data/voice_recording';

import { VoiceSession } from './voice_session';

export const NO_MICROPHONE = 'Нет доступа к микрофону';

/** A voice note that failed to go out, kept until it is sent again or deleted. */
export interface KeptNoteView {
  /**
   * Handed back to onResendNote and onDeleteNote, and used as the React key, so it must be unique
   * among the kept notes.
   */
  id: number;
  durationSec: number;
  /** Being sent again now. */
  retrying: boolean;
}

/**
 * Optional callbacks also shape the bar: without onAttach there is no attach button, and whether
 * onVoice is given is passed to the choice of the trailing control.
 */
export interface ComposerProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * True while an upload runs. It replaces the trailing button with a spinner but does not block
   * sending text by the keyboard.
   */
  sending: boolean;
  replyTo: ChatMessage | null;
  onCancelReply: () => void;
  onSend: () => void;
  onVoice?: (durationSec: number, recording: VoiceRecording) => void;
  onAttach?: () => void;
  keptNotes?: readonly KeptNoteView[];
  onResendNote?: (id: number) => void;
  onDeleteNote?: (id: number) => void;
  /** Tests hand in a recorder they drive. */
  createRecorder?: () => VoiceRecorderAdapter;
}

/**
 * A dim button changes its colours only; what makes it inert is leaving out onTap, which reaches
 * Pressable as null. The two are set separately, so a caller that wants a disabled look and no
 * action must do both.
 */
function CircleButton({
  icon,
  onTap,
  dim = false,
  label,
  testID,
}: {
  icon: IconName;
  onTap?: () => void;
  dim?: boolean;
  label: string;
  testID: string;
}) {
  return (
    <Pressable onTap={onTap ?? null} semanticLabel={label} testID={testID}>
      <View
        style={[
          styles.circle,
          { backgroundColor: dim ? Palette.paleGreenGrey : Palette.brandGreen },
        ]}
      >
        <Icon name={icon} size={22} color={dim ? Palette.mutedText : Palette.forestInk} />
      </View>
    </Pressable>
  );
}

/**
 * While the note is being sent again a spinner replaces both buttons, so it can be neither resent
 * nor deleted in the meantime. The spinner's slot is 84 wide, the same as two 38 wide buttons with
 * the 8 gap between them, so the text beside it does not shift.
 */
function KeptNote({
  note,
  onResend,
  onDelete,
}: {
  note: KeptNoteView;
  onResend?: (id: number) => void;
  onDelete?: (id: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.kept} testID="voice-kept">
      <Icon name="mic_rounded" size={20} color={Palette.errorRed} />
      <View style={styles.keptText}>
        <Text style={[theme.text.labelSmall, { color: Palette.errorRed }]}>
          Голосовое не отправлено
        </Text>
        <Text style={[theme.text.bodySmall, { color: Palette.textInk }]}>
          {formatDuration(note.durationSec)}
        </Text>
      </View>
      {note.retrying ? (
        <View style={styles.keptSlot}>
          <ActivityIndicator color={Palette.deepGreen} />
        </View>
      ) : (
        <>
          <Pressable
            onTap={() => onDelete?.(note.id)}
            semanticLabel="Удалить голосовое"
            testID="voice-kept-delete"
          >
            <View style={[styles.keptButton, { backgroundColor: Palette.paleGreenGrey }]}>
              <Icon name="delete_rounded" size={20} color={Palette.errorRed} />
            </View>
          </Pressable>
          <Pressable
            onTap={() => onResend?.(note.id)}
            semanticLabel="Отправить голосовое снова"
            testID="voice-kept-send"
          >
            <View style={[styles.keptButton, { backgroundColor: Palette.brandGreen }]}>
              <Icon name="refresh_rounded" size={20} color={Palette.forestInk} />
            </View>
          </Pressable>
        </>
      )}
    </View>
  );
}

function PulsingDot() {
  // The initialiser form creates the animated value once; a new value on each render would restart
  // the pulse every time the elapsed time changes.
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // With animations off the dot stays at its starting opacity of 1, fully visible.
    if (animationsDisabledNow()) return;
    // One pulse fades from 1 to 0.4 and back, 900 ms each way. It ends where it began, so the loop
    // repeats without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: 900, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: 900, useNativeDriver: true }),
      ]),
    );
    loop.start();
    // The dot unmounts as soon as recording ends, and the endless loop has to be stopped with it.
    return () => loop.stop();
  }, [opacity]);
  return <Animated.View style={[styles.pulse, { opacity }]} />;
}

/** The bottom of an open chat: reply strip, text field, attach, send or microphone, recording bar. */
export function Composer(props: ComposerProps) {
  // The rest of the props, such as keptNotes and createRecorder, are read from props directly
  // where they are used.
  const { text, onChangeText, sending, replyTo, onCancelReply, onSend, onVoice, onAttach } = props;
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Both values are copies of the session's state, written only by its onState callback. To start
  // or end a recording, call the session rather than these setters, or the bar and the recorder
  // would disagree.
  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  // Created once per mount, so a recording survives re-renders. For the same reason createRecorder
  // is read on the first render only; passing a different one later has no effect.
  const [session] = useState(
    () =>
      new VoiceSession({
        createRecorder: props.createRecorder ?? createVoiceRecorder,
        onState: (state) => {
          setRecording(state.recording);
          setElapsed(state.elapsed);
        },
        // A refused microphone shows up as a floating message, and the text row stays in place.
        onNoMicrophone: () => showFloatingMessage(NO_MICROPHONE),
      }),
  );
  // Runs after every render, having no dependency list on purpose: the session outlives renders,
  // and without this it would go on calling the onVoice of an earlier render, with whatever values
  // that closure held. A missing onVoice is passed as null.
  useEffect(() => {
    session.setOnRecorded(onVoice ?? null);
  });
  // Leaving the chat disposes of the session, so that it does not outlive the screen that shows
  // it.
  useEffect(() => () => session.dispose(), [session]);

  // A ref and not state, because the time affects no drawing and the tap handler needs the newest
  // value at once. It is null until the first send.
  const lastSendAt = useRef<number | null>(null);
  // Every way of sending goes through here, so the time is noted for the keyboard as well as for
  // the button. Empty text is not filtered out here: a submit from the keyboard calls onSend
  // whatever the field holds, and the parent has to cope with that.
  const send = () => {
    lastSendAt.current = Date.now();
    onSend();
  };
  const startRecording = () => {
    // Sending clears the field, which puts the microphone in the send button's place, so the
    // second tap of a double tap lands on it. For a send at 1,000,000 ms, a tap at 1,000,120 is
    // dropped here, while one at 1,000,520 goes on to record.
    if (isSecondTapOfSend(lastSendAt.current, Date.now())) return;
    void session.start();
  };
  // A hardware keyboard's Enter sends on the web (Shift+Enter breaks the line); the phone's
  // multi-line keyboard keeps its Enter for new lines and submits where it offers an action.
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The browser's key event carries these two fields, but React Native's type does not list
    // them; they are optional because other platforms may leave them out.
    const key = event.nativeEvent as TextInputKeyPressEventData & {
      shiftKey?: boolean;
      isComposing?: boolean;
    };
    // Enter during composition confirms a candidate in an input method, as when typing Japanese,
    // and must not send the half-written message.
    if (key.key !== 'Enter' || key.shiftKey || key.isComposing) return;
    // Keeps the browser from also putting a line break into the multi-line field, which would
    // otherwise be left behind after the send.
    event.preventDefault();
    send();
  };

  // The choice depends on the upload, the text and whether voice notes are accepted. An upload
  // wins over typed text: the spinner is shown even with a message ready in the field.
  const control = trailingControl(sending, text, onVoice != null);
  let trailing;
  if (control === 'spinner') {
    trailing = (
      <View style={styles.circleSlot} testID="composer-sending">
        <ActivityIndicator color={Palette.deepGreen} accessibilityLabel="Загрузка" />
      </View>
    );
  } else if (control === 'send') {
    trailing = (
      <CircleButton
        icon="arrow_upward_rounded"
        onTap={send}
        label="Отправить"
        testID="composer-send"
      />
    );
  } else if (control === 'dim-send') {
    // No onTap is passed, so the button is only a greyed placeholder. It keeps the label and
    // testID of the live one, so finding composer-send does not prove that sending is possible.
    trailing = (
      <CircleButton icon="arrow_upward_rounded" dim label="Отправить" testID="composer-send" />
    );
  } else {
    // Takes any remaining value of control, so a new kind added to trailingControl would appear as
    // a microphone until it gets its own branch.
    trailing = (
      <CircleButton
        icon="mic_rounded"
        onTap={startRecording}
        label="Записать голосовое"
        testID="composer-mic"
      />
    );
  }

  // The bottom padding adds the safe area to the base 10: an inset of 16 gives 26. The reply strip
  // and kept notes stay above during a recording, but the recording bar replaces the whole text
  // row. The field unmounts then, and a draft survives because the parent holds the text. In the
  // bar, finish(true) belongs to the delete button and finish(false) to the send button.
  return (
    <View style={[styles.wrap, { paddingBottom: 10 + insets.bottom }]} testID="composer">
      {replyTo ? (
        <View style={styles.reply} testID="reply-strip">
          <View style={styles.replyBar} />
          <View style={styles.replyText}>
            <Text style={[theme.text.labelSmall, { color: Palette.deepGreen }]}>Ответ</Text>
            <Text numberOfLines={1} style={[theme.text.bodySmall, { color: Palette.textInk }]}>
              {previewText(replyTo.kind, replyTo.body)}
            </Text>
          </View>
          <Pressable onTap={onCancelReply} semanticLabel="Отменить ответ" testID="reply-cancel">
            <Icon name="close_rounded" size={20} color={Palette.mutedText} />
          </Pressable>
        </View>
      ) : null}
      {(props.keptNotes ?? []).map((note) => (
        <KeptNote
          key={note.id}
          note={note}
          onResend={props.onResendNote}
          onDelete={props.onDeleteNote}
        />
      ))}
      {recording ? (
        <View style={styles.recording} testID="recording-bar">
          <PulsingDot />
          <Text style={[theme.text.titleMedium, styles.elapsed]} testID="recording-time">
            {formatDuration(elapsed)}
          </Text>
          <Text style={[theme.text.bodySmall, styles.recordingLabel]}>Идёт запись</Text>
          <Pressable
            onTap={() => void session.finish(true)}
            semanticLabel="Удалить запись"
            testID="recording-delete"
          >
            <View style={[styles.circle, { backgroundColor: Palette.paleGreenGrey }]}>
              <Icon name="delete_rounded" size={22} color={Palette.errorRed} />
            </View>
          </Pressable>
          <View style={{ width: 10 }} />
          <CircleButton
            icon="arrow_upward_rounded"
            onTap={() => void session.finish(false)}
            label="Отправить голосовое"
            testID="recording-send"
          />
        </View>
      ) : (
        <View style={styles.row}>
          {onAttach ? (
            <View style={styles.attach}>
              <CircleIconButton
                icon="add_rounded"
                onTap={onAttach}
                label="Прикрепить фото"
                fill={Palette.paleGreenGrey}
                iconColor={Palette.textInk}
                testID="composer-attach"
              />
            </View>
          ) : null}
          <View style={styles.field}>
            <TextInput
              value={text}
              onChangeText={onChangeText}
              // Text goes out by the keyboard too, also while a photo or voice note uploads and
              // a spinner holds the send button's place.
              onSubmitEditing={send}
              onKeyPress={Platform.OS === 'web' ? onKeyPress : undefined}
              placeholder="Сообщение…"
              placeholderTextColor={Palette.mutedText}
              autoCapitalize="sentences"
              multiline
              numberOfLines={1}
              maxLength={10000}
              style={[theme.text.bodyLarge, styles.input]}
              testID="composer-input"
              accessibilityLabel="Сообщение"
            />
          </View>
          <View style={{ width: 10 }} />
          {trailing}
        </View>
      )}
    </View>
  );
}

/**
 * Several sizes depend on each other. The buttons, the spinner's slot, the recording bar and the
 * field's minimum height are all 46, so switching between them does not make the bar jump. The
 * field may grow to 120 and the input to 118, the difference being the field's 1 wide border on
 * both sides. The row aligns to its end, which keeps the buttons at the bottom as the field grows.
 * The cast on input lets outlineStyle, a web style, past the type check.
 */
const styles = StyleSheet.create({
  wrap: {
    backgroundColor: Palette.surface,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
    paddingHorizontal: 12,
    paddingTop: 10,
  },
  reply: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.pageBackground,
    borderRadius: 12,
    padding: 8,
    marginBottom: 8,
  },
  replyBar: {
    width: 3,
    height: 32,
    borderRadius: 2,
    backgroundColor: Palette.brandGreen,
    marginRight: 8,
  },
  replyText: { flex: 1 },
  kept: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.pageBackground,
    borderRadius: 12,
    paddingVertical: 6,
    paddingLeft: 10,
    paddingRight: 6,
    marginBottom: 8,
    gap: 8,
  },
  keptText: { flex: 1 },
  keptButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keptSlot: { width: 84, height: 38, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  attach: { marginRight: 10 },
  field: {
    flex: 1,
    maxHeight: 120,
    borderRadius: 22,
    backgroundColor: Palette.pageBackground,
    borderWidth: 1,
    borderColor: Palette.outline,
    paddingHorizontal: 14,
    justifyContent: 'center',
    minHeight: 46,
  },
  input: {
    maxHeight: 118,
    paddingVertical: 10,
    color: Palette.textInk,
    outlineStyle: 'none',
  } as never,
  circle: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSlot: { width: 46, height: 46, alignItems: 'center', justifyContent: 'center' },
  recording: { flexDirection: 'row', alignItems: 'center', height: 46 },
  pulse: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: Palette.errorRed,
    marginRight: 12,
  },
  elapsed: { color: Palette.textInk, marginRight: 10 },
  recordingLabel: { flex: 1, color: Palette.mutedText },
});
