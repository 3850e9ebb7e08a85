/*
 * Draws one message as a bubble, choosing a voice player, a photo or text by the message's kind
 * and framing it with the quoted reply, the time and the reactions. Whether the message is the
 * reader's own decides its side, its colours, its cut corner and whether it has ticks. The item is
 * memoised and sits in a list that recycles its cells, so anything that keeps state inside a
 * bubble has to be tied to the message it belongs to.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { LongText } from '@/core/widgets/long_text';
import { isZivavaMediaUrl } from '@/core/media/media_url';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { openPhotoViewer } from '@/core/widgets/photos/photo_viewer';

import { shortTime } from '../domain/chat_format';
import type { ChatMessage } from '../domain/chat_models';
import { previewText, reactionSummary } from '../domain/chat_view';

import { VoiceBubble } from './voice_bubble';

/**
 * Colours for the reader's own messages. The keys must match those of THEIRS, since the item picks
 * one of the two objects and reads the same names from it.
 */
const MINE = {
  fill: Palette.brandGreen,
  text: Palette.forestInk,
  time: argb(0x9918271b),
  bar: Palette.forestInk,
  quoteText: Palette.forestInk,
  tint: argb(0x1f18271b),
};
/**
 * Colours for the other side's messages; these bubbles also get an outline, set in the styles.
 */
const THEIRS = {
  fill: Palette.surface,
  text: Palette.textInk,
  time: Palette.mutedText,
  bar: Palette.brandGreen,
  quoteText: Palette.secondaryText,
  tint: argb(0x1f7ac143),
};

/**
 * The item is memoised on these four props. Passing a new onLongPress function on each render
 * would make every visible bubble render again.
 */
export interface MessageItemProps {
  message: ChatMessage;
  mine: boolean;
  /**
   * Upper limit for the bubble in layout units, worked out by the list from the window width;
   * shorter messages take less.
   */
  maxWidth: number;
  onLongPress: (message: ChatMessage) => void;
}

/**
 * The error tile serves two cases, an address that is refused and a picture that fails to load. It
 * is 160 high, lower than the 220 square used for the photo and its loading placeholder, so a
 * failed photo shrinks its row.
 */
function PhotoBubble({ url, messageId }: { url: string; messageId: string }) {
  const errorTile = (
    <View style={[styles.photoTile, { height: 160 }]} testID="photo-error">
      <Icon name="broken_image_rounded" size={32} color={Palette.mutedText} />
    </View>
  );
  // A peer may send any address; only the server's own uploads are loaded, so a foreign host
  // never learns who reads the chat and when.
  if (!isZivavaMediaUrl(url)) return errorTile;
  // Reached only for accepted addresses, so the full-screen viewer is never opened with a refused
  // one; the error tile returned above has no tap handler. The viewer gets a list with this one
  // photo. The message id goes in as the recycling key because a cell may be reused for another
  // photo.
  return (
    <Pressable onTap={() => void openPhotoViewer([url], { hero: true })} semanticLabel="Фото">
      <ProtectedNetworkImage
        url={url}
        recyclingKey={messageId}
        width={220}
        height={220}
        fit="cover"
        variant="thumbnail"
        fadeDuration={180}
        style={styles.photo}
        testID="photo-bubble"
        placeholder={() => (
          <View style={styles.photoTile}>
            <ActivityIndicator color={Palette.deepGreen} accessibilityLabel="Загрузка" />
          </View>
        )}
        errorBuilder={() => errorTile}
      />
    </Pressable>
  );
}

/**
 * Ticks appear on the reader's own messages only: a double tick once readAt is set, a single one
 * before that. The time's colour comes from the caller, while the tick has a fixed colour, which
 * is enough because it is drawn on one bubble colour only.
 */
function MetaRow({ message, mine, color }: { message: ChatMessage; mine: boolean; color: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.meta}>
      <Text style={[theme.text.labelSmall, { color }]}>{shortTime(message.createdAt)}</Text>
      {mine ? (
        <Icon
          name={message.readAt ? 'done_all_rounded' : 'check_rounded'}
          size={13}
          color={argb(0xa618271b)}
          style={styles.tick}
          testID={message.readAt ? 'tick-read' : 'tick-sent'}
        />
      ) : null}
    </View>
  );
}

/** One message: its bubble by kind, the quoted reply, time and ticks, and reactions. */
export const MessageItem = memo(function MessageItem({
  message,
  mine,
  maxWidth,
  onLongPress,
}: MessageItemProps) {
  const theme = useAppTheme();
  const look = mine ? MINE : THEIRS;
  // Used twice below, and the two must go together: it draws the reactions pill and widens the
  // row's bottom margin to make room for it.
  const hasReactions = message.reactions.length > 0;
  let content;
  if (message.kind === 'voice') {
    // The key joins the id and the address, so a note whose mediaUrl changes also gets a new
    // player instead of keeping the state of the old address. A missing duration is passed as 0.
    content = (
      <VoiceBubble
        // The list recycles cells between voice rows: a player and its progress stay with
        // their own note.
        key={`${message.id}\n${message.mediaUrl ?? ''}`}
        url={message.mediaUrl ?? ''}
        durationSec={message.durationSec ?? 0}
        mine={mine}
      />
    );
  } else if (message.kind === 'photo') {
    content = <PhotoBubble url={message.mediaUrl ?? ''} messageId={message.id} />;
  } else {
    // Any kind other than voice and photo ends up here and shows its body as text.
    content = (
      <LongText
        text={message.body}
        style={[theme.text.bodyLarge, styles.body, { color: look.text }]}
      />
    );
  }
  // The outer view places the bubble left or right, and the long press covers the bubble together
  // with its reactions pill. The style arrays are ordered: the side's corner style follows the
  // base bubble style in order to override one of its four radii.
  return (
    <View
      style={[
        styles.item,
        { alignItems: mine ? 'flex-end' : 'flex-start' },
        hasReactions && styles.itemReacted,
      ]}
      testID={`message-${message.id}`}
    >
      <Pressable
        onLongPress={() => onLongPress(message)}
        pressedScale={0.98}
        testID={`bubble-${message.id}`}
      >
        <View
          style={[
            styles.bubble,
            { maxWidth, backgroundColor: look.fill },
            mine ? styles.mineCorners : styles.theirCorners,
            !mine && styles.theirLine,
            message.kind === 'photo' ? styles.photoPadding : null,
          ]}
        >
          {message.replyTo ? (
            <View style={[styles.quote, { backgroundColor: look.tint }]} testID="reply-quote">
              <View style={[styles.quoteBar, { backgroundColor: look.bar }]} />
              <Text
                numberOfLines={2}
                style={[theme.text.bodySmall, styles.quoteText, { color: look.quoteText }]}
              >
                {previewText(message.replyTo.kind, message.replyTo.body)}
              </Text>
            </View>
          ) : null}
          {content}
          <MetaRow message={message} mine={mine} color={look.time} />
        </View>
        {hasReactions ? (
          <View
            style={[styles.reactions, mine ? { right: 8 } : { left: 8 }]}
            testID={`reactions-${message.id}`}
          >
            <Text style={[theme.text.bodySmall, { color: Palette.textInk }]}>
              {reactionSummary(message.reactions)}
            </Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * The reactions pill hangs 16 below the bubble. A row with reactions therefore has a bottom margin
 * of 20 instead of 8, leaving 4 before the next row; changing one number means changing the other.
 * The body's line height is 16 × 1.35 = 21.6. Each bubble has corners of 20, except the lower one
 * on its own side, which is cut to 6.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 14, marginBottom: 8 },
  itemReacted: { marginBottom: 20 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 20 },
  mineCorners: { borderBottomRightRadius: 6 },
  theirCorners: { borderBottomLeftRadius: 6 },
  theirLine: { borderWidth: 1, borderColor: Palette.outline },
  photoPadding: { padding: 5 },
  body: { lineHeight: 16 * 1.35, flexShrink: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 3, alignSelf: 'flex-start' },
  tick: { marginLeft: 3 },
  quote: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    padding: 6,
    marginBottom: 6,
  },
  quoteBar: { width: 3, height: 30, borderRadius: 2, marginRight: 8 },
  quoteText: { flexShrink: 1 },
  photo: { width: 220, height: 220, borderRadius: 15 },
  photoTile: {
    width: 220,
    height: 220,
    borderRadius: 15,
    backgroundColor: Palette.paleGreenGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reactions: {
    position: 'absolute',
    bottom: -16,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
});
