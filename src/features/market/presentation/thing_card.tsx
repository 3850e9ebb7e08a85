import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { appTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { NumericTextStyle } from '@/core/theme/numeric_text_style';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { ZivavaTag } from '@/core/widgets/zivava_tag';

import type { Thing } from '../domain/thing';

import { FavoriteHeart } from './favorite_heart';
import { thingHref } from './route_paths';

/** The category icon, faint, on a soft rounded box filling the cover. */
export function GlyphCover({ thing }: { thing: Thing }) {
  return (
    <View style={[styles.cover, styles.glyph]}>
      <Icon name={thing.icon} size={56} color={withOpacity(Palette.textInk, 0.16)} />
    </View>
  );
}

function Cover({ thing }: { thing: Thing }) {
  const url = thing.imageUrls[0];
  if (url === undefined) return <GlyphCover thing={thing} />;
  return (
    <View style={styles.cover}>
      <ProtectedNetworkImage
        url={url}
        recyclingKey={thing.id}
        variant="thumbnail"
        fit="cover"
        fadeDuration={180}
        style={StyleSheet.absoluteFill}
        errorBuilder={() => <GlyphCover thing={thing} />}
      />
    </View>
  );
}

/**
 * A listing's card; it fills whatever size its parent gives (grid cell, explore strip). The
 * heart lies over the card beside it, not inside it: each is its own focus stop, and the card
 * is named by the texts it shows.
 */
export function ThingCard({ thing }: { thing: Thing }) {
  const router = useRouter();
  return (
    <View style={styles.card}>
      <Pressable
        onTap={() => router.push(thingHref(thing.id))}
        style={styles.card}
        testID={`thing-card-${thing.id}`}
      >
        <View style={styles.column}>
          <View style={styles.coverBox}>
            <Cover thing={thing} />
            <View style={styles.tag} pointerEvents="none">
              <ZivavaTag
                label={thing.kind}
                tint={withOpacity(Palette.surface, 0.92)}
                color={Palette.forestInk}
              />
            </View>
          </View>
          <Text
            style={[NumericTextStyle.tab(appTheme.text.titleMedium), styles.price]}
            numberOfLines={1}
          >
            {thing.price}
          </Text>
          <Text style={appTheme.text.bodyMedium} numberOfLines={2}>
            {thing.title}
          </Text>
          <Text style={[appTheme.text.bodySmall, styles.place]} numberOfLines={1}>
            {`${thing.category} · ${thing.city}`}
          </Text>
        </View>
      </Pressable>
      <View style={styles.heart}>
        <FavoriteHeart thing={thing} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1 },
  column: { flex: 1 },
  coverBox: { flex: 1, minHeight: 60 },
  cover: { flex: 1, borderRadius: 24, overflow: 'hidden', backgroundColor: Palette.paleGreenGrey },
  glyph: { alignItems: 'center', justifyContent: 'center' },
  // At the cover's foot, clear of the heart at its top: the kind keeps the cover's whole width,
  // so a narrow card or large text never cuts it.
  tag: { position: 'absolute', bottom: 10, left: 10, right: 10 },
  heart: { position: 'absolute', top: 10, right: 10 },
  price: { marginTop: 8 },
  place: { marginTop: 2 },
});
