/*
 * Shows the user's incoming and outgoing requests as two swipeable pages under a tab bar, and
 * carries out what is tapped on the cards. A tap goes from the card through onAction to run, which
 * starts the work under the request's id, waits for it and the list's reload, and then shows a
 * message if the page is still visible. The selected tab and the pager follow each other: a tap
 * scrolls the pager, and a finished swipe sets the tab. Until data is there, a skeleton or an
 * error with a retry button takes the pager's place.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { apiErrorMessage } from '@/core/network/api_error';
import { useReloadingAction } from '@/core/state/reloading_action';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { queryShown } from '@/core/widgets/query_shown';
import { EmptyState } from '@/core/widgets/empty_state';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable, webGroupRole } from '@/core/widgets/pressable';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage, showZivavaSnack } from '@/core/widgets/snack';
import { invalidateAfterCompletedExchange } from '@/features/market/data/market_queries';
import { openNewConversation } from '@/features/messages/data/open_new_conversation';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { useNotificationsNotifier } from '@/features/notifications/data/use_notifications';

import {
  invalidateExchangeRequests,
  refetchExchangeRequests,
} from '../data/exchange_requests_queries';
import { useExchangeRequestActions, useExchangeRequests } from '../data/use_exchange_requests';
import type { ExchangeRequest } from '../domain/exchange_request';
import type { RequestAction } from '../domain/request_card_rules';

import { RequestList } from './requests/request_list';

export const ACTION_FAILURE_TEXT = 'Не получилось. Попробуйте ещё раз.';
/**
 * The order matters: index 0 is the incoming page in the pager too, where the lists and the
 * "incoming" flag go by the same index.
 */
const TABS = ['Входящие', 'Исходящие'] as const;

/**
 * Three placeholder cards with the real card's measures: a 64 wide avatar, padding 16, gap 12 and
 * radius 24. Change them together with the card, or the content will jump when it loads.
 */
function RequestsSkeleton() {
  return (
    <View style={styles.skeleton} testID="requests-skeleton">
      <SkeletonGroup>
        <View style={styles.skeletonList}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.skeletonCard]}>
              <Skeleton width={64} height={64} radius={14} />
              <View style={styles.skeletonLines}>
                <Skeleton width={170} height={16} />
                <Skeleton width={120} height={13} />
                <Skeleton width={90} height={12} />
              </View>
            </View>
          ))}
        </View>
      </SkeletonGroup>
    </View>
  );
}

/**
 * Keeps no state of its own; the screen owns the index, because swiping changes it as well.
 */
function TabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" {...webGroupRole('tablist')}>
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          onTap={() => onSelect(i)}
          semanticLabel={label}
          selected={i === index}
          choiceRole="tab"
          style={styles.tab}
          pressedScale={0.98}
          testID={`requests-tab-${i}`}
        >
          <View style={[styles.tabInner, i === index && styles.tabSelected]}>
            <Text
              style={[appTheme.text.labelLarge, i === index ? styles.tabTextOn : styles.tabTextOff]}
            >
              {label}
            </Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

/** "/requests": the exchange requests on the user's listings and the user's own. */
export function RequestsScreen() {
  const pair = useExchangeRequests();
  const actions = useExchangeRequestActions();
  const queryClient = useQueryClient();
  const scope = useAuthSessionScope();
  const router = useRouter();
  const page = usePageContext();
  const conversations = useConversationsNotifier();
  const notifications = useNotificationsNotifier();
  // Serves as the width of each page, the scroll target of a tab and the divisor of the swipe
  // offset. The three must stay the same number for the index to come out right.
  const { width } = useWindowDimensions();
  const pager = useRef<ScrollView>(null);
  const [tab, setTab] = useState(0);
  // Each page needs a bounded height, or its list would draw every card at once.
  const [pageHeight, setPageHeight] = useState(0);
  // By request id: a reload or a reused cell never moves a busy flag to another request. Each
  // action ends with the list's reload, so the card's buttons wait for the reloaded card.
  const action = useReloadingAction<{ request: ExchangeRequest; work: () => Promise<unknown> }>({
    key: ['exchange', 'request action'],
    // The work travels with each start, so this one hook serves all kinds of action and they share
    // one set of busy ids.
    run: ({ work }) => work(),
    busyId: ({ request }) => request.id,
  });
  const busyIds = action.busyIds;

  // Opening the screen counts as having seen the exchange notifications. A failure is dropped
  // without a message, as the requests themselves do not depend on it.
  useEffect(() => {
    notifications.markExchangeNotificationsRead().catch(() => {});
  }, [notifications]);

  // Returns the promise so that the pull to refresh can follow the reload to its end.
  const refresh = () => refetchExchangeRequests(queryClient, scope);

  // Starts one action for a request and reports how it ended. The success text is optional;
  // opening a chat passes none, since the new screen is answer enough.
  const run = async (request: ExchangeRequest, work: () => Promise<unknown>, success?: string) => {
    const result = await action.start({ request, work });
    // Tested after the wait, because the user may have left in the meantime. The work itself is
    // not undone; only the message is skipped. The same goes for a start that gives no result.
    if (!result || !page.isShown()) return;
    if (!result.ok) showFloatingMessage(apiErrorMessage(result.error, ACTION_FAILURE_TEXT));
    else if (success) showZivavaSnack(success);
  };

  // Maps each tapped action to its server call and message. Inside, "action" is the tapped one and
  // hides the hook's value of the same name, so work is started through run. The void drops run's
  // promise, which the cards do not wait for.
  const onAction = (request: ExchangeRequest, action: RequestAction) => {
    switch (action.kind) {
      case 'accept':
        return void run(
          request,
          () => actions.respond(request.id, 'accepted'),
          'Предложение принято',
        );
      case 'decline':
        return void run(
          request,
          () => actions.respond(request.id, 'declined'),
          'Предложение отклонено',
        );
      case 'withdraw':
        return void run(request, () => actions.cancel(request.id), 'Заявка отменена');
      // The same server call as "withdraw"; only the message differs, since here an accepted
      // exchange ends and not an unanswered request.
      case 'callOff':
        return void run(request, () => actions.cancel(request.id), 'Обмен отменён');
      case 'complete':
        return void run(
          request,
          async () => {
            // Must come first: if the call fails, the throw skips the invalidation and run shows
            // the error.
            await actions.complete(request.id);
            // Only a "market" target touches the market data; for other types the target id means
            // nothing there.
            if (request.targetType === 'market')
              invalidateAfterCompletedExchange(queryClient, request.targetId);
          },
          'Обмен завершён',
        );
      // Goes through run as well, so the card is busy while the chat opens and a failure is
      // reported like the others.
      case 'chat':
        return void run(request, () =>
          openNewConversation(action.conversationId, conversations, page, (href) =>
            router.push(href),
          ),
        );
      // "waiting" ends here; the card draws it as text and never sends it.
      default:
        return undefined;
    }
  };

  // Sets the tab at once, without waiting for the animation. With a width of 390, tab 1 scrolls to
  // 390.
  const select = (i: number) => {
    setTab(i);
    pager.current?.scrollTo({ x: i * width, animated: true });
  };
  // Takes the nearest page from the scroll offset: at width 390, an offset of 150 is 0.38 and
  // gives page 0, while 200 is 0.51 and gives page 1. The lower bound of 1 avoids a division by
  // zero. An index beyond the tabs is ignored.
  const settled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const i = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    if (i !== tab && i >= 0 && i < TABS.length) setTab(i);
  };

  const shown = queryShown(pair);
  let content;
  if (shown.kind === 'content') {
    // Same order as TABS: incoming first.
    const lists = [shown.data.incoming, shown.data.outgoing];
    // Both pages are mounted side by side, so each list keeps its scroll position while the other
    // is shown. The end of a drag and the end of momentum are both handled, because a slow drag
    // may end without any momentum.
    content = (
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settled}
        onScrollEndDrag={settled}
        style={styles.fill}
      >
        {lists.map((requests, i) => (
          <View key={TABS[i]} style={{ width, height: pageHeight }}>
            <RequestList
              requests={requests}
              incoming={i === 0}
              onRefresh={refresh}
              busyIds={busyIds}
              onAction={onAction}
            />
          </View>
        ))}
      </ScrollView>
    );
  } else if (shown.kind === 'error') {
    content = (
      <View style={[styles.fill, styles.centre]}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить заявки"
          message="Проверьте соединение и попробуйте снова."
          actionLabel="Повторить"
          onAction={() => void invalidateExchangeRequests(queryClient)}
        />
      </View>
    );
  } else {
    content = <RequestsSkeleton />;
  }

  // The tab bar and the measured box stand outside the changing content. They stay in place from
  // skeleton to list, and the page height is already known when the pager first appears.
  return (
    <View style={styles.fill} testID="screen:requests">
      <SectionScaffold
        title="Заявки и обмены"
        subtitle="Все договорённости в одном месте"
        body={
          <View style={styles.fill}>
            <TabBar index={tab} onSelect={select} />
            <View
              style={styles.tabContent}
              onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
            >
              {content}
            </View>
          </View>
        }
      />
    </View>
  );
}

/**
 * The flex of "fill" and "tabContent" gives the measured box its height from the screen and not
 * from the cards inside, which is what makes it usable as the page height.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center' },
  tabs: {
    flexDirection: 'row',
    marginHorizontal: 20,
    padding: 4,
    borderRadius: 100,
    backgroundColor: Palette.paleGreenGrey,
  },
  tab: { flex: 1 },
  tabInner: { height: 40, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  tabSelected: { backgroundColor: Palette.forestInk },
  tabTextOn: { color: Palette.lightInk },
  tabTextOff: { color: Palette.textInk },
  tabContent: { flex: 1, marginTop: 8 },
  skeleton: { paddingHorizontal: 20 },
  skeletonList: { gap: 12 },
  skeletonCard: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
  },
  skeletonLines: { gap: 9 },
});
