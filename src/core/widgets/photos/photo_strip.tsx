import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';

import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';

import { photoHeroTag } from './photo_hero';
import { openPhotoViewer } from './photo_viewer';

export interface PhotoStripProps {
  urls: readonly string[];
  /** Width / height of a single photo. */
  ratio?: number;
  /** Height of the row of several photos. */
  height?: number;
  /** Width of each tile in that row. */
  tileWidth?: number;
  /** Room before the first and after the last tile of the row, inside the scroll. */
  sidePadding?: number;
  /** Tests watch what would open; the app opens the viewer. */
  openViewer?: typeof openPhotoViewer;
}

const TILE_GAP = 12;
const TILE_RADIUS = 24;

/** Read-only photos at the top of a detail page: one at full width, or a sideways row. */
export function PhotoStrip({
  urls,
  ratio = 4 / 3,
  height = 220,
  tileWidth = 280,
  sidePadding = 0,
  openViewer = openPhotoViewer,
}: PhotoStripProps) {
  const open = (i: number) => void openViewer(urls, { initialIndex: i, hero: true });

  if (urls.length === 1) {
    return (
      <StripTile
        url={urls[0]}
        label={tileLabel(0)}
        boxStyle={{ width: '100%', aspectRatio: ratio }}
        onTap={() => open(0)}
        testID="photo-strip.tile.0"
      />
    );
  }
  const tile = ({ item, index }: ListRenderItemInfo<string>) => (
    <StripTile
      url={item}
      label={tileLabel(index)}
      boxStyle={{ width: tileWidth, height }}
      onTap={() => open(index)}
      testID={`photo-strip.tile.${index}`}
    />
  );
  // A listing may carry thousands of photos: only the tiles near the screen are built.
  return (
    <FlatList
      horizontal
      data={urls as string[]}
      keyExtractor={(url, i) => `${i}:${url}`}
      renderItem={tile}
      getItemLayout={(_, i) => ({
        length: tileWidth + TILE_GAP,
        offset: sidePadding + (tileWidth + TILE_GAP) * i,
        index: i,
      })}
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      windowSize={5}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={[styles.row, { paddingHorizontal: sidePadding }]}
      testID="photo-strip.row"
    />
  );
}

function tileLabel(i: number): string {
  return `Фото ${i + 1}`;
}

interface StripTileProps {
  url: string;
  label: string;
  boxStyle: { width: number | `${number}%`; height?: number; aspectRatio?: number };
  onTap: () => void;
  testID: string;
}

function StripTile({ url, label, boxStyle, onTap, testID }: StripTileProps) {
  return (
    <Pressable onTap={onTap} semanticLabel={label} testID={testID} style={boxStyle}>
      <View style={[styles.tile, boxStyle]} nativeID={photoHeroTag(url)}>
        <ProtectedNetworkImage
          url={url}
          variant="card"
          fit="cover"
          fadeDuration={180}
          style={styles.fill}
          errorBuilder={() => (
            <View style={[styles.fill, styles.broken]}>
              <Icon name="broken_image_rounded" size={32} color={Palette.mutedText} />
            </View>
          )}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { gap: TILE_GAP },
  tile: { borderRadius: TILE_RADIUS, overflow: 'hidden', backgroundColor: Palette.paleGreenGrey },
  fill: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  broken: {
    backgroundColor: Palette.paleGreenGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
