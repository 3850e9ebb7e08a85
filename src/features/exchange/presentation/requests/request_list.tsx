/*
 * Shows the requests of one direction with pull to refresh, as a list of cards or as a message
 * when there are none. Both forms use the same refresh control. Busy state comes in as a set of
 * request ids and is looked up for each card by its id, so it follows the request and not the row.
 * Taps pass straight through to the parent.
 */
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { FlashList } from '@/core/widgets/flash_list';
import { Icon } from '@/core/widgets/icons/icon';
import { usePullRefresh } from '@/core/widgets/pull_refresh';
import { rowKeyExtractor } from '@/core/widgets/row_keys';

import type { ExchangeRequest } from '../../domain/exchange_request';
import type { RequestAction } from '../../domain/request_card_rules';

import { ExchangeRequestCard } from './exchange_request_card';

export interface RequestListProps {
  requests: readonly ExchangeRequest[];
  incoming: boolean;
  onRefresh: () => Promise<unknown>;
  /**
   * Ids of requests with an action under way. Hand over a new set when it changes: it serves as
   * the list's extraData, which is compared by reference.
   */
  busyIds: ReadonlySet<string>;
  onAction: (request: ExchangeRequest, action: RequestAction) => void;
}

/**
 * The icon and both texts depend on the direction, since an empty incoming tab asks for patience
 * and an empty outgoing one for a first step.
 */
function EmptyRequests({ incoming }: { incoming: boolean }) {
  return (
    <View style={styles.emptyContent}>
      <Icon
        name={incoming ? 'mark_email_unread_outlined' : 'swap_horiz_rounded'}
        size={52}
        color={Palette.brandGreen}
      />
      <Text style={[appTheme.text.titleLarge, styles.centred, styles.emptyTitle]}>
        {incoming ? 'Новых предложений пока нет' : 'Вы ещё ничего не предложили'}
      </Text>
      <Text style={[appTheme.text.bodyMedium, styles.centred, styles.emptyMessage]}>
        {incoming
          ? 'Ваши объявления готовы принимать отклики.'
          : 'Найдите вещь или жильё и начните обмен.'}
      </Text>
    </View>
  );
}

/** One tab's requests; it can always be pulled to refresh, even when empty. */
export function RequestList({
  requests,
  incoming,
  onRefresh,
  busyIds,
  onAction,
}: RequestListProps) {
  // Both hooks stand above the early return for the empty case. Below it, their number would
  // change when the first request arrives, which React does not allow.
  const pull = usePullRefresh(onRefresh);
  // Measured height of the empty view's scroll area, 0 until its first layout.
  const [height, setHeight] = useState(0);
  const refreshControl = <RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />;
  if (requests.length === 0) {
    // A scroll view is needed even without rows, because the refresh control works only inside
    // one; the vertical bounce lets iOS pull content that fits the screen. The box is at least as
    // tall as the measured area, so at a height of 600 the message is centred within 600.
    return (
      <ScrollView
        style={styles.fill}
        refreshControl={refreshControl}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
        alwaysBounceVertical
      >
        <View style={[styles.emptyBox, { minHeight: height }]}>
          <EmptyRequests incoming={incoming} />
        </View>
      </ScrollView>
    );
  }
  // The requests stay the same array when only a busy flag changes, so extraData is what makes the
  // rows draw again. Without it a card could keep its old buttons and progress line.
  return (
    <FlashList
      data={requests}
      keyExtractor={rowKeyExtractor(requests, (request) => request.id)}
      extraData={busyIds}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      renderItem={({ item }) => (
        <ExchangeRequestCard
          request={item}
          incoming={incoming}
          busy={busyIds.has(item.id)}
          onAction={onAction}
        />
      )}
    />
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; a component made
 * inside the render would be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 24 },
  separator: { height: 12 },
  emptyBox: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  emptyContent: { alignItems: 'center' },
  emptyTitle: { marginTop: 16 },
  emptyMessage: { marginTop: 6, color: Palette.mutedText },
  centred: { textAlign: 'center' },
});
