/*
 * Shows the reviews of one person and opens the sheet for writing or changing one's own. A single
 * summary query feeds everything: the header takes the rating, the count and the action from it,
 * and the body becomes an error with retry, a skeleton, an invitation or a list of cards. The
 * action hands the viewer's own review to the sheet, which is how the sheet knows whether it edits
 * or creates.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { LongText } from '@/core/widgets/long_text';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { rowKeys } from '@/core/widgets/row_keys';
import { showSheet } from '@/core/widgets/sheet/show_sheet';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';

import { useReviewSummary } from '../data/reviews_repository';
import type { Person } from '../domain/person';
import { reviewTint, reviewWhen, type Review } from '../domain/review';

import { LeaveReviewSheet } from './leave_review_sheet';
import { STAR_GOLD, Stars } from './review_stars';

/** Opens the review sheet for a person, with the own review to change, if any. */
export function openReviewSheet(person: Pick<Person, 'id' | 'name'>, myReview: Review | null) {
  // The sheet gets `myReview` as it was at the tap; a summary that reloads later does not change
  // the props of a sheet already open.
  return showSheet(
    () => <LeaveReviewSheet personId={person.id} personName={person.name} myReview={myReview} />,
    { keyboard: 'interactive', label: 'Отзыв', testID: 'review-sheet-frame' },
  );
}

/** The reviews block of the person page. */
export function ReviewsSection({ person }: { person: Pick<Person, 'id' | 'name'> }) {
  const theme = useAppTheme();
  const summary = useReviewSummary(person.id);
  // An error hides even data kept from an earlier load, so the header shows no rating or action
  // above the failure message.
  const data = summary.isError ? undefined : summary.data;

  // The order of the branches matters: after an error `data` is undefined too, so testing for
  // missing data first would show the skeleton and never the retry.
  let body;
  if (summary.isError) {
    // A failure is not "no reviews": say so and offer a retry.
    body = (
      <EmptyState
        compact
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        actionLabel="Повторить"
        onAction={() => void summary.refetch()}
      />
    );
  } else if (!data) {
    body = <ReviewSkeleton />;
  } else if (data.reviews.length === 0) {
    // Reached only once a summary has loaded, so an empty list here really means no reviews.
    body = <EmptyReviews name={person.name} canReview={data.canReview} />;
  } else {
    // Keys and reviews are paired by index, so `rowKeys` has to return one key per review in the
    // same order.
    body = (
      <View style={styles.cards}>
        {rowKeys(data.reviews, (review) => review.id).map((key, i) => (
          <ReviewCard key={key} review={data.reviews[i]} />
        ))}
      </View>
    );
  }

  // The header is drawn in every state, and its parts appear as data allows. The rating is tested
  // against null, not for truth, so a 0 would still show; 4.666 with 12 reviews reads "4.7 · 12".
  // The action depends on `canReview` alone, and `myReview` only picks its wording.
  return (
    <View testID="reviews-section">
      <View style={styles.header}>
        <Text style={theme.text.titleLarge} accessibilityRole="header">
          Отзывы
        </Text>
        {data && data.rating != null ? (
          <View style={styles.rating}>
            <Icon name="star_rounded" size={16} color={STAR_GOLD} />
            <Text style={[theme.text.bodySmall, styles.ratingText]}>
              {`${data.rating.toFixed(1)} · ${data.count}`}
            </Text>
          </View>
        ) : null}
        <View style={styles.spacer} />
        {data?.canReview ? (
          <Pressable
            onTap={() => void openReviewSheet(person, data.myReview)}
            semanticLabel={data.myReview ? 'Изменить' : 'Оставить'}
            testID="review-action"
          >
            <Text style={[theme.text.labelLarge, styles.action]}>
              {data.myReview ? 'Изменить' : 'Оставить'}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {body}
    </View>
  );
}

/**
 * One review: avatar, name, relative date and stars in a row, with the text below when there is
 * some. The author's id seeds the avatar.
 */
export function ReviewCard({ review }: { review: Review }) {
  const theme = useAppTheme();
  // Trimming only decides whether there is a text: null, empty or blank bodies leave out the block
  // and its gap, while any other body is shown exactly as stored.
  const text = review.body?.trim() ? review.body : null;
  return (
    <View style={styles.card} testID={`review-${review.id}`}>
      <View style={styles.cardRow}>
        <ZivavaAvatar
          tint={reviewTint(review)}
          seed={review.authorId}
          photoUrl={review.authorAvatarUrl}
          size={38}
        />
        <View style={styles.cardTitles}>
          <Text style={theme.text.titleMedium} numberOfLines={1}>
            {review.authorName}
          </Text>
          <Text style={theme.text.bodySmall}>{reviewWhen(review.createdAt)}</Text>
        </View>
        <Stars n={review.rating} />
      </View>
      {text ? <LongText text={text} style={[theme.text.bodyMedium, styles.body]} /> : null}
    </View>
  );
}

/**
 * Stands in for the list when it is empty. With `canReview` it invites by name; otherwise it
 * explains what has to happen before a review can be left, matching the header, which then has no
 * action.
 */
function EmptyReviews({ name, canReview }: { name: string; canReview: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, styles.empty]}>
      <Icon name="reviews_rounded" size={28} color={Palette.deepGreen} />
      <Text style={[theme.text.titleMedium, styles.centred]}>Пока нет отзывов</Text>
      <Text style={[theme.text.bodySmall, styles.centred]}>
        {canReview
          ? `Поделитесь опытом общения с ${name} — это помогает другим довериться.`
          : 'Оставить отзыв можно после знакомства, обмена или совместного участия.'}
      </Text>
    </View>
  );
}

/**
 * Reuses the card's own styles and the avatar's 38 size, so the layout shifts little when the
 * first real card replaces it.
 */
function ReviewSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.card} testID="reviews-skeleton">
        <View style={styles.cardRow}>
          <Skeleton shape="circle" width={38} height={38} />
          <View style={styles.cardTitles}>
            <Skeleton width={120} height={14} radius={7} />
            <Skeleton width={70} height={10} radius={5} />
          </View>
        </View>
        <Skeleton height={12} radius={6} />
      </View>
    </SkeletonGroup>
  );
}

/**
 * `spacer` takes the free width of the header and pushes the action to the right edge;
 * `cardTitles` does the same for the stars and lets a long name shorten to one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  rating: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  ratingText: { marginLeft: 3 },
  spacer: { flex: 1 },
  action: { color: argb(0xff7ac143), paddingVertical: 6, paddingHorizontal: 4 },
  cards: { gap: 10 },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.outline,
    padding: 14,
    gap: 10,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardTitles: { flex: 1, gap: 4 },
  body: { lineHeight: 20 },
  empty: { alignItems: 'center', paddingVertical: 20 },
  centred: { textAlign: 'center' },
});
