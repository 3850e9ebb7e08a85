/*
 * Shows the homes offered for exchange as one scrolling list that starts with three fixed rows:
 * the contract banner, the offer button and a heading. Below them come the home cards, or a single
 * row for loading, error or an empty list. Each render builds the rows from the query's state, and
 * renderRow picks the view by the row's shape. Taps lead to the agreement, the new-home wizard or
 * a home's page, and the retry button invalidates the list query.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { routeSegment } from '@/core/router/route_segment';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { argb } from '@/core/theme/color';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/empty_state';
import { FlashList } from '@/core/widgets/flash_list';
import { IconMedallion } from '@/core/widgets/icon_medallion';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { queryShown } from '@/core/widgets/query_shown';
import { Reveal } from '@/core/widgets/reveal';
import { rowKeys } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { ZivavaTag } from '@/core/widgets/zivava_tag';

import { invalidateHousingList } from '../data/housing_queries';
import { useHousingList } from '../data/use_housing';
import type { Housing } from '../domain/housing';

/** Cards that stagger in; the ones below the first screenful enter at once. */
export const STAGGERED_CARDS = 4;

/**
 * Index 0 gives 150, index 3 gives 330, and from index 4 on the result is null, which renderRow
 * takes as no entrance animation. The fixed rows above use 0, 70 and 110, so the first card
 * follows the heading.
 */
export function cardDelay(index: number): number | null {
  return index < STAGGERED_CARDS ? 150 + 60 * index : null;
}

/** "Квартира · 2-комн." */
export function housingTitle(housing: Housing): string {
  // An empty type still leaves the separator, as in " · 3-комн.".
  return `${housing.type} · ${housing.rooms}-комн.`;
}

/** "Хоста · 1 июл – 15 июл" (either side may be empty). */
export function housingSubtitle(housing: Housing): string {
  return `${housing.district} · ${housing.dates}`;
}

/**
 * Fixed and state rows carry literal keys, but a card's key is a plain string, so the key alone
 * cannot tell a card apart. Cards are recognised by having a housing field, and state rows by
 * their state field.
 */
type Row =
  | { key: 'banner' }
  | { key: 'offer' }
  | { key: 'heading' }
  | { key: 'state'; state: 'loading' | 'error' | 'empty' }
  | { key: string; housing: Housing; index: number };

/** The housing exchange: the contract banner, the offer button and every home in one list. */
export function HousingScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const query = useHousingList();

  // The fixed rows go in before the query is looked at, so the banner and the offer button stay on
  // screen while the list loads or has failed.
  const rows: Row[] = [{ key: 'banner' }, { key: 'offer' }, { key: 'heading' }];
  const shown = queryShown(query);
  if (shown.kind === 'content') {
    // For an empty list this is the one row added: the loop below then has nothing to go through.
    if (shown.data.length === 0) rows.push({ key: 'state', state: 'empty' });
    // The keys come from the ids through rowKeys, one per position. The "h:" prefix keeps a home
    // whose id happens to be "banner" or "state" from clashing with a fixed row.
    const keys = rowKeys(shown.data, (housing) => housing.id);
    // The index counts homes, not rows, so the first card has 0 and the stagger starts from it
    // despite the three rows above.
    shown.data.forEach((housing, index) => rows.push({ key: `h:${keys[index]}`, housing, index }));
  } else {
    // Whatever is neither content nor an error is drawn as loading.
    rows.push({ key: 'state', state: shown.kind === 'error' ? 'error' : 'loading' });
  }

  // Used by both the offer button and the action of the empty state, so the two open the same
  // wizard.
  const offer = () => router.push('/housing/new');

  const renderRow = ({ item }: { item: Row }) => {
    // This must come before the switch. It takes the cards out of the union, so what remains can
    // be told apart by literal keys.
    if ('housing' in item) {
      const card = (
        <HousingCard
          housing={item.housing}
          onTap={() => router.push(`/housing/${routeSegment(item.housing.id)}`)}
        />
      );
      // Cards past the stagger are rendered without the Reveal wrapper, so one scrolled to later
      // does not wait for an animation.
      const delay = cardDelay(item.index);
      return (
        <View style={styles.cardGap}>
          {delay === null ? card : <Reveal delay={delay}>{card}</Reveal>}
        </View>
      );
    }
    switch (item.key) {
      case 'banner':
        return (
          <Reveal delay={0}>
            <TrustBanner onTap={() => router.push('/agreement?slug=housing-exchange')} />
          </Reveal>
        );
      case 'offer':
        return (
          <Reveal delay={70} style={styles.offerGap}>
            <OfferButton onTap={offer} />
          </Reveal>
        );
      case 'heading':
        return (
          <Reveal delay={110} style={styles.headingGap}>
            <Text style={appTheme.text.titleMedium}>Доступны для обмена</Text>
          </Reveal>
        );
      // State rows leave the switch here and are handled below by their state.
      default:
        break;
    }
    // Narrows the type to the state row, the one kind left after the switch.
    if (!('state' in item)) return null;
    if (item.state === 'loading') return <HousingSkeleton />;
    if (item.state === 'error') {
      return (
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить"
          actionLabel="Повторить"
          onAction={() => void invalidateHousingList(queryClient)}
        />
      );
    }
    return (
      <EmptyState
        icon="cottage_rounded"
        title="Предложений пока нет"
        message="Предложи своё жильё для обмена."
        actionLabel="Предложить жильё"
        onAction={offer}
      />
    );
  };

  // The item type tells the list which views it may recycle for one another. Cards share one type
  // and the other rows use their own key, so a card's view is not reused for the banner.
  return (
    <View style={styles.fill} testID="screen:housing-list">
      <SectionScaffold
        title="Обмен жильём"
        subtitle="Поменяйтесь домами на отпуск"
        body={
          <FlashList
            data={rows}
            keyExtractor={(row) => row.key}
            getItemType={(row) => ('housing' in row ? 'card' : row.key)}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            testID="housing-list"
          />
        }
      />
    </View>
  );
}

function TrustBanner({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel="Договор между сторонами" testID="housing-trust-banner">
      <View style={styles.banner}>
        <IconMedallion
          icon="verified_user_rounded"
          size="md"
          tint="rgba(122, 193, 67, 0.18)"
          iconColor={Palette.brandGreen}
        />
        <Text style={[appTheme.text.titleSmall, styles.bannerTitle]}>Договор между сторонами</Text>
        <Icon name="chevron_right_rounded" size={22} color={Palette.lightInk} />
      </View>
    </Pressable>
  );
}

function OfferButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} semanticLabel="Предложить своё жильё">
      <View style={styles.offer}>
        <Icon name="add_rounded" size={20} color={Palette.textInk} />
        <Text style={[appTheme.text.titleSmall, styles.offerText]}>Предложить своё жильё</Text>
      </View>
    </Pressable>
  );
}

/**
 * A plain function, because it serves in two ways: called directly when a home has no photo, and
 * passed as the image's errorBuilder when the photo fails to load. Both cases then look the same.
 */
function cottage() {
  return (
    <View style={styles.imageFallback}>
      <Icon name="cottage_rounded" size={48} color="rgba(22, 35, 26, 0.16)" />
    </View>
  );
}

/**
 * The card clips its content, so the square photo follows the rounded corners. The city tag comes
 * after the photo and is positioned absolutely, which puts it on top. The title may shrink to one
 * cut line, leaving room for the verified mark beside it.
 */
export function HousingCard({ housing, onTap }: { housing: Housing; onTap: () => void }) {
  // The first photo is the cover; for a home without photos this is undefined and the cottage icon
  // takes its place.
  const cover = housing.imageUrls[0];
  return (
    <Pressable onTap={onTap} testID={`housing-card:${housing.id}`}>
      <View style={styles.card}>
        <View style={styles.image}>
          {cover !== undefined ? (
            <ProtectedNetworkImage
              url={cover}
              variant="thumbnail"
              fit="cover"
              fadeDuration={180}
              errorBuilder={cottage}
              style={StyleSheet.absoluteFill}
            />
          ) : (
            cottage()
          )}
          <View style={styles.cityTag}>
            <ZivavaTag
              label={housing.city}
              icon="place_rounded"
              tint="rgba(251, 252, 248, 0.92)"
              color={Palette.textInk}
            />
          </View>
        </View>
        <View style={styles.cardBody}>
          <View style={styles.flex}>
            <View style={styles.titleRow}>
              <Text style={[appTheme.text.titleMedium, styles.shrink]} numberOfLines={1}>
                {housingTitle(housing)}
              </Text>
              {housing.verified ? (
                <Icon
                  name="verified_rounded"
                  size={16}
                  color={argb(0xff63a831)}
                  style={styles.verified}
                />
              ) : null}
            </View>
            <Text style={[appTheme.text.bodySmall, styles.subtitle]} numberOfLines={1}>
              {housingSubtitle(housing)}
            </Text>
          </View>
          <Icon name="chevron_right_rounded" size={22} color={Palette.mutedText} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Imitates two cards while the list loads. The 176 high block, the padding, the border and the gap
 * repeat the real card's numbers, so the page moves little when the homes arrive.
 */
function HousingSkeleton() {
  // One element placed twice below: React elements are only descriptions, so each place gets its
  // own instance.
  const block = (
    <View style={styles.skeletonCard}>
      <Skeleton height={176} radius={0} width={Infinity} />
      <View style={styles.skeletonLines}>
        <Skeleton width={180} height={16} />
        <View style={styles.gap8} />
        <Skeleton width={130} height={13} />
      </View>
    </View>
  );
  return (
    <SkeletonGroup>
      <View testID="housing-skeleton">
        {block}
        <View style={styles.gap12} />
        {block}
      </View>
    </SkeletonGroup>
  );
}

/**
 * The image height here and the first block in HousingSkeleton are both 176, and skeletonCard
 * repeats the card's radius and border. Change them together, or the layout jumps when loading
 * ends.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 120 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  offerGap: { marginTop: 12 },
  headingGap: { marginTop: 24, marginBottom: 12 },
  cardGap: { marginBottom: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xff18271b),
    borderRadius: 24,
    padding: 16,
  },
  bannerTitle: { flex: 1, marginLeft: 14, color: Palette.lightInk },
  offer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.surface,
    borderWidth: 1.4,
    borderColor: Palette.brandGreen,
    borderRadius: 18,
    height: 54,
  },
  offerText: { marginLeft: 8 },
  card: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
    overflow: 'hidden',
  },
  image: { height: 176, backgroundColor: Palette.paleGreenGrey },
  imageFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cityTag: { position: 'absolute', top: 12, left: 12 },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  verified: { marginLeft: 6 },
  subtitle: { marginTop: 3 },
  skeletonCard: {
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    overflow: 'hidden',
  },
  skeletonLines: { padding: 16 },
});
