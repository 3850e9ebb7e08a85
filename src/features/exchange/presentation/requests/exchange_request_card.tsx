/*
 * Draws one exchange request as a card and reports taps on its buttons. The card keeps no state:
 * requestActions says what can be done, the card turns that into button rows, and a tap goes back
 * to the parent through onAction together with the request. While the parent marks the request as
 * busy, the buttons lose their handlers and a thin progress line appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import type { IconName } from '@/core/widgets/icons/icon';
import { ActionButton, type ActionButtonLook } from '@/core/widgets/action_button';

import type { ExchangeRequest } from '../../domain/exchange_request';
import {
  formatRequestDate,
  requestActions,
  statusLook,
  type RequestAction,
} from '../../domain/request_card_rules';

const PEER_TINT = 0xffdbebcd;

export interface RequestCardProps {
  request: ExchangeRequest;
  /**
   * True for a request made to the user. It decides the actions and whether the peer's name
   * follows "От " or "Для ".
   */
  incoming: boolean;
  busy: boolean;
  /**
   * Gets the whole request as well as the action, so one handler can serve all cards of a list.
   */
  onAction: (request: ExchangeRequest, action: RequestAction) => void;
}

/**
 * The seed is the peer id, or the peer name when the id is "", which is what the parser gives when
 * the server sent none. Without that step, all peers lacking an id would share one seed.
 */
function PeerAvatar({ request }: { request: ExchangeRequest }) {
  return (
    <ZivavaAvatar
      size={64}
      tint={PEER_TINT}
      seed={request.peerId !== '' ? request.peerId : request.peerName}
      photoUrl={request.peerAvatarUrl}
    />
  );
}

/**
 * A status the app does not know is shown with the pending text and colours, since statusLook
 * falls back to them.
 */
function StatusChip({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.fill }]}>
      <Text style={[appTheme.text.labelMedium, { color: look.color }]}>{look.text}</Text>
    </View>
  );
}

/**
 * Fixes the height at 48 for all card buttons. With inRow the button grows from a basis of 0, so
 * two in a row get equal widths however long their labels are.
 */
function CardButton({
  label,
  look,
  icon,
  onTap,
  inRow = false,
}: {
  label: string;
  look: ActionButtonLook;
  icon?: IconName;
  /**
   * Null means the button has nothing to do at the moment; the card passes it while the request is
   * busy.
   */
  onTap: (() => void) | null;
  inRow?: boolean;
}) {
  return (
    <ActionButton
      label={label}
      look={look}
      icon={icon}
      onTap={onTap}
      height={48}
      style={inRow ? styles.grow : undefined}
    />
  );
}

/** One exchange request: the listing, the other party, its status and what can be done now. */
export function ExchangeRequestCard({ request, incoming, busy, onAction }: RequestCardProps) {
  const actions = requestActions(request, incoming);
  // Gives null while busy, not an empty function, so the button itself can tell that it has no
  // handler.
  const tap = (action: RequestAction) => (busy ? null : () => onAction(request, action));
  // A subtitle of spaces only counts as none, which avoids an empty line with its margin. Any
  // other text is shown as sent, untrimmed.
  const subtitle = request.targetSubtitle?.trim() ? request.targetSubtitle : null;
  const rows: React.ReactNode[] = [];
  // These two share one row, so they are drawn before the loop. Finding either draws both buttons,
  // which is right only as long as requestActions adds them together.
  const pending = actions.filter((a) => a.kind === 'accept' || a.kind === 'decline');
  if (pending.length > 0) {
    rows.push(
      <View key="decide" style={styles.pair}>
        <CardButton label="Принять" look="filled" inRow onTap={tap({ kind: 'accept' })} />
        <CardButton label="Отклонить" look="outlined" inRow onTap={tap({ kind: 'decline' })} />
      </View>,
    );
  }
  // The fixed keys are unique because requestActions gives each kind at most once. The rows keep
  // the order of the actions.
  for (const action of actions) {
    switch (action.kind) {
      case 'withdraw':
        rows.push(
          <CardButton key="withdraw" label="Отменить заявку" look="outlined" onTap={tap(action)} />,
        );
        break;
      case 'complete':
        rows.push(
          <CardButton
            key="complete"
            label="Подтвердить обмен"
            look="filled"
            icon="check_circle_outline_rounded"
            onTap={tap(action)}
          />,
        );
        break;
      // Plain text instead of a button: the next step belongs to the other party, so this kind
      // never reaches onAction.
      case 'waiting':
        rows.push(
          <Text key="waiting" style={[appTheme.text.bodyMedium, styles.waiting]}>
            Ждём подтверждения владельца объявления
          </Text>,
        );
        break;
      case 'callOff':
        rows.push(
          <CardButton key="calloff" label="Отменить обмен" look="text" onTap={tap(action)} />,
        );
        break;
      case 'chat':
        rows.push(
          <CardButton
            key="chat"
            label="Открыть чат"
            look="text"
            icon="chat_bubble_outline_rounded"
            onTap={tap(action)}
          />,
        );
        break;
      // "accept" and "decline" end up here, as their row is already in place.
      default:
        break;
    }
  }
  // The test id carries the request id, so a card can be found again after the list changes order.
  // The actions block is left out when there are no rows, for example for a declined request
  // without a chat, because its top margin would otherwise remain.
  return (
    <View style={styles.card} testID={`request-card-${request.id}`}>
      <View style={styles.top}>
        <PeerAvatar request={request} />
        <View style={styles.texts}>
          <Text style={appTheme.text.titleMedium} numberOfLines={2}>
            {request.targetLabel}
          </Text>
          {subtitle !== null ? (
            <Text style={[appTheme.text.bodySmall, styles.subtitle]} numberOfLines={2}>
              {subtitle}
            </Text>
          ) : null}
          <Text style={[appTheme.text.bodyMedium, styles.peer]} numberOfLines={1}>
            {`${incoming ? 'От ' : 'Для '}${request.peerName}`}
          </Text>
        </View>
      </View>
      <View style={styles.statusRow}>
        <StatusChip status={request.status} />
        <Text style={appTheme.text.bodySmall}>{formatRequestDate(request.createdAt)}</Text>
      </View>
      {busy ? (
        <View style={styles.progress} testID="request-card-busy" accessibilityRole="progressbar" />
      ) : null}
      {rows.length > 0 ? <View style={styles.actions}>{rows}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
    borderRadius: 24,
    padding: 16,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  texts: { flex: 1 },
  subtitle: { marginTop: 3 },
  peer: { marginTop: 7, color: Palette.textInk },
  statusRow: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  chip: { borderRadius: 100, paddingHorizontal: 10, paddingVertical: 5 },
  progress: { marginTop: 12, height: 2, borderRadius: 1, backgroundColor: Palette.brandGreen },
  actions: { marginTop: 14, gap: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  grow: { flexGrow: 1, flexBasis: 0 },
  waiting: { color: Palette.secondaryText, textAlign: 'center', paddingVertical: 6 },
});
