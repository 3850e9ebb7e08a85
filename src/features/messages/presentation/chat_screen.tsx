/*
 * Runs one open conversation: it derives the header and bottom bar from the conversation, the
 * account state and typing, and turns taps into calls on the thread's notifier, the API or the
 * router. The thread itself lives in the chat store and is watched by a memoised child, while the
 * draft, reply target and kept voice notes are local state that ends with the mount. Most actions
 * await something and then check that the page is still shown before touching the draft or showing
 * an error. Sending clears the draft first and restores it on failure, and unsent voice notes wait
 * above the input until resent or deleted.
 */
import type { FlashListRef } from '@shopify/flash-list';
import * as Clipboard from 'expo-clipboard';
import { useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { useAuthState } from '@/core/auth/use_auth';
import { apiErrorMessage } from '@/core/network/api_error';
import { routeSegment } from '@/core/router/route_segment';
import { useAppServices } from '@/core/services/app_services';
import { Palette } from '@/core/theme/palette';
import { CentredEmptyState } from '@/core/widgets/centred_states';
import { useFrameBack } from '@/core/widgets/frame_back';
import type { IconName } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { MenuSheetRows, type MenuItem } from '@/core/widgets/sheet/menu_sheet';
import { showSheet } from '@/core/widgets/sheet/show_sheet';
import { showFloatingMessage } from '@/core/widgets/snack';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { pickAndUploadPhoto } from '../data/media_service';
import { sendVoiceNote, type OutgoingVoiceNote } from '../data/send_voice_note';
import {
  useChatStore,
  useChatHeaderConversation,
  useConversationsFailed,
  useMessages,
  useMyUserId,
  useTyping,
} from '../data/use_chat';
import { voiceCache } from '../data/voice_cache';
import type { VoiceRecording } from '../data/voice_recording';
import { hasUnreadIncoming, type ChatMessage } from '../domain/chat_models';
import { chatView, REACTION_EMOJI, reactionToSend, TypingThrottle } from '../domain/chat_view';

import { BlockedBar, ChatAppBar, EmojiButton, UnavailableBar } from './chat_parts';
import { Composer, type KeptNoteView } from './composer';
import { MessageList, ThreadSkeleton, type MessageListRow } from './message_list';

export const SEND_FAILED = 'Не удалось отправить';
export const THREAD_FAILED = 'Не удалось загрузить переписку';

type MessageAction = { react: string } | 'reply' | 'copy';
type ChatAction = 'profile' | 'clear' | 'block' | 'unblock' | 'report';

/**
 * Adds to what the composer displays the data needed to send the note again.
 */
interface KeptVoiceNote extends KeptNoteView {
  outgoing: OutgoingVoiceNote;
}

export interface ChatScreenProps {
  id: string;
  isSupport: boolean;
}

/** One conversation: header, thread and composer (or the bar that says why there is none). */
export function ChatScreen({ id, isSupport }: ChatScreenProps) {
  const services = useAppServices();
  const store = useChatStore();
  // The same thread that `ChatThread` reads through its hook; here it is used for actions and for
  // the subscription below, so the screen does not render on each message.
  const notifier = store.messages(id);
  const router = useRouter();
  const back = useFrameBack();
  const page = usePageContext();
  const me = useMyUserId();
  const auth = useAuthState();
  const conversation = useChatHeaderConversation(id);
  const typing = useTyping(id);
  const listFailed = useConversationsFailed();
  const listRef = useRef<FlashListRef<MessageListRow> | null>(null);
  // The routes key this screen by chat id, so a different chat mounts anew and cannot inherit this
  // draft, reply target or kept notes.
  const [text, setText] = useState('');
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [sending, setSending] = useState(false);
  const [keptNotes, setKeptNotes] = useState<readonly KeptVoiceNote[]>([]);
  // A ref rather than state: the next id must be available at once, and changing it should not
  // cause a render.
  const nextNoteId = useRef(0);
  // Made once through the lazy initialiser. A throttle built on each render would forget when it
  // last let a typing signal through.
  const [throttle] = useState(() => new TypingThrottle());

  const view = chatView(
    { routeIsSupport: isSupport, routeId: id, conversation, userStatus: auth.user?.status ?? null },
    typing,
  );

  const showError = useCallback(
    (error: unknown) => {
      // A failure that arrives after the user has left the page is not shown over another screen.
      // The fallback text is for errors that yield no message of their own.
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, SEND_FAILED));
    },
    [page],
  );

  // A thread or list that failed to load is tried again each time the chat opens.
  useEffect(() => {
    // Checked on mount and not through a subscription, so a retry that fails again does not set
    // off another by itself.
    if (notifier.getState().status === 'error') void notifier.refresh();
    if (store.conversations.getState().status === 'error') void store.conversations.refresh();
  }, [notifier, store]);

  // Every change of the thread scrolls to its end and marks what came in read.
  useEffect(() => {
    const onList = () => {
      const state = notifier.getState();
      // Loading and error states have no rows to scroll to and nothing to mark read.
      if (state.status !== 'value') return;
      // The store reports the change before the list has rendered the new row, so scrolling waits
      // for the next frame. The ref may be null by then if the list is gone.
      requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
      // The read mark waits until the new bubble is on screen.
      if (hasUnreadIncoming(state.value, store.scope)) {
        // A failed read mark is dropped quietly: the messages stay unread, and the next change of
        // the thread tries again.
        store.afterPaint(() => notifier.markRead().catch(() => {}));
      }
    };
    // Opening a chat whose thread is already held reads it too.
    const state = notifier.getState();
    // The subscription reports later changes only, so a thread that is already loaded has to be
    // checked here once.
    if (state.status === 'value' && hasUnreadIncoming(state.value, store.scope)) {
      notifier.markRead().catch(() => {});
    }
    // Returning the unsubscribe function stops the marking as soon as the chat closes; otherwise
    // messages would count as read with nobody looking.
    return notifier.subscribe(onList);
  }, [notifier, store]);

  const onChangeText = (next: string) => {
    setText(next);
    // Called on each edit, with the throttle deciding which ones send a typing signal. The draft
    // is updated either way.
    if (throttle.shouldSend(Date.now())) services.realtimeClient.current.sendTyping(id);
  };

  const sendText = async () => {
    const body = text.trim();
    // A draft of nothing but spaces sends nothing and is left as it is.
    if (body === '') return;
    // Held in a local variable because the state is cleared before the request; both the request
    // and the restore after a failure need it.
    const target = replyTo;
    setText('');
    setReplyTo(null);
    try {
      await notifier.sendText(body, target?.id ?? null);
    } catch (error) {
      showError(error);
      // The typed words and the reply target come back, unless something new was typed.
      if (page.isShown()) {
        // The updater sees the draft as it is now, not as it was at the send. If the user has
        // already typed "Да", that stays and the failed text is dropped.
        setText((current) => (current === '' ? body : current));
        setReplyTo((current) => current ?? target);
      }
    }
  };

  // A note that could not go out stays above the input row to be sent again or deleted, until
  // the chat closes: a recording is never thrown away by a failure.
  const deliverVoice = async (note: KeptVoiceNote) => {
    setSending(true);
    // Changes nothing on a first send, when the note is not in the list yet. For a kept note it
    // shows the retry and, through the check in `onResendNote`, keeps a second tap from sending it
    // twice.
    setKeptNotes((kept) => kept.map((k) => (k.id === note.id ? { ...k, retrying: true } : k)));
    try {
      // The copies made with spread share one `outgoing` object, so an upload address stored on it
      // survives into the next attempt. Cloning it per attempt would risk uploading the recording
      // again.
      await sendVoiceNote({ api: store.api, cache: voiceCache, thread: notifier }, note.outgoing);
      if (page.isShown()) setKeptNotes((kept) => kept.filter((k) => k.id !== note.id));
    } catch (error) {
      showError(error);
      if (page.isShown()) {
        // A note that was already kept is updated in place, so the order does not change; a first
        // failure adds it at the end.
        setKeptNotes((kept) =>
          kept.some((k) => k.id === note.id)
            ? kept.map((k) => (k.id === note.id ? { ...k, retrying: false } : k))
            : [...kept, { ...note, retrying: false }],
        );
      }
    } finally {
      // Asks whether the page is mounted, not shown: a chat covered by another page must also have
      // its sending flag lifted, or the composer would still look busy on return.
      if (page.isMounted()) setSending(false);
    }
  };

  const sendVoice = (durationSec: number, recording: VoiceRecording) => {
    // The counter gives each recording its own id, starting at 1, so two notes of equal length can
    // still be told apart when one is resent or deleted.
    nextNoteId.current += 1;
    void deliverVoice({
      id: nextNoteId.current,
      durationSec,
      outgoing: { durationSec, recording, uploadedUrl: null },
      retrying: false,
    });
  };

  const attachPhoto = async () => {
    // Taken before the strip is cleared, so the photo still answers the message chosen when the
    // button was tapped.
    const target = replyTo;
    setSending(true);
    setReplyTo(null);
    try {
      const uploaded = await pickAndUploadPhoto(store.api);
      // Without an upload result, nothing is sent and no error is shown.
      if (uploaded) {
        await notifier.sendMedia('photo', uploaded.url, { replyToId: target?.id ?? null });
      }
    } catch (error) {
      showError(error);
    } finally {
      if (page.isMounted()) setSending(false);
    }
  };

  const toggleReaction = async (message: ChatMessage, emoji: string) => {
    try {
      // `reactionToSend` works out what to send from the message's present reactions, the user and
      // the tapped emoji.
      await notifier.react(message.id, reactionToSend(message, me, emoji));
    } catch (error) {
      showError(error);
    }
  };

  const setBlock = async (block: boolean) => {
    try {
      await store.api.setBlock(id, block);
      // The bottom bar and the menu follow the conversation in the list, so the list is loaded
      // again after the server has accepted the change. If the request throws, the refresh is
      // skipped and the error is shown.
      await store.conversations.refresh();
    } catch (error) {
      showError(error);
    }
  };

  const openMessageMenu = async (message: ChatMessage) => {
    // Read once when the menu opens, so the emoji row and the reply item agree with each other
    // while the sheet is up.
    const allowed = view.interactionAllowed;
    const action = await showSheet<MessageAction>(
      ({ close }) => (
        <View style={styles.sheet} testID="message-menu">
          {allowed ? (
            <View style={styles.emojiRow}>
              {REACTION_EMOJI.map((emoji) => (
                <EmojiButton key={emoji} emoji={emoji} onTap={() => close({ react: emoji })} />
              ))}
            </View>
          ) : null}
          <MenuSheetRows<MessageAction>
            items={[
              ...(allowed ? [menuRow('reply_rounded', 'Ответить', 'reply' as const)] : []),
              ...(message.kind === 'text'
                ? [menuRow('content_copy_rounded', 'Копировать', 'copy' as const)]
                : []),
            ]}
          />
        </View>
      ),
      { topRadius: 26, backgroundColor: Palette.surface },
    );
    // No action means the sheet was closed without a choice. The page may also have gone away
    // while it was open.
    if (!action || !page.isShown()) return;
    if (action === 'reply') setReplyTo(message);
    else if (action === 'copy') await Clipboard.setStringAsync(message.body).catch(() => {});
    else void toggleReaction(message, action.react);
  };

  const openChatMenu = async () => {
    // With no conversation loaded there is no peer or block state to build the menu from.
    if (!conversation) return;
    // Read before the sheet opens, so the choice applies to the peer the menu was opened for.
    const peerId = conversation.peer.id;
    const support = conversation.isSupport;
    const action = await showSheet<ChatAction>(
      () => (
        <View style={styles.sheet} testID="chat-menu-sheet">
          <MenuSheetRows<ChatAction>
            items={[
              ...(peerId && !support
                ? [menuRow('person_rounded', 'Открыть профиль', 'profile' as const)]
                : []),
              ...(!support
                ? [menuRow('delete_outline_rounded', 'Очистить историю', 'clear' as const)]
                : []),
              ...(!support && !conversation.blockedByMe
                ? [menuRow('block_rounded', 'Заблокировать', 'block' as const, true)]
                : []),
              ...(!support && conversation.blockedByMe
                ? [menuRow('lock_open_rounded', 'Разблокировать', 'unblock' as const)]
                : []),
              ...(peerId && !support
                ? [menuRow('flag_outlined', 'Пожаловаться', 'report' as const, true)]
                : []),
            ]}
          />
        </View>
      ),
      { topRadius: 26, backgroundColor: Palette.surface },
    );
    if (!action || !page.isShown()) return;
    switch (action) {
      case 'profile':
        router.push(`/person/${routeSegment(peerId)}`);
        return;
      case 'clear':
        // The thread's own notifier does the clearing, and a failure is swallowed without a
        // message.
        await notifier.clear().catch(() => {});
        return;
      case 'block':
      case 'unblock':
        // Both choices share one path: 'block' passes true and 'unblock' false.
        await setBlock(action === 'block');
        return;
      case 'report':
        await showReportSheet(peerId, 'user', page);
        return;
    }
  };

  // One long-press handler for the life of the screen, so bubbles do not re-render on each change.
  const menuRef = useRef(openMessageMenu);
  // No dependency list, so the ref is renewed after each render and a long press runs the latest
  // `openMessageMenu`, with the current permissions and user.
  useEffect(() => {
    menuRef.current = openMessageMenu;
  });
  const onLongPress = useCallback((message: ChatMessage) => void menuRef.current(message), []);

  // Stable while the notifier is. Together with `onLongPress` and the ref it lets the memoised
  // `ChatThread` skip the renders caused by each typed letter.
  const retryThread = useCallback(() => void notifier.refresh(), [notifier]);
  const middle = (
    <ChatThread id={id} listRef={listRef} me={me} onLongPress={onLongPress} onRetry={retryThread} />
  );

  let bottom;
  // Must come before the plain `unavailable` case, which would match too and show its text with no
  // way to retry.
  if (view.bottom.kind === 'unavailable' && conversation === null && listFailed) {
    // Without the list there is no conversation and so no composer: say so, and try again.
    bottom = (
      <UnavailableBar
        text={THREAD_FAILED}
        retry={{ label: 'Повторить', onTap: () => void store.conversations.refresh() }}
      />
    );
  } else if (view.bottom.kind === 'unavailable')
    bottom = <UnavailableBar text={view.bottom.text} />;
  else if (view.bottom.kind === 'blocked') {
    bottom = <BlockedBar peerName={view.bottom.peerName} onUnblock={() => void setBlock(false)} />;
  } else {
    bottom = (
      <Composer
        text={text}
        onChangeText={onChangeText}
        sending={sending}
        replyTo={replyTo}
        onCancelReply={() => setReplyTo(null)}
        onSend={() => void sendText()}
        onVoice={view.frozen ? undefined : sendVoice}
        keptNotes={keptNotes}
        onResendNote={(noteId) => {
          const kept = keptNotes.find((k) => k.id === noteId);
          // A note being retried is ignored, so repeated taps cannot put the same recording into
          // the thread twice.
          if (kept && !kept.retrying) void deliverVoice(kept);
        }}
        onDeleteNote={(noteId) => setKeptNotes((all) => all.filter((k) => k.id !== noteId))}
        onAttach={sending || view.frozen ? undefined : () => void attachPhoto()}
      />
    );
  }

  // Undefined until the conversation is loaded; the header then gets no profile handler.
  const peerId = conversation?.peer.id;
  return (
    <View style={styles.screen} testID={`screen:${isSupport ? 'support-chat' : 'chat'}:${id}`}>
      <ChatAppBar
        title={view.title}
        status={view.status}
        statusActive={view.statusActive}
        peerKey={view.peerKey}
        tint={avatarTintFor(view.peerKey)}
        online={view.online}
        onBack={back}
        onMenu={view.headerActions ? () => void openChatMenu() : undefined}
        onOpenProfile={
          view.headerActions && peerId
            ? () => router.push(`/person/${routeSegment(peerId)}`)
            : undefined
        }
      />
      <KeyboardAvoidingView behavior="padding" style={styles.body}>
        <View style={styles.body}>{middle}</View>
        {bottom}
      </KeyboardAvoidingView>
    </View>
  );
}

interface ChatThreadProps {
  id: string;
  listRef: RefObject<FlashListRef<MessageListRow> | null>;
  me: string | null;
  onLongPress: (message: ChatMessage) => void;
  onRetry: () => void;
}

/**
 * The middle of the screen. It alone watches the thread, so a new message renders the list and
 * not the header and composer too. A thread that failed to load offers "Повторить".
 */
const ChatThread = memo(function ChatThread({
  id,
  listRef,
  me,
  onLongPress,
  onRetry,
}: ChatThreadProps) {
  const messages = useMessages(id);
  // Read here as well as in the screen: the header shows it as the status, and the list is given
  // it alongside the messages.
  const typing = useTyping(id);
  if (messages.status === 'error') {
    return (
      <CentredEmptyState
        icon="cloud_off_rounded"
        title={THREAD_FAILED}
        actionLabel="Повторить"
        onAction={onRetry}
      />
    );
  }
  // An empty thread is a value too, so it goes to the list and not to the skeleton.
  if (messages.status === 'value') {
    return (
      <MessageList
        listRef={listRef}
        messages={messages.value}
        me={me}
        typing={typing}
        onLongPress={onLongPress}
      />
    );
  }
  // What remains is the state before the first result, neither a value nor an error.
  return <ThreadSkeleton />;
});

/** A row of the chat's menus; its test id names it by its label. */
function menuRow<T>(icon: IconName, label: string, choice: T, danger = false): MenuItem<T> {
  // The label "Ответить" gives the test id `menu-Ответить`, so changing a label also changes the
  // id the tests press.
  return { icon, label, choice, danger, testID: `menu-${label}` };
}

/**
 * `body` is used twice, for the keyboard view and for the thread inside it, so the thread takes
 * the height the bottom bar leaves and shrinks when the keyboard adds its padding.
 */
const styles = StyleSheet.create({
  // The stack's card on the web grows with its content; the chat keeps to the window instead.
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.pageBackground,
  },
  body: { flex: 1 },
  sheet: { paddingTop: 8, paddingBottom: 8 },
  emojiRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
});
