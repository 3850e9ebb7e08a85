/*
 * Draws the summary card of a person and exports the small pieces that go with it: the route, the
 * avatar tag, the interest pill and the shared-interests badge. A tap pushes the route built from
 * the person's id. The card's avatar carries a tag made from the same id, which lets the person
 * page mark its own avatar as the same element. Blank or missing details drop out one by one, so a
 * card with little data is simply shorter.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routeSegment } from '@/core/router/route_segment';
import { argb, withOpacity } from '@/core/theme/color';
import { NumericTextStyle } from '@/core/theme/numeric_text_style';
import { useAppTheme } from '@/core/theme/app_theme';
import { withWeight } from '@/core/theme/text_theme';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { ZivavaTag } from '@/core/widgets/zivava_tag';

import type { Person } from '../domain/person';
import { ageSuffix } from '../domain/person_title';
import { sharedInterestsLabel } from '../domain/shared_interests_label';

/** The shared-element tag of a person's avatar (card → person page). */
export function personHeroTag(id: string): string {
  // The person page must build its tag through this function too; a tag typed out by hand could
  // drift, and the two avatars would no longer match.
  return `person-avatar-${id}`;
}

/** "/person/<id>", the id as one path segment. */
export function personRoute(id: string): string {
  // The raw id must not go into the path: ".." would be read as a step up and not as a person.
  return `/person/${routeSegment(id)}`;
}

const INK = argb(0xff18271b);
const PILL_TINT = argb(0xffeaeee3);

/**
 * The label is drawn as given. Without a tint the pale default is used, and the text colour is the
 * same in both cases.
 */
export function InterestPill({ label, tint = PILL_TINT }: { label: string; tint?: string }) {
  return <ZivavaTag label={label} tint={tint} color={argb(0xff16231a)} />;
}

/** The pill with the number of shared interests; read out as one label. */
export function SharedInterestsBadge({ count }: { count: number }) {
  // The visible text is short, for example "3 общ.", so screen readers get the full label from the
  // outer view. The inner text is hidden from them, or the count could be read twice.
  const theme = useAppTheme();
  return (
    <View
      style={styles.badge}
      accessible
      accessibilityLabel={sharedInterestsLabel(count)}
      testID="shared-badge"
    >
      <Icon name="eco_rounded" size={12} color={INK} />
      <Text
        style={[NumericTextStyle.tab(withWeight(theme.text.labelSmall, 800)), styles.badgeText]}
        importantForAccessibility="no"
        aria-hidden
      >
        {`${count} общ.`}
      </Text>
    </View>
  );
}

/** The card of one person in the people list and the search results. */
export const PersonWideCard = memo(function PersonWideCard({ person }: { person: Person }) {
  // memo compares the person by reference, so the card is drawn again for a new object and not
  // just because the list around it re-renders. A person changed in place would not show.
  const theme = useAppTheme();
  const router = useRouter();
  // A text of spaces counts as empty, yet a text that passes is shown untrimmed.
  const help = person.canHelpWith.trim() !== '';
  // An empty suffix means there is no age to show, and its Text is then left out.
  const age = ageSuffix(person.age);
  // At most three interests get a pill: with five labels, the last two are dropped. The index is
  // part of the pill's key, so a repeated label does not give duplicate keys.
  return (
    <Pressable
      onTap={() => router.push(personRoute(person.id) as never)}
      pressedScale={0.96}
      style={styles.card}
      testID={`person-card-${person.id}`}
    >
      <View style={styles.top}>
        <ZivavaAvatar
          tint={person.tint}
          seed={person.id}
          photoUrl={person.avatarUrl}
          size={58}
          heroTag={personHeroTag(person.id)}
        />
        <View style={styles.column}>
          <View style={styles.nameRow}>
            {/* Only the name gives way to a narrow row: the age stays whole beside it. */}
            <Text style={[theme.text.titleLarge, styles.name]} numberOfLines={1}>
              {person.name}
            </Text>
            {age !== '' ? (
              <Text style={[theme.text.titleLarge, styles.age]} numberOfLines={1}>
                {age}
              </Text>
            ) : null}
            {person.sharedCount > 0 ? (
              <View style={styles.badgeGap}>
                <SharedInterestsBadge count={person.sharedCount} />
              </View>
            ) : null}
          </View>
          <View style={styles.placeRow}>
            <Icon name="place_rounded" size={14} color={argb(0xff6d7c71)} />
            <Text style={[theme.text.bodySmall, styles.place]} numberOfLines={1}>
              {`${person.city}  ·  ${person.occupation}`}
            </Text>
          </View>
        </View>
      </View>
      {help ? (
        <Text style={[theme.text.bodyMedium, styles.help]} numberOfLines={2}>
          {person.canHelpWith}
        </Text>
      ) : null}
      {person.interests.length > 0 ? (
        <View style={styles.pills}>
          {person.interests.slice(0, 3).map((label, i) => (
            <InterestPill key={`${label}-${i}`} label={label} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * A radius of 100 is more than half the badge's height, which gives it round ends. place may
 * shrink, so a long city and occupation are cut instead of running past the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: argb(0xfffbfcf8),
    borderWidth: 1,
    borderColor: argb(0xffe2e7dc),
    borderRadius: 24,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  age: { flexShrink: 0 },
  badgeGap: { marginLeft: 8 },
  placeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  place: { marginLeft: 3, flexShrink: 1 },
  help: { marginTop: 12, color: argb(0xff16231a) },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    backgroundColor: withOpacity(0xff7ac143, 0.16),
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { marginLeft: 4, color: INK },
});
