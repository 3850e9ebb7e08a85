import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { Palette } from '@/core/theme/palette';

import { Icon, type IconName } from './icons/icon';
import { Pressable } from './pressable';
import { Reveal } from './reveal';
import { Skeleton, SkeletonGroup } from './skeleton';

/** Cards after the first screenful appear without the entrance. */
export const STAGGERED_COVER_CARDS = 6;

export interface CoverCardProps {
  /** Place in the list: the first screenful enters one after another. */
  index: number;
  /** The cover photo; none, or one that fails, shows `icon` on a pale ground. */
  imageUrl: string | null;
  icon: IconName;
  /** Sits on the cover's top left corner (a category tag). */
  badge: ReactNode;
  onTap: () => void;
  testID: string;
  /** The text under the cover. */
  children: ReactNode;
  /**
   * A control of its own at the card's foot (a join pill): beside the card's tap target, not
   * inside it, so each is its own focus stop.
   */
  action?: ReactNode;
}

function CoverIcon({ icon }: { icon: IconName }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.coverIcon]}>
      <Icon name={icon} size={48} color="rgba(24, 39, 27, 0.18)" />
    </View>
  );
}

/** A list card: a cover photo with a badge, the text below; one tap, named by what it shows. */
export function CoverCard({
  index,
  imageUrl,
  icon,
  badge,
  onTap,
  testID,
  children,
  action,
}: CoverCardProps) {
  const card = (
    <View style={styles.card}>
      <Pressable onTap={onTap} testID={testID}>
        <View>
          <View style={styles.cover}>
            {imageUrl != null ? (
              <ProtectedNetworkImage
                url={imageUrl}
                variant="thumbnail"
                fit="cover"
                fadeDuration={180}
                style={StyleSheet.absoluteFill}
                errorBuilder={() => <CoverIcon icon={icon} />}
              />
            ) : (
              <CoverIcon icon={icon} />
            )}
            <View style={styles.badge}>{badge}</View>
          </View>
          <View style={[styles.body, action != null && styles.bodyAbove]}>{children}</View>
        </View>
      </Pressable>
      {action != null ? (
        <View style={styles.action} testID={`${testID}.action`}>
          {action}
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={styles.slot}>
      {index < STAGGERED_COVER_CARDS ? (
        <Reveal delay={index * 50} offset={18} duration={520}>
          {card}
        </Reveal>
      ) : (
        card
      )}
    </View>
  );
}

/** Stand-ins for cover cards while the list loads: `lines` is the body's skeleton. */
export function CoverCardSkeletons({
  count,
  coverHeight,
  lines,
}: {
  count: number;
  coverHeight: number;
  lines: ReactNode;
}) {
  return (
    <SkeletonGroup>
      <View style={styles.skeleton}>
        {Array.from({ length: count }, (_, i) => (
          <View key={i} style={styles.card}>
            <Skeleton height={coverHeight} radius={0} />
            <View style={styles.body}>{lines}</View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

/** Padding of a list of cover cards. */
export const COVER_LIST_CONTENT = { paddingHorizontal: 20, paddingBottom: 40 };

const styles = StyleSheet.create({
  skeleton: { paddingHorizontal: 20, gap: 14 },
  slot: { paddingBottom: 14 },
  card: {
    backgroundColor: Palette.surface,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    overflow: 'hidden',
  },
  cover: { height: 140, backgroundColor: Palette.paleGreenGrey },
  coverIcon: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 12, left: 12 },
  body: { padding: 16, gap: 6 },
  bodyAbove: { paddingBottom: 0 },
  action: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 16,
  },
});
