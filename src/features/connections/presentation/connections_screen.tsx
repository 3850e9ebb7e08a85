import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useRealtimeEvents } from '@/core/realtime/use_realtime';
import { routeSegment } from '@/core/router/route_segment';
import { useReloadingAction } from '@/core/state/reloading_action';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb, withOpacity } from '@/core/theme/color';
import { FlashList } from '@/core/widgets/flash_list';
import { queryShown } from '@/core/widgets/query_shown';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { rowKeys } from '@/core/widgets/row_keys';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage } from '@/core/widgets/snack';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';

import {
  useConnectionActions,
  useConnectionName,
  useConnections,
} from '../data/connections_repository';
import { chatHref, useOpenConversation } from '../data/open_chat';
import { connectionSections, type Connection } from '../domain/connection';

const FAILED = 'Не получилось, попробуйте ещё раз';

type Row =
  | { kind: 'label'; key: string; title: string; gapBefore: boolean }
  | { kind: 'incoming'; key: string; connection: Connection }
  | { kind: 'accepted'; key: string; connection: Connection; peerId: string }
  | { kind: 'outgoing'; key: string; connection: Connection };

/** "/connections": requests to answer, accepted connections and requests sent. */
export function ConnectionsScreen() {
  const query = useConnections();
  const actions = useConnectionActions();
  const { invalidate } = actions;
  const { action, actsFor } = useRowActions();

  // On top of the list's own rule: any "connection…" type, "connection_…" included.
  useRealtimeEvents((event) => {
    if (event.type.startsWith('connection')) void invalidate();
  });

  // Rows already shown stay through a reload, also one that fails.
  const shown = queryShown(query, { keepContentOnError: true });
  const pair = shown.kind === 'content' ? shown.data : null;
  const rows = useMemo<Row[] | null>(() => {
    if (!pair) return null;
    const { waiting, accepted, sent } = connectionSections(pair);
    const out: Row[] = [];
    const section = (title: string) =>
      out.push({ kind: 'label', key: `label-${title}`, title, gapBefore: out.length > 0 });
    if (waiting.length) {
      section('Хотят познакомиться');
      const keys = rowKeys(waiting, (c) => c.id);
      waiting.forEach((c, i) =>
        out.push({ kind: 'incoming', key: `in:${keys[i]}`, connection: c }),
      );
    }
    if (accepted.length) {
      section('Ваши связи');
      const keys = rowKeys(accepted, (a) => a.connection.id);
      accepted.forEach((a, i) =>
        out.push({
          kind: 'accepted',
          key: `ac:${keys[i]}`,
          connection: a.connection,
          peerId: a.peerId,
        }),
      );
    }
    if (sent.length) {
      section('Отправленные');
      const keys = rowKeys(sent, (c) => c.id);
      sent.forEach((c, i) => out.push({ kind: 'outgoing', key: `out:${keys[i]}`, connection: c }));
    }
    return out;
  }, [pair]);

  let body;
  if (shown.kind === 'error') {
    body = (
      <EmptyState
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        actionLabel="Повторить"
        onAction={() => void invalidate()}
      />
    );
  } else if (!rows) {
    body = <ConnectionsSkeleton />;
  } else if (rows.length === 0) {
    body = <Empty />;
  } else {
    body = (
      <FlashList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        extraData={action}
        renderItem={({ item }) => (
          <RowView row={item} acts={actsFor(rowId(item), action.isBusy(rowId(item)))} />
        )}
        contentContainerStyle={styles.list}
        testID="connections-list"
      />
    );
  }

  return (
    <View style={styles.fill} testID="screen:connections">
      <SectionScaffold title="Знакомства" subtitle="Заявки на связь" body={body} />
    </View>
  );
}

function rowId(row: Row): string {
  return row.kind === 'label' ? '' : row.connection.id;
}

function RowView({ row, acts }: { row: Row; acts: RowActs }) {
  const theme = useAppTheme();
  switch (row.kind) {
    case 'label':
      return (
        <Text
          style={[theme.text.titleMedium, styles.label, row.gapBefore && styles.labelGap]}
          accessibilityRole="header"
        >
          {row.title}
        </Text>
      );
    case 'incoming':
      return <IncomingTile connection={row.connection} acts={acts} />;
    case 'accepted':
      return <AcceptedTile connection={row.connection} peerId={row.peerId} acts={acts} />;
    case 'outgoing':
      return <OutgoingTile connection={row.connection} acts={acts} />;
  }
}

interface RowWork {
  /** The connection the tap belongs to: its row is busy until the list has reloaded. */
  id: string;
  work: () => Promise<unknown>;
  failure: string;
}

interface RowActs {
  busy: boolean;
  act: (work: () => Promise<unknown>, failure: string) => void;
}

/**
 * The rows' actions, busy by connection id. The list reloads inside each action's work, so a
 * row stays busy until the reloaded list is drawn; the ids live here, not in the list's cells,
 * which the list reuses for other rows.
 */
function useRowActions() {
  const page = usePageContext();
  const action = useReloadingAction<RowWork>({
    key: ['connections', 'row action'],
    run: ({ work }) => work(),
    busyId: ({ id }) => id,
  });
  const { start } = action;
  const actsFor = useCallback(
    (id: string, busy: boolean): RowActs => ({
      busy,
      act: (work, failure) =>
        void start({ id, work, failure }).then((result) => {
          if (result?.ok === false && page.isShown()) showFloatingMessage(failure);
        }),
    }),
    [page, start],
  );
  return { action, actsFor };
}

/**
 * A row: the peer (a tap opens the profile), a second line, and the row's buttons. A second
 * line that is a button (`link`) lies under the name beside the peer's target, not in it.
 */
function TileFrame({
  peerId,
  second,
  link,
  actions,
}: {
  peerId: string;
  second?: React.ReactNode;
  link?: React.ReactNode;
  actions: React.ReactNode;
}) {
  const theme = useAppTheme();
  const router = useRouter();
  const name = useConnectionName(peerId);
  return (
    <View style={styles.tile} testID={`connection-${peerId}`}>
      <View style={styles.peer}>
        <Pressable
          onTap={() => router.push(`/person/${routeSegment(peerId)}` as never)}
          pressedScale={0.96}
        >
          <View style={styles.peerInner}>
            <ZivavaAvatar tint={avatarTintFor(peerId)} seed={peerId} size={48} />
            <View style={styles.peerText}>
              <Text style={theme.text.titleMedium} numberOfLines={1}>
                {name}
              </Text>
              {second}
            </View>
          </View>
        </Pressable>
        {link != null ? <View style={styles.link}>{link}</View> : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

function SecondText({ text }: { text: string }) {
  const theme = useAppTheme();
  return <Text style={theme.text.bodySmall}>{text}</Text>;
}

function TextAction({ label, onTap }: { label: string; onTap: (() => void) | null }) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={onTap} semanticLabel={label} style={styles.textAction}>
      <Text style={[theme.text.labelMedium, { color: argb(0xff5c6a60) }]}>{label}</Text>
    </Pressable>
  );
}

function RoundAction({
  icon,
  fill,
  color,
  label,
  onTap,
}: {
  icon: IconName;
  fill: string;
  color: string;
  label: string;
  onTap: (() => void) | null;
}) {
  return (
    <Pressable
      onTap={onTap}
      pressedScale={0.96}
      semanticLabel={label}
      style={[styles.round, { backgroundColor: fill }]}
    >
      <View style={styles.roundInner}>
        <Icon name={icon} size={22} color={onTap ? color : argb(0xff6d7c71)} />
      </View>
    </Pressable>
  );
}

function IncomingTile({ connection, acts }: { connection: Connection; acts: RowActs }) {
  const actions = useConnectionActions();
  const { busy, act } = acts;
  return (
    <TileFrame
      peerId={connection.fromUserId}
      second={<SecondText text="хочет познакомиться" />}
      actions={
        <>
          <RoundAction
            icon="check_rounded"
            fill={argb(0xff7ac143)}
            color={argb(0xff18271b)}
            label="Принять"
            onTap={busy ? null : () => act(() => actions.accept(connection.id), FAILED)}
          />
          <RoundAction
            icon="close_rounded"
            fill={argb(0xffeaeee3)}
            color={argb(0xff5c6a60)}
            label="Отклонить"
            onTap={busy ? null : () => act(() => actions.decline(connection.id), FAILED)}
          />
        </>
      }
    />
  );
}

function AcceptedTile({
  connection,
  peerId,
  acts,
}: {
  connection: Connection;
  peerId: string;
  acts: RowActs;
}) {
  const actions = useConnectionActions();
  const openConversation = useOpenConversation();
  const router = useRouter();
  const page = usePageContext();
  const { busy, act } = acts;
  const openChat = async () => {
    const conversation = await openConversation(peerId);
    if (page.isShown()) router.push(chatHref(conversation.id) as never);
  };
  return (
    <TileFrame
      peerId={peerId}
      link={
        <TextAction
          label="Удалить связь"
          onTap={
            busy ? null : () => act(() => actions.remove(connection.id), 'Не удалось удалить связь')
          }
        />
      }
      actions={
        <RoundAction
          icon="chat_bubble_rounded"
          fill={argb(0xff7ac143)}
          color={argb(0xff18271b)}
          label="Написать"
          onTap={busy ? null : () => act(openChat, 'Не удалось открыть чат')}
        />
      }
    />
  );
}

function OutgoingTile({ connection, acts }: { connection: Connection; acts: RowActs }) {
  const theme = useAppTheme();
  const actions = useConnectionActions();
  const { busy, act } = acts;
  const declined = connection.status === 'declined';
  const pillColor = declined ? 0xff5c6a60 : 0xff6d7c71;
  return (
    <TileFrame
      peerId={connection.toUserId}
      link={
        <TextAction
          label={connection.status === 'pending' ? 'Отменить' : 'Убрать'}
          onTap={busy ? null : () => act(() => actions.remove(connection.id), FAILED)}
        />
      }
      actions={
        <View style={[styles.pill, { backgroundColor: withOpacity(pillColor, 0.18) }]}>
          <Text style={[theme.text.labelMedium, { color: argb(0xff18271b) }]}>
            {declined ? 'Отклонено' : 'Ожидает'}
          </Text>
        </View>
      }
    />
  );
}

function Empty() {
  const router = useRouter();
  return (
    <View style={styles.center}>
      <EmptyState
        icon="handshake_rounded"
        title="Пока нет связей"
        message="Найди людей по интересам и отправь заявку на знакомство."
        actionLabel="Найти людей"
        onAction={() => router.push('/people')}
      />
    </View>
  );
}

function ConnectionsSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.list} testID="connections-skeleton">
        <Skeleton width={200} height={24} radius={14} />
        <View style={styles.skeletonGap} />
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.tile, styles.skeletonRow]}>
            <Skeleton shape="circle" width={48} height={48} />
            <View style={styles.peerText}>
              <Skeleton width={140} height={16} radius={14} />
              <View style={styles.skeletonLine} />
              <Skeleton width={100} height={12} radius={14} />
            </View>
          </View>
        ))}
      </View>
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 40 },
  label: { marginBottom: 10 },
  labelGap: { marginTop: 6 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: argb(0xfffbfcf8),
    borderWidth: 1,
    borderColor: argb(0xffe2e7dc),
    borderRadius: 24,
    padding: 12,
    marginBottom: 10,
  },
  peer: { flex: 1 },
  peerInner: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  peerText: { flex: 1, marginLeft: 12 },
  // Under the name: the avatar's width and the gap after it.
  link: { marginLeft: 60, marginTop: -4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8, marginLeft: 8 },
  round: { width: 44, height: 44, borderRadius: 22 },
  roundInner: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  textAction: { marginTop: 2, alignSelf: 'flex-start', paddingVertical: 2 },
  pill: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 4 },
  center: { flex: 1, justifyContent: 'center' },
  skeletonGap: { height: 16 },
  skeletonRow: { marginBottom: 10 },
  skeletonLine: { height: 8 },
});
