/*
 * Connects the favourite hearts on listing cards to a `FavoriteToggles` store. A screen can create
 * one store and provide it through the context; a heart outside such a provider uses its own. A
 * tap goes to the store, which sends the request and notifies its subscribers, and the heart then
 * redraws from the store's view of its listing.
 */
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useQueryClient } from '@tanstack/react-query';

import { withOpacity } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { showFloatingMessage } from '@/core/widgets/snack';

import { invalidateThings } from '../data/market_queries';
import { useMarketActions } from '../data/use_market';
import type { Thing } from '../domain/thing';

import { FavoriteToggles } from './favorite_toggles';

export const FAVORITE_FAILURE_TEXT = 'Не удалось обновить избранное';

/** The hearts of one screen share their values and flags (cells are reused as the grid scrolls). */
export const FavoriteTogglesContext = createContext<FavoriteToggles | null>(null);

/** A controller for one screen's hearts; closed when the screen goes. */
export function useFavoriteTogglesController(): FavoriteToggles {
  const actions = useMarketActions();
  const queryClient = useQueryClient();
  // The lazy initializer runs once, so the store and its entries survive re-renders; it keeps the
  // actions and query client of the first render.
  const [toggles] = useState(
    () =>
      new FavoriteToggles({
        favorite: actions.favorite,
        unfavorite: actions.unfavorite,
        invalidateList: () => void invalidateThings(queryClient),
        showFailure: () => showFloatingMessage(FAVORITE_FAILURE_TEXT),
      }),
  );
  // Closing silences failure messages only; a reply that arrives later still reloads the list.
  useEffect(() => () => toggles.close(), [toggles]);
  return toggles;
}

function useToggles(): FavoriteToggles {
  const shared = useContext(FavoriteTogglesContext);
  // Called even when a shared store exists, because hooks must run in the same order on every
  // render.
  const own = useFavoriteTogglesController();
  return shared ?? own;
}

/** The round heart over a card's cover. */
export function FavoriteHeart({ thing }: { thing: Thing }) {
  const toggles = useToggles();
  // The store changes its entries in place, so the growing version number is what tells React that
  // something changed.
  useSyncExternalStore(toggles.subscribe, toggles.getVersion);
  // `mount` returns its own undo, which serves as the effect's cleanup. When a reused cell gets
  // another listing, the old id is released before the new one is counted.
  useEffect(() => toggles.mount(thing.id), [toggles, thing.id]);
  const { shown, busy } = toggles.view(thing.id, thing.favorite);
  return (
    <Pressable
      onTap={busy ? null : () => void toggles.toggle(thing.id, thing.favorite)}
      semanticLabel={shown ? 'Убрать из избранного' : 'Добавить в избранное'}
      busy={busy}
      selected={shown}
      testID={`favorite-${thing.id}`}
    >
      <View style={styles.heart}>
        <Icon
          name={shown ? 'favorite_rounded' : 'favorite_border_rounded'}
          size={22}
          color={shown ? Palette.brandGreen : Palette.secondaryText}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heart: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(Palette.surface, 0.92),
  },
});
