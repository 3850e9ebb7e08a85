/*
 * Shows the feed as a stack of cards and turns each swipe into a connection request or a skip.
 * Drags and the two buttons both end in the same swipe handler, which advances the count first and
 * calls the server afterwards. That count belongs to one set of people, identified by their joined
 * ids, and starts again when the set changes. The load state, the number of people and the count
 * together decide between skeleton, error, empty, finished and stack views.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useApiClient } from '@/core/network/use_api_client';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showZivavaSnack } from '@/core/widgets/snack';
import { ZivavaCard } from '@/core/widgets/zivava_card';
import {
  invalidateConnections,
  sendConnectionRequest,
} from '@/features/connections/data/connections_repository';

import { skipPerson } from '../data/people_api';
import { invalidateFeed, useFeed } from '../data/people_queries';
import type { Person } from '../domain/person';
import { sharedInterestsLabel } from '../domain/shared_interests_label';

import { InterestPill, personHeroTag, personRoute } from './person_card';
import { SwipeStack, SwipeStackController, type SwipeDirection } from './swipe_stack';

export const SEND_FAILED_TEXT = 'Не удалось отправить интерес. Попробуйте ещё раз.';
export const SKIP_FAILED_TEXT = 'Не удалось пропустить профиль. Попробуйте ещё раз.';

/** The home feed's people: swipe right to send interest, left to skip. */
export function FeedStackSection() {
  const feed = useFeed();
  const client = useApiClient();
  const queryClient = useQueryClient();
  const page = usePageContext();
  // Created once and kept for the component's life, so the buttons keep steering the same stack
  // across renders.
  const [controller] = useState(() => new SwipeStackController());
  // The empty key equals that of an empty list, so nothing is reset while the feed is still
  // loading.
  const [seen, setSeen] = useState({ key: '', swiped: 0 });

  const people = feed.data ?? [];
  // Built from the ids in order: added, removed or reordered people make a new set, while a
  // changed name or shared count keeps the user's place.
  const key = people.map((person) => person.id).join(',');
  // A new set of people starts the count again (derived during render).
  const swiped = seen.key === key ? seen.swiped : 0;
  // React allows a component to set its own state during render and renders again at once. The
  // condition is what ends this: the next pass finds equal keys. The value above is already 0 in
  // this pass, so an old count is never applied to new people.
  if (seen.key !== key) setSeen({ key, swiped: 0 });

  const reloadFeed = () => void invalidateFeed(queryClient);
  const reload = () => {
    // Reset by hand because the server may return the same people; the key would then stay equal
    // and the finished card would remain.
    setSeen({ key, swiped: 0 });
    reloadFeed();
  };

  const onSwiped = async (person: Person, direction: SwipeDirection) => {
    // Counted before the request, so the next card doesn't wait for the network. The updater form
    // builds on the latest state, which keeps swipes in quick succession from overwriting one
    // another.
    setSeen((s) => ({ key: s.key, swiped: s.swiped + 1 }));
    try {
      if (direction === 'right') {
        // False means that the request already existed (the server's 409), which gets its own
        // message below and is not an error.
        const created = await sendConnectionRequest(client, person.id);
        // Refreshes the connections whether or not this page is still shown, since other screens
        // may display them.
        void invalidateConnections(queryClient);
        // Asked after the await, because the user may have left the page while the request ran; a
        // message would then appear over another screen.
        if (page.isShown()) {
          if (created) {
            showZivavaSnack(`Интерес отправлен — ${person.name} увидит вашу заявку`, {
              tone: 'success',
            });
          } else showZivavaSnack('Заявка уже создана', { tone: 'info' });
        }
      } else {
        await skipPerson(client, person.id);
      }
      // While the page is in view the feed stays as it is, since a new set would restart the stack
      // under the user's hand. Once it is out of view, the set can be replaced.
      if (!page.isShown()) reloadFeed();
    } catch {
      // The card has already left the stack, so the feed is loaded again even when the page is
      // hidden; only the message depends on its being shown.
      reloadFeed();
      if (page.isShown()) {
        showZivavaSnack(direction === 'right' ? SEND_FAILED_TEXT : SKIP_FAILED_TEXT, {
          tone: 'error',
        });
      }
    }
  };

  if (feed.isPending) return <FeedSkeleton />;
  // Only a failure with nothing loaded ends up here. If people were loaded earlier, a failed
  // reload leaves them on screen.
  if (feed.isError && !feed.data) {
    // A failure is not "nobody new": say so and offer a retry.
    return (
      <EndCard
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        message="Проверь связь и попробуй ещё раз."
        action="Повторить"
        onAction={() => void feed.refresh()}
      />
    );
  }
  // Must come before the finished check: with no people, 0 >= 0 holds there too and would show the
  // wrong card.
  if (people.length === 0) {
    return (
      <EndCard
        icon="diversity_3_rounded"
        title="Пока никого нового"
        message="Ты посмотрел всех, кто рядом. Новые люди появляются каждый день — загляни позже."
        action="Обновить"
        onAction={reload}
      />
    );
  }
  // Every card of this set has been swiped. For 2 people this appears as soon as the second swipe
  // is counted, before its request is answered.
  if (swiped >= people.length) {
    return (
      <EndCard
        icon="check_circle_outline_rounded"
        title="Это все на сейчас"
        message="Ты просмотрел подборку. Загляни в «Все люди» или обнови её."
        action="Обновить подборку"
        onAction={reload}
      />
    );
  }
  // The stack reports swipes by index, which is looked up in the same list that renders the cards.
  // The buttons go through the controller, so a tap causes the same request as a drag.
  return (
    <View testID="feed-stack-section">
      <SwipeStack
        count={people.length}
        stackKey={key}
        renderCard={(i) => <FeedCard person={people[i]} />}
        onSwiped={(i, direction) => void onSwiped(people[i], direction)}
        controller={controller}
      />
      <View style={styles.actions}>
        <ActionButton
          icon="close_rounded"
          label="Пропустить"
          onTap={() => controller.swipe('left')}
        />
        <ActionButton
          icon="eco_rounded"
          label="Познакомиться"
          primary
          onTap={() => controller.swipe('right')}
        />
      </View>
    </View>
  );
}

/**
 * Shared by the error, empty and finished states, which differ only in their texts, icon and
 * action.
 */
function EndCard(props: {
  icon: IconName;
  title: string;
  message: string;
  action: string;
  onAction: () => void;
}) {
  return (
    <ZivavaCard padding={0}>
      <EmptyState
        compact
        icon={props.icon}
        title={props.title}
        message={props.message}
        actionLabel={props.action}
        onAction={props.onAction}
      />
    </ZivavaCard>
  );
}

/** "31 · Казань · Дизайнер": only the parts there are. */
export function feedMetaLine(person: Pick<Person, 'age' | 'city' | 'occupation'>): string {
  // Collecting the parts before joining keeps separators strictly between them: age 31 with no
  // city and a job gives two parts and one dot.
  const parts: string[] = [];
  if (person.age > 0) parts.push(String(person.age));
  if (person.city !== '') parts.push(person.city);
  if (person.occupation !== '') parts.push(person.occupation);
  return parts.join(' · ');
}

/**
 * Tapping the card opens the person's page. At most four interests are shown, and their keys
 * include the index because two interests may carry the same label.
 */
function FeedCard({ person }: { person: Person }) {
  const theme = useAppTheme();
  const router = useRouter();
  // Empty when the person gave no age, city or occupation; the line is then left out together with
  // its margin.
  const meta = feedMetaLine(person);
  return (
    <Pressable
      onTap={() => router.push(personRoute(person.id) as never)}
      pressedScale={0.96}
      style={styles.card}
      testID={`feed-card-${person.id}`}
    >
      <View style={styles.row}>
        <ZivavaAvatar
          tint={person.tint}
          seed={person.id}
          photoUrl={person.avatarUrl}
          size={64}
          heroTag={personHeroTag(person.id)}
        />
        <View style={styles.titles}>
          <Text style={theme.text.titleLarge} numberOfLines={1}>
            {person.name}
          </Text>
          {meta !== '' ? (
            <Text style={[theme.text.bodySmall, styles.meta]} numberOfLines={1}>
              {meta}
            </Text>
          ) : null}
        </View>
      </View>
      {person.sharedCount < 1 ? (
        <Text style={[theme.text.labelLarge, styles.shared, { color: argb(0xff6d7c71) }]}>
          Новый человек рядом
        </Text>
      ) : (
        <View style={[styles.sharedRow, styles.shared]}>
          <Icon name="interests_rounded" size={16} color={argb(0xff63a831)} />
          <Text style={[theme.text.labelLarge, { color: argb(0xff63a831) }]}>
            {sharedInterestsLabel(person.sharedCount)}
          </Text>
        </View>
      )}
      {person.bio !== '' ? (
        <Text
          style={[
            theme.text.bodyMedium,
            styles.bio,
            { lineHeight: theme.text.bodyMedium.fontSize * 1.45 },
          ]}
          numberOfLines={3}
        >
          {person.bio}
        </Text>
      ) : null}
      {person.interests.length > 0 ? (
        <View style={styles.pills}>
          {person.interests.slice(0, 4).map((label, i) => (
            <InterestPill key={`${label}-${i}`} label={label} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The label is both the visible caption and the semantic label; the primary flag changes only the
 * circle's fill and border.
 */
function ActionButton(props: {
  icon: IconName;
  label: string;
  onTap: () => void;
  primary?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      onTap={props.onTap}
      pressedScale={0.96}
      semanticLabel={props.label}
      style={styles.action}
    >
      <View style={styles.actionInner}>
        <View style={[styles.circle, props.primary ? styles.primary : styles.plain]}>
          <Icon name={props.icon} size={26} color={argb(0xff18271b)} />
        </View>
        <Text style={[theme.text.labelSmall, styles.actionLabel]}>{props.label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Height, corner radius and circle size repeat those of the real card and buttons, so change them
 * together to keep the layout from jumping when the feed arrives.
 */
function FeedSkeleton() {
  return (
    <SkeletonGroup>
      <View testID="feed-skeleton">
        <Skeleton height={260} radius={28} />
        <View style={styles.skeletonButtons}>
          <Skeleton shape="circle" width={60} height={60} />
          <Skeleton shape="circle" width={60} height={60} />
        </View>
      </View>
    </SkeletonGroup>
  );
}

/**
 * The card's minimum height keeps a person with little text from shrinking the stack; longer
 * content can still make it taller.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xfffbfcf8),
    borderWidth: 1,
    borderColor: argb(0xffe2e7dc),
    borderRadius: 28,
    padding: 18,
    minHeight: 260,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, marginLeft: 14 },
  meta: { marginTop: 2 },
  shared: { marginTop: 14 },
  sharedRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bio: { marginTop: 14, color: argb(0xff5c6a60) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  actions: { flexDirection: 'row', justifyContent: 'center', gap: 72, marginTop: 16 },
  action: {},
  actionInner: { alignItems: 'center' },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: argb(0xff7ac143) },
  plain: { backgroundColor: argb(0xfffbfcf8), borderWidth: 1, borderColor: argb(0xffe2e7dc) },
  actionLabel: { marginTop: 8, color: argb(0xff6d7c71) },
  skeletonButtons: { flexDirection: 'row', justifyContent: 'center', gap: 40, marginTop: 16 },
});
