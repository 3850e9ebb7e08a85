/*
 * Shows one listing's page in one of two roles: the owner can edit and delete, anyone else can
 * respond or report. ThingDetailScreen settles loading and failure first, so the rest of it works
 * on a loaded listing. Responding, deleting and the owner's menu all wait for something, and the
 * page may be left meanwhile, so they ask the page context before they navigate or show a message.
 * The busy state of a response belongs to a keyed action in ActionBar, that of a deletion to the
 * screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DetailBottomBar } from '@/core/widgets/detail_page_parts';
import { LongText } from '@/core/widgets/long_text';
import { useCurrentUserId } from '@/core/auth/use_auth';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { useReloadingAction } from '@/core/state/reloading_action';
import { appTheme } from '@/core/theme/app_theme';
import { withOpacity } from '@/core/theme/color';
import { NumericTextStyle } from '@/core/theme/numeric_text_style';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { EmptyState } from '@/core/widgets/empty_state';
import { useFrameBack } from '@/core/widgets/frame_back';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { ModerationBanner } from '@/core/widgets/moderation_banner';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotoStrip } from '@/core/widgets/photos/photo_strip';
import { queryShown } from '@/core/widgets/query_shown';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage, showZivavaSnack } from '@/core/widgets/snack';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { openNewConversation } from '@/features/messages/data/open_new_conversation';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { invalidateThing } from '../data/market_queries';
import { useMarketActions, useOwnerName, useThing } from '../data/use_market';
import { callToAction, respondOutcome } from '../domain/respond_outcome';
import type { Thing } from '../domain/thing';

import { thingEditHref } from './route_paths';
import { confirmThingDelete, showOwnerSheet } from './thing_sheets';

/**
 * Shared by the skeleton's top block and the scaffold, so the header keeps its height when the
 * listing arrives.
 */
const HEADER_HEIGHT = 240;
const SOFT_FILL = Palette.paleGreenGrey;

export const RESPOND_FAILURE_TEXT = 'Не удалось отправить отклик';
export const DELETE_FAILURE_TEXT = 'Не удалось удалить';

function ThingDetailSkeleton() {
  return (
    <View style={styles.barePage} testID="thing-skeleton">
      <SkeletonGroup>
        <View style={styles.skeleton}>
          <Skeleton height={HEADER_HEIGHT} radius={0} />
          <View style={styles.skeletonBody}>
            <Skeleton width={120} height={28} />
            <Skeleton width={220} height={20} />
            <Skeleton width={140} height={13} />
            <Skeleton height={72} radius={20} />
            <Skeleton width={100} height={20} />
            <Skeleton height={13} />
            <Skeleton height={13} />
            <Skeleton width={200} height={13} />
          </View>
        </View>
      </SkeletonGroup>
    </View>
  );
}

/**
 * Fills its parent absolutely, so it serves both as the header's own cover and as what the image
 * shows after a failed load.
 */
function CoverFallback({ icon, size = 110 }: { icon: IconName; size?: number }) {
  return (
    <View style={styles.coverFallback}>
      <Icon name={icon} size={size} color={withOpacity(Palette.textInk, 0.16)} />
    </View>
  );
}

/**
 * Uses the first photo only. An empty list gives undefined here, which selects the icon cover. The
 * kind tag lies over the cover and lets touches through.
 */
function Header({ thing }: { thing: Thing }) {
  const url = thing.imageUrls[0];
  return (
    <View style={styles.header}>
      {url === undefined ? (
        <CoverFallback icon={thing.icon} />
      ) : (
        <ProtectedNetworkImage
          url={url}
          variant="card"
          fit="cover"
          fadeDuration={180}
          style={StyleSheet.absoluteFill}
          errorBuilder={() => <CoverFallback icon={thing.icon} />}
          accessibilityLabel={`Фото: ${thing.title}`}
        />
      )}
      <View style={styles.coverTag} pointerEvents="none">
        <Text style={[appTheme.text.labelLarge, styles.coverTagText]}>{thing.kind}</Text>
      </View>
    </View>
  );
}

/** The listing's photos through the kit's strip, which builds only the tiles near the screen. */
function ThingPhotos({ urls }: { urls: readonly string[] }) {
  // A single photo sits in a padded block like the other content. Several get the full width, with
  // the padding handed to the strip itself. The caller leaves this component out when there are no
  // photos.
  return urls.length === 1 ? (
    <View style={styles.block}>
      <PhotoStrip urls={urls} />
    </View>
  ) : (
    <PhotoStrip urls={urls} sidePadding={20} />
  );
}

/**
 * A blank value, including one of spaces only, is replaced by a hint to ask in a message. So an
 * empty `wantInReturn` still shows a card with that hint, while null makes the screen drop the
 * card.
 */
function InfoCard({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={[styles.card, styles.infoCard]}>
      <View style={styles.infoIcon}>
        <Icon name={icon} size={22} color={Palette.forestInk} />
      </View>
      <View style={styles.infoText}>
        <Text style={appTheme.text.labelSmall}>{label}</Text>
        <Text style={appTheme.text.bodyMedium}>
          {value.trim() === '' ? 'Лучше уточнить в личном сообщении.' : value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The name is looked up by owner id, apart from the listing, and also seeds the avatar, which gets
 * no photo here.
 */
function OwnerRow({ thing }: { thing: Thing }) {
  const name = useOwnerName(thing.ownerId);
  return (
    <View style={[styles.card, styles.ownerRow]} testID="thing-owner">
      <ZivavaAvatar size={44} tint={thing.tint} seed={name} photoUrl={null} />
      <View style={styles.infoText}>
        <Text style={appTheme.text.titleMedium} numberOfLines={1}>
          {name}
        </Text>
        <Text style={appTheme.text.bodySmall}>Хозяин вещи</Text>
      </View>
    </View>
  );
}

/**
 * Callers pass null for onTap while their action is running.
 */
function BarButton({
  icon,
  label,
  onTap,
  busy = false,
  testID,
}: {
  icon: IconName;
  label: string;
  onTap: (() => void) | null;
  busy?: boolean;
  testID?: string;
}) {
  return (
    <ActionButton label={label} icon={icon} onTap={onTap} busy={busy} height={52} testID={testID} />
  );
}

/**
 * The visitor's bar. A tap calls respond, which starts the keyed action; `run` sends the request
 * and acts on the answer, and respond afterwards reports a failure.
 */
function ActionBar({ thing }: { thing: Thing }) {
  const actions = useMarketActions();
  const router = useRouter();
  const page = usePageContext();
  const conversations = useConversationsNotifier();
  // Busy from the tap until the answer is shown and its chat opened: one request for a double tap.
  const respondAction = useReloadingAction({
    key: ['market', thing.id, 'respond'],
    // Nothing is caught here, so an error from the request or from opening the chat ends `run`
    // early; respond learns of failure from the result of start().
    run: async () => {
      const request = await actions.respond(thing.id);
      // The response has already been sent by now. Leaving the page drops only what would follow
      // on screen: the message and the move to the chat.
      if (!page.isShown()) return;
      const outcome = respondOutcome(request, thing.kind);
      if (outcome.form === 'snack') showZivavaSnack(outcome.text, { tone: 'info' });
      else showFloatingMessage(outcome.text);
      // Without a conversation the visitor stays on this page with the message. With one, the
      // await keeps the action busy until the chat has been opened.
      if (outcome.conversationId !== null) {
        await openNewConversation(outcome.conversationId, conversations, page, (href) =>
          router.push(href),
        );
      }
    },
  });
  const busy = respondAction.busy;
  const respond = async () => {
    // Two taps can both get here before the button has rendered as busy, so the single request
    // depends on the action and not on the null onTap. The result may be missing, and only an
    // explicit `ok === false` counts as a failure.
    const result = await respondAction.start();
    if (result?.ok === false && page.isShown()) showFloatingMessage(RESPOND_FAILURE_TEXT);
  };

  return (
    <DetailBottomBar>
      <BarButton
        icon="eco_rounded"
        label={busy ? 'Отправляем…' : callToAction(thing.kind)}
        onTap={busy ? null : () => void respond()}
        busy={busy}
        testID="thing-respond"
      />
    </DetailBottomBar>
  );
}

/** The listing's page: its photos and facts; the owner edits and deletes, a visitor responds. */
export function ThingDetailScreen({ id }: { id: string }) {
  // All hooks stand above the skeleton and error returns: React needs the same hooks in the same
  // order on every render.
  const thing = useThing(id);
  const userId = useCurrentUserId();
  const queryClient = useQueryClient();
  const router = useRouter();
  const back = useFrameBack();
  const page = usePageContext();
  const actions = useMarketActions();
  // Turns off the edit and menu buttons while the listing is being deleted. It is set back only on
  // failure, since success leads away from the page.
  const [deleting, setDeleting] = useState(false);

  const retry = () => void invalidateThing(queryClient, id);

  // The skeleton, error and loaded views carry the same id, so the page can be found in whichever
  // state it is.
  const screenKey = `screen:thing:${id}`;
  const shown = queryShown(thing);
  if (shown.kind === 'skeleton') {
    return (
      <View style={styles.page} testID={screenKey}>
        <ThingDetailSkeleton />
      </View>
    );
  }
  if (shown.kind === 'error') {
    return (
      <View style={[styles.barePage, styles.centre]} testID={screenKey}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить"
          message="Проверь связь и попробуй ещё раз."
          actionLabel="Повторить"
          onAction={retry}
        />
      </View>
    );
  }

  // Both other kinds have returned above, so `shown` is narrowed to content and has data.
  const listing = shown.data;
  // Without a known user the page takes the visitor's form. The null test also keeps a missing
  // user from matching a missing owner id.
  const owner = userId !== null && userId === listing.ownerId;
  const edit = () => router.push(thingEditHref(listing.id));

  // Confirms, deletes, then goes back. Errors end in the catch, so `more` can await this without
  // handling them.
  const remove = async () => {
    // The confirmation is asked first and the page checked after it, because the page may have
    // been left while the question was open. If either says no, nothing is sent.
    if (!(await confirmThingDelete()) || !page.isShown()) return;
    setDeleting(true);
    try {
      await actions.remove(listing.id);
      // Going back from a page that is no longer shown would close whatever the user has moved on
      // to.
      if (page.isShown()) back();
    } catch {
      // The two checks differ on purpose: a page that is mounted but not shown must have its
      // buttons back when the user returns to it, while the message belongs only on a visible
      // page.
      if (page.isMounted()) setDeleting(false);
      if (page.isShown()) showFloatingMessage(DELETE_FAILURE_TEXT);
    }
  };

  // Closing the sheet without choosing matches neither branch and does nothing. Deleting still
  // goes through its own confirmation.
  const more = async () => {
    const choice = await showOwnerSheet();
    if (!page.isShown()) return;
    if (choice === 'edit') edit();
    else if (choice === 'delete') await remove();
  };

  // The owner's menu is blocked during a deletion, so a second one cannot be started from it. A
  // visitor gets the report button in the same place.
  const action = owner ? (
    <CircleIconButton
      icon="keyboard_control_rounded"
      outlined
      onTap={deleting ? null : () => void more()}
      testID="thing-more"
    />
  ) : (
    <CircleIconButton
      icon="flag_outlined"
      label="Пожаловаться"
      outlined
      onTap={() => void showReportSheet(listing.id, 'market', page)}
      testID="thing-report"
    />
  );

  // ActionBar is mounted for visitors only, so its respond action is not even set up on the
  // owner's page.
  const bottomBar = owner ? (
    <DetailBottomBar>
      <BarButton
        icon="edit_rounded"
        label="Редактировать"
        onTap={deleting ? null : edit}
        testID="thing-edit"
      />
    </DetailBottomBar>
  ) : (
    <ActionBar thing={listing} />
  );

  // Moderation status and reject reason are given to the owner alone. The strip receives the whole
  // photo list, so the photo in the header appears there again. A description of spaces only
  // counts as absent and gets the empty state.
  return (
    <View style={styles.page} testID={screenKey}>
      <DetailScaffold
        header={<Header thing={listing} />}
        headerHeight={HEADER_HEIGHT}
        action={action}
        bottomBar={bottomBar}
      >
        <View style={styles.content}>
          {owner ? (
            <View style={styles.block}>
              <ModerationBanner status={listing.moderationStatus} reason={listing.rejectReason} />
            </View>
          ) : null}
          {listing.imageUrls.length > 0 ? <ThingPhotos urls={listing.imageUrls} /> : null}
          <Text style={[appTheme.text.headlineLarge, styles.padded]}>{listing.title}</Text>
          <Text style={[NumericTextStyle.tab(appTheme.text.displaySmall), styles.padded]}>
            {listing.price}
          </Text>
          <View style={[styles.placeLine, styles.padded]}>
            <Icon name="place_rounded" size={16} color={Palette.mutedText} />
            <Text style={appTheme.text.bodySmall}>{`${listing.city}  ·  ${listing.category}`}</Text>
          </View>
          <View style={styles.block}>
            <InfoCard
              icon="workspace_premium_outlined"
              label="Состояние"
              value={listing.condition}
            />
          </View>
          {listing.wantInReturn !== null ? (
            <View style={styles.block}>
              <InfoCard
                icon="swap_horiz_rounded"
                label="Хочу взамен"
                value={listing.wantInReturn}
              />
            </View>
          ) : null}
          <Text style={[appTheme.text.titleLarge, styles.padded, styles.heading]}>Описание</Text>
          {listing.description.trim() !== '' ? (
            <View style={styles.padded}>
              <LongText
                text={listing.description}
                style={[appTheme.text.bodyLarge, styles.description]}
                testID="thing-description"
              />
            </View>
          ) : (
            <View style={styles.block}>
              <EmptyState
                icon="notes_rounded"
                title="Описание пока не добавлено"
                message="Уточните детали напрямую у владельца."
                compact
              />
            </View>
          )}
          <View style={styles.block}>
            <OwnerRow thing={listing} />
          </View>
        </View>
      </DetailScaffold>
    </View>
  );
}

/**
 * `barePage` has its own background because the skeleton and the error are drawn without
 * DetailScaffold. `content` sets no side padding; the children bring theirs through `padded` or
 * `block`, which is what lets a strip of several photos reach the screen's edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barePage: { flex: 1, backgroundColor: Palette.pageBackground },
  centre: { justifyContent: 'center' },
  skeleton: { alignSelf: 'stretch' },
  skeletonBody: { padding: 20, gap: 14 },
  header: { flex: 1, backgroundColor: SOFT_FILL, overflow: 'hidden' },
  coverFallback: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SOFT_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverTag: {
    position: 'absolute',
    left: 20,
    bottom: 40,
    borderRadius: 100,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: withOpacity(Palette.surface, 0.95),
  },
  coverTagText: { color: Palette.forestInk },
  content: { alignSelf: 'stretch', paddingTop: 20, paddingBottom: 28, gap: 12 },
  padded: { paddingHorizontal: 20 },
  block: { paddingHorizontal: 20, alignSelf: 'stretch' },
  heading: { marginTop: 8 },
  description: { lineHeight: 24 },
  placeLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  card: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
    padding: 14,
  },
  infoCard: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  infoIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SOFT_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  infoText: { flex: 1, gap: 2 },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
