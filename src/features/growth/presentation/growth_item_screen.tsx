/*
 * Shows one growth item with the actions its viewer may take: completing a task, editing or
 * withdrawing an own deed, or responding to and reporting someone else's. The screen turns the
 * item query into content, an error with a retry, or a skeleton, and the content decides whether
 * the viewer is the author. The domain layer then names the set of buttons to draw. Completing,
 * responding and withdrawing all run through one shared reloading action, so they share a busy
 * flag. Each checks that the page is still shown before it navigates or shows a message.
 */
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LongText } from '@/core/widgets/long_text';
import { useCurrentUserId } from '@/core/auth/use_auth';
import { apiErrorMessage, isFailedCall } from '@/core/network/api_error';
import { goReplacingStack } from '@/core/router/go_replacing_stack';
import { routeSegment } from '@/core/router/route_segment';
import { useReloadingAction } from '@/core/state/reloading_action';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { ActionButton } from '@/core/widgets/action_button';
import { Pressable } from '@/core/widgets/pressable';
import { queryShown } from '@/core/widgets/query_shown';
import { Reveal } from '@/core/widgets/reveal';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showZivavaSnack } from '@/core/widgets/snack';
import { showConfirmDialog } from '@/core/widgets/dialog';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { parseChatConversation } from '@/features/messages/domain/chat_models';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import {
  completeGrowthItem,
  deleteGoodDeed,
  refreshGrowthItem,
  reloadGrowthItem,
  respondToGoodDeed,
} from '../data/growth_repository';
import { useGrowthItem, useGrowthRef } from '../data/use_growth';
import type { GrowthItem } from '../domain/growth_item';
import { growthHeaderIcon, growthItemActions, growthKindLabel } from '../domain/growth_item_view';

import { usePageContext } from '@/core/widgets/overlay/page_context';

/**
 * Kept outside the component, so each render passes the same array.
 */
const ITEM_BLOBS = [{ alignment: { x: -1.2, y: -1.1 }, size: 0.6, color: 0x1a7ac143 }];

export function GrowthItemScreen({ id }: { id: string }) {
  const item = useGrowthItem(id);
  const ref = useGrowthRef();
  // Chooses the body only. The title and the page frame are drawn in every state, so the title is
  // asked for before an item has loaded too.
  const shown = queryShown(item);
  return (
    <View style={styles.fill} testID={`screen:growth-item:${id}`}>
      <SectionScaffold
        title={growthKindLabel(item.data)}
        subtitle="Личностный рост"
        blobs={ITEM_BLOBS}
        body={
          shown.kind === 'content' ? (
            <ItemContent id={id} item={shown.data} />
          ) : shown.kind === 'error' ? (
            <EmptyState
              icon="cloud_off_rounded"
              title="Не удалось загрузить"
              actionLabel="Повторить"
              onAction={() => refreshGrowthItem(ref, id)}
            />
          ) : (
            <ItemSkeleton />
          )
        }
      />
    </View>
  );
}

/**
 * Works out ownership for the actions below. The author must be set as well as equal to the
 * current user: an item with a null author belongs to nobody, and without the first check a null
 * user id would match it.
 */
function ItemContent({ id, item }: { id: string; item: GrowthItem }) {
  const me = useCurrentUserId();
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <Reveal delay={0}>
        <View style={styles.header}>
          <View style={styles.tile}>
            <Icon name={growthHeaderIcon(item.kind)} size={27} color={Palette.deepGreen} />
          </View>
          <Text style={[appTheme.text.headlineSmall, styles.flex]}>{item.title}</Text>
        </View>
      </Reveal>
      <View style={{ height: 22 }} />
      <Reveal delay={70}>
        <LongText
          text={item.description === '' ? 'Описание пока не добавлено.' : item.description}
          style={styles.description}
        />
      </Reveal>
      <View style={{ height: 28 }} />
      <ItemActions id={id} item={item} own={item.authorId !== null && item.authorId === me} />
    </ScrollView>
  );
}

/**
 * Draws the buttons for the item and holds their handlers. Each handler passes its request to the
 * shared action as work and says whether the item must be reloaded afterwards; the handler itself
 * deals only with the outcome.
 */
function ItemActions({ id, item, own }: { id: string; item: GrowthItem; own: boolean }) {
  const router = useRouter();
  const ref = useGrowthRef();
  const conversations = useConversationsNotifier();
  const page = usePageContext();
  const actions = growthItemActions(item, own);
  // One busy flag for the page's actions; a write that worked and reloads the item keeps it
  // until the reloaded item shows.
  const action = useReloadingAction<
    { work: () => Promise<string | null>; reloads: boolean },
    string | null
  >({
    key: ['growth', id, 'item action'],
    // The work returns a conversation id or null: only responding has an id to give back, while
    // completing and withdrawing return null.
    run: ({ work }) => work(),
    // Reloads only after a success that asked for it. A failed call leaves the item as it was, so
    // there is nothing new to fetch.
    reload: ({ reloads }, result) => (reloads && result.ok ? reloadGrowthItem(ref, id) : undefined),
  });
  const busy = action.busy;

  // Has no step for success: the reload brings in the changed item, and its done flag swaps the
  // button for the mark. Only a failure needs a message, and a start that gives no result is
  // passed over.
  const complete = async () => {
    const result = await action.start({
      work: async () => {
        await completeGrowthItem(ref, id);
        return null;
      },
      reloads: true,
    });
    if (result?.ok === false && page.isShown()) {
      showZivavaSnack(apiErrorMessage(result.error, 'Не удалось отметить'));
    }
  };

  // Serves both a first response and a return to an open chat. With a conversation id on the item,
  // it refreshes the conversations and opens that chat without posting again. With null, it posts
  // the response, adds the new conversation to the chat list and opens it.
  const respond = async () => {
    const known = item.conversationId;
    const result = await action.start({
      work: async () => {
        if (known !== null) {
          await conversations.refresh();
          return known;
        }
        // The chat parser and the list update are handed in by this page; from the result only the
        // conversation id is used here.
        const conversation = await respondToGoodDeed(ref, id, {
          parse: parseChatConversation,
          upsert: (c) => conversations.upsert(c),
        });
        return conversation.id;
      },
      reloads: known === null,
    });
    // Stops when the action gave no result or the user has moved on. Without the second check a
    // slow answer would push the chat over whatever page was opened in the meantime.
    if (!result || !page.isShown()) return;
    // Both branches of the work return an id. The fallback is there for the type, which allows
    // null because the other actions return it.
    if (result.ok) router.push(`/chat/${routeSegment(result.value ?? '')}`);
    else {
      showZivavaSnack(
        isFailedCall(result.error)
          ? apiErrorMessage(result.error, 'Не удалось откликнуться')
          : '. Откройте доброе дело снова.',
      );
    }
  };

  // Asks for confirmation first, then deletes the deed and moves to the user's own list. Nothing
  // is sent if the dialog is declined.
  const withdraw = async () => {
    const yes = await showConfirmDialog({
      title: 'Снять доброе дело?',
      message: 'Другие участники больше не увидят публикацию. Открытые чаты сохранятся.',
      cancelLabel: 'Оставить',
      confirmLabel: 'Снять',
    });
    // The dialog may stay open for any length of time, so the page is checked again before the
    // request goes out.
    if (!yes || !page.isShown()) return;
    // No reload here: after a successful delete there is no item left to fetch.
    const result = await action.start({
      work: async () => {
        await deleteGoodDeed(ref, id);
        return null;
      },
      reloads: false,
    });
    if (!result || !page.isShown()) return;
    // The whole stack is replaced rather than a page pushed, since the deed's page would otherwise
    // wait behind the list.
    if (result.ok) goReplacingStack(router, '/profile/items');
    else showZivavaSnack(apiErrorMessage(result.error, 'Не удалось снять публикацию'));
  };

  // The type selects the variant, and each case reads only the fields its variant has, such as the
  // banner for an own deed or the icon and label for another's.
  switch (actions.type) {
    case 'none':
      return null;
    case 'complete':
      return (
        <Reveal delay={130}>
          <CompleteButton done={item.done} busy={busy} onTap={() => void complete()} />
          <Text style={styles.note}>{actions.note}</Text>
        </Reveal>
      );
    // The banner is optional, and any tone other than pending gets the rejected colours. Both
    // buttons are off while a withdrawal runs, so the editor cannot be opened on a deed that is
    // being deleted.
    case 'own':
      return (
        <View>
          {actions.banner ? (
            <View
              style={[
                styles.banner,
                actions.banner.tone === 'pending' ? styles.bannerPending : styles.bannerRejected,
              ]}
            >
              <Text style={appTheme.text.bodyMedium}>{actions.banner.text}</Text>
            </View>
          ) : null}
          <FilledButton
            icon="edit_rounded"
            label="Редактировать"
            disabled={busy}
            onTap={() => router.push(`/deed/${routeSegment(id)}/edit`)}
          />
          <View style={{ height: 8 }} />
          <TextButton label="Снять публикацию" disabled={busy} onTap={() => void withdraw()} />
        </View>
      );
    // Reporting does not depend on the busy flag, so it stays available while a response is on its
    // way.
    case 'others':
      return (
        <View>
          <FilledButton
            icon={actions.icon}
            label={actions.label}
            disabled={busy}
            busy={busy}
            onTap={() => void respond()}
          />
          <Text style={styles.note}>{actions.note}</Text>
          <View style={{ height: 8 }} />
          <TextButton
            icon="flag_outlined"
            label="Пожаловаться"
            onTap={() => void showReportSheet(id, 'growth', page)}
          />
        </View>
      );
  }
}

/**
 * Takes no tap while busy, so one press cannot send the completion twice. Once the item is done
 * there is no tap at all.
 */
function CompleteButton({
  done,
  busy,
  onTap,
}: {
  done: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  if (!done) {
    return (
      <ActionButton label="Выполнить" icon="eco_rounded" onTap={busy ? null : onTap} busy={busy} />
    );
  }
  // Done today: a quiet outlined mark, not a disabled button.
  return (
    <Pressable onTap={null} semanticLabel="Сделано сегодня">
      <View style={styles.complete}>
        <Icon name="check_circle_rounded" size={22} color={Palette.deepGreen} />
        <Text style={[appTheme.text.labelLarge, styles.buttonLabel]}>Сделано сегодня</Text>
      </View>
    </Pressable>
  );
}

/**
 * Disabled and busy are separate: during a withdrawal the edit button only loses its tap, while
 * the respond button also passes busy on to show that its own request is running.
 */
function FilledButton({
  icon,
  label,
  disabled,
  busy = false,
  onTap,
}: {
  icon: IconName;
  label: string;
  disabled: boolean;
  busy?: boolean;
  onTap: () => void;
}) {
  return <ActionButton label={label} icon={icon} onTap={disabled ? null : onTap} busy={busy} />;
}

/**
 * When disabled it gives up its tap and mutes the label; the icon keeps its colour.
 */
function TextButton({
  icon,
  label,
  disabled = false,
  onTap,
}: {
  icon?: IconName;
  label: string;
  disabled?: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable onTap={disabled ? null : onTap} semanticLabel={label}>
      <View style={styles.textButton}>
        {icon ? <Icon name={icon} size={18} color={Palette.secondaryText} /> : null}
        <Text
          style={[
            appTheme.text.labelLarge,
            styles.textLabel,
            disabled ? { color: Palette.mutedText } : null,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Follows the layout of the loaded page so that little moves when the content arrives: the same
 * list padding, a 56 by 56 tile, and the same gaps of 22 and 28 around the description. A change
 * to the spacing of the content belongs here too.
 */
function ItemSkeleton() {
  return (
    <SkeletonGroup>
      <View style={styles.list} testID="growth-item-skeleton">
        <Skeleton width={56} height={56} radius={14} />
        <View style={{ height: 16 }} />
        <Skeleton height={30} radius={14} />
        <View style={{ height: 22 }} />
        <Skeleton height={16} radius={14} />
        <View style={{ height: 8 }} />
        <Skeleton height={16} radius={14} />
        <View style={{ height: 8 }} />
        <Skeleton width={200} height={16} radius={14} />
        <View style={{ height: 28 }} />
        <Skeleton height={54} radius={18} />
      </View>
    </SkeletonGroup>
  );
}

/**
 * The description's line height works out as 16 × 1.55 = 24.8. The done mark is 54 high with
 * corners of 18, equal to the last block of the skeleton.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  tile: {
    width: 56,
    height: 56,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.paleGreenGrey,
  },
  description: { ...appTheme.text.bodyLarge, color: Palette.secondaryText, lineHeight: 16 * 1.55 },
  note: {
    ...appTheme.text.bodySmall,
    color: Palette.mutedText,
    textAlign: 'center',
    marginTop: 12,
  },
  banner: { padding: 14, borderRadius: 18, marginBottom: 14 },
  bannerPending: { backgroundColor: Palette.paleGreenGrey },
  bannerRejected: { backgroundColor: '#F6DCCF' },
  complete: {
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    backgroundColor: Palette.surface,
    borderColor: Palette.outline,
  },
  buttonLabel: { color: Palette.forestInk },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  textLabel: { color: Palette.secondaryText },
});
