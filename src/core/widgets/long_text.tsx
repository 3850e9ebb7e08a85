import { useMemo } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textPieces } from '@/core/text/text_pieces';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { CircleIconButton } from './circle_icon_button';
import { showOverlay } from './overlay/overlay_store';
import { Pressable } from './pressable';

export const READ_ALL_LABEL = 'Читать полностью';

/**
 * Server text of any length: whole when it fits one piece; else its first piece and "Читать
 * полностью", which opens the whole text in a reader that draws its pieces as they scroll into
 * view. The page shows at once and every character stays reachable.
 */
export function LongText({
  text,
  style,
  testID,
  show = showOverlay,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
  /** Tests open the reader in their own overlay host. */
  show?: typeof showOverlay;
}) {
  const pieces = useMemo(() => textPieces(text), [text]);
  if (pieces.length <= 1) {
    return (
      <Text style={style} testID={testID}>
        {text}
      </Text>
    );
  }
  return (
    <View testID={testID}>
      <Text style={style}>{`${pieces[0].trimEnd()}…`}</Text>
      <Pressable
        onTap={() => void openTextReader(pieces, show)}
        semanticLabel={READ_ALL_LABEL}
        testID={testID === undefined ? undefined : `${testID}.read-all`}
      >
        <Text style={[style, styles.link]}>{READ_ALL_LABEL}</Text>
      </Pressable>
    </View>
  );
}

/** The whole text over every page, its pieces drawn as they come into view. */
export function openTextReader(pieces: readonly string[], show = showOverlay): Promise<null> {
  return show<null>((overlay) => <TextReader pieces={pieces} onClose={() => overlay.close()} />);
}

function TextReader({ pieces, onClose }: { pieces: readonly string[]; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  const renderItem = ({ item }: ListRenderItemInfo<string>) => (
    <Text style={styles.readerText}>{item}</Text>
  );
  return (
    <View style={[styles.reader, { paddingTop: insets.top }]} testID="text-reader">
      <View style={styles.readerBar}>
        <CircleIconButton icon="close_rounded" label="Закрыть" onTap={onClose} />
      </View>
      <FlatList
        data={pieces as string[]}
        keyExtractor={(_, i) => String(i)}
        renderItem={renderItem}
        initialNumToRender={2}
        windowSize={5}
        contentContainerStyle={[styles.readerBody, { paddingBottom: 24 + insets.bottom }]}
        testID="text-reader.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', fontWeight: '600', marginTop: 4 },
  reader: { flex: 1, backgroundColor: Palette.pageBackground },
  readerBar: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'flex-start' },
  readerBody: { paddingHorizontal: 20 },
  readerText: { ...appTheme.text.bodyLarge, color: Palette.textInk },
});
