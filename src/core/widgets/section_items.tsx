import { cloneElement, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';

import { EmptyState, type EmptyStateProps } from './empty_state';
import { queryShown, type ShownQuery } from './query_shown';
import { rowKeys } from './row_keys';

/** What a section needs of its list query. */
export type SectionQuery<T> = ShownQuery<readonly T[]>;

export interface SectionItemsOptions<T> {
  /** Names the state items' keys: "<name>-loading", "<name>-error", "<name>-empty". */
  name: string;
  skeleton: ReactElement;
  errorText: string;
  empty: EmptyStateProps;
  /** The record's id; an empty or repeated one falls back to its place in the list. */
  idOf: (item: T) => string;
  /** One row; `key` is unique in the section and stable while the record stays. */
  row: (item: T, key: string) => ReactElement;
}

/**
 * A list section of a virtualised page as separate keyed items (one per row), so a long list
 * draws only what is near the screen: the skeleton, a quiet error line, the empty state, or the
 * rows.
 */
export function sectionItems<T>(
  query: SectionQuery<T>,
  { name, skeleton, errorText, empty, idOf, row }: SectionItemsOptions<T>,
): ReactElement[] {
  const shown = queryShown(query);
  if (shown.kind === 'skeleton') return [cloneElement(skeleton, { key: `${name}-loading` })];
  if (shown.kind === 'error') {
    return [
      <Text key={`${name}-error`} style={[appTheme.text.bodyMedium, styles.muted, styles.side]}>
        {errorText}
      </Text>,
    ];
  }
  if (shown.data.length === 0) {
    return [
      <View key={`${name}-empty`} style={[styles.side, styles.stretch]}>
        <EmptyState compact {...empty} />
      </View>,
    ];
  }
  const keys = rowKeys(shown.data, idOf);
  return shown.data.map((item, i) => row(item, keys[i]));
}

const styles = StyleSheet.create({
  side: { paddingHorizontal: 20 },
  stretch: { alignSelf: 'stretch' },
  muted: { color: Palette.mutedText },
});
