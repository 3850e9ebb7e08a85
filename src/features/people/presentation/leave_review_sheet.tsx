/*
 * Lets the user rate a person and write a few words, then sends or deletes that review. The draft
 * lives in local state, seeded from the review passed in. Sending and deleting run the same way:
 * take the lock, turn on the busy state, await the call, then close the sheet and show a message.
 * A failure gives the lock back and keeps the draft, so the user can try again. The lock stops
 * repeated calls, while the busy flag redraws the controls as disabled.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { showConfirmDialog } from '@/core/widgets/dialog';
import { TextArea } from '@/core/widgets/form/text_area';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { ActionButton } from '@/core/widgets/action_button';
import { Pressable, webGroupRole } from '@/core/widgets/pressable';
import { useSheet, useSheetDismissible } from '@/core/widgets/sheet/show_sheet';
import { showFloatingMessage } from '@/core/widgets/snack';

import { useReviewActions } from '../data/reviews_repository';
import type { Review } from '../domain/review';

import { STAR_GOLD, STAR_GREY } from './review_stars';

export const REVIEW_SAVED_TEXT = 'Спасибо! Отзыв сохранён';
/** The thanks shows on the dark forest ink; the sheet's other messages keep the snack's own. */
const REVIEW_SAVED_BACKGROUND = 0xff18271b;
export const REVIEW_SEND_FAILED_TEXT = 'Не удалось отправить отзыв';
export const REVIEW_DELETED_TEXT = 'Отзыв удалён';
export const REVIEW_DELETE_FAILED_TEXT = 'Не удалось удалить отзыв';

export interface LeaveReviewSheetProps {
  personId: string;
  personName: string;
  /**
   * Null means there is no own review yet: the stars start at 5, the text starts empty and the
   * delete row is left out.
   */
  myReview: Review | null;
}

/** Stars and an optional text for one person; also changes and deletes the own review. */
export function LeaveReviewSheet({ personId, personName, myReview }: LeaveReviewSheetProps) {
  const sheet = useSheet();
  const page = usePageContext();
  const onClose = () => sheet.close(null);
  const theme = useAppTheme();
  const actions = useReviewActions();
  // The initial values count on the first render only, so a later change of myReview does not
  // overwrite what the user has picked or typed. A stored rating of 3 starts with three filled
  // stars.
  const [stars, setStars] = useState(myReview?.rating ?? 5);
  const [text, setText] = useState(myReview?.body ?? '');
  const [busy, setBusy] = useState(false);
  // The sheet may be dismissed just while no call is running, so the busy state stays in view
  // until the outcome is known.
  useSheetDismissible(!busy);
  // A second tap in the same frame must not send twice; state updates land a render later.
  const lock = useRef(false);

  const submit = async () => {
    if (lock.current) return;
    // Taken before the first await and kept after a success, so a saved review cannot be sent
    // again from this sheet.
    lock.current = true;
    setBusy(true);
    try {
      await actions.submit({ body: text, rating: stars, subjectId: personId });
      // With the page no longer shown, neither the close nor the thanks runs; the call itself has
      // already succeeded.
      if (!page.isShown()) return;
      onClose();
      showFloatingMessage(REVIEW_SAVED_TEXT, { background: REVIEW_SAVED_BACKGROUND });
    } catch {
      // A ref can be written even after unmount, so the lock is released first. The busy state
      // needs a mounted page, and the message needs one that is also shown.
      lock.current = false;
      if (!page.isMounted()) return;
      setBusy(false);
      if (page.isShown()) showFloatingMessage(REVIEW_SEND_FAILED_TEXT);
    }
  };

  const remove = async () => {
    if (lock.current || !myReview) return;
    const yes = await showConfirmDialog({
      title: 'Удалить отзыв?',
      message: 'Оценка больше не будет влиять на рейтинг.',
      cancelLabel: 'Отмена',
      confirmLabel: 'Удалить',
      danger: true,
    });
    // The lock is not held while the dialog is open, so a send may have started in the meantime;
    // checking it again keeps the two calls from overlapping.
    if (!yes || !page.isShown() || lock.current) return;
    lock.current = true;
    setBusy(true);
    try {
      // The person's id is enough here, as in submit: both calls name the subject and not a review
      // id.
      await actions.remove(personId);
      if (!page.isShown()) return;
      onClose();
      showFloatingMessage(REVIEW_DELETED_TEXT);
    } catch {
      lock.current = false;
      if (!page.isMounted()) return;
      setBusy(false);
      if (page.isShown()) showFloatingMessage(REVIEW_DELETE_FAILED_TEXT);
    }
  };

  // Stars fill up to the chosen one: with stars at 3, the first three are gold and the last two
  // are grey outlines. While busy, the taps are null and the text is not editable, so the draft on
  // screen stays the one that was sent.
  return (
    <View style={styles.content} testID="review-sheet">
      <Text style={theme.text.headlineSmall}>{`Отзыв о ${personName}`}</Text>
      <View style={styles.stars} {...webGroupRole('radiogroup')} accessibilityLabel="Оценка">
        {[1, 2, 3, 4, 5].map((k) => (
          <Pressable
            key={k}
            onTap={busy ? null : () => setStars(k)}
            semanticLabel={`${k} из 5`}
            selected={k <= stars}
            choiceRole="radio"
            testID={`review-star-${k}`}
          >
            <Icon
              name={k <= stars ? 'star_rounded' : 'star_border_rounded'}
              size={40}
              color={k <= stars ? STAR_GOLD : STAR_GREY}
            />
          </Pressable>
        ))}
      </View>
      <TextArea
        value={text}
        onChanged={setText}
        hint="Расскажи, каким был опыт…"
        minLines={3}
        maxLines={3}
        editable={!busy}
        inSheet
        testID="review-text"
      />
      <ActionButton
        label={busy ? 'Отправляем…' : 'Отправить отзыв'}
        onTap={busy ? null : () => void submit()}
        height={52}
        testID="review-send"
      />
      {myReview ? (
        <Pressable
          onTap={busy ? null : () => void remove()}
          semanticLabel="Удалить отзыв"
          style={styles.delete}
        >
          <View style={styles.inner}>
            <Text
              style={[
                theme.text.labelLarge,
                { color: busy ? Palette.mutedText : Palette.errorRed },
              ]}
            >
              Удалить отзыв
            </Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The delete row has no visible frame; its minimum height of 44 keeps the tap area large enough
 * for a finger.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 8, gap: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  inner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  delete: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
