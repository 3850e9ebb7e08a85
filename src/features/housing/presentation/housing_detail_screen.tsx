/*
 * Shows one home offered for exchange and the actions its viewer may take. The home is loaded by
 * id, and the query's state picks the skeleton, the error page or the content. The content
 * compares the signed-in user with the host: a host can edit and delete, anyone else can report
 * the home and, once it is verified, offer an exchange. Deleting and offering wait on dialogs and
 * requests, so both use one page context to learn whether the page is still shown before they
 * navigate or show a message.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DetailBottomBar } from '@/core/widgets/detail_page_parts';
import { LongText } from '@/core/widgets/long_text';
import { useCurrentUserId } from '@/core/auth/use_auth';
import { ProtectedNetworkImage } from '@/core/media/protected_network_image';
import { useApiClient } from '@/core/network/use_api_client';
import { goBackOr } from '@/core/router/go_back_or';
import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { DetailScaffold } from '@/core/widgets/detail_scaffold';
import { showConfirmDialog } from '@/core/widgets/dialog';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon, type IconName } from '@/core/widgets/icons/icon';
import { ModerationBanner } from '@/core/widgets/moderation_banner';
import { usePageContext, type PageContext } from '@/core/widgets/overlay/page_context';
import { PhotoStrip } from '@/core/widgets/photos/photo_strip';
import { queryShown } from '@/core/widgets/query_shown';
import { MenuSheetRows } from '@/core/widgets/sheet/menu_sheet';
import { showSheet } from '@/core/widgets/sheet/show_sheet';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { showFloatingMessage, showZivavaSnack } from '@/core/widgets/snack';
import { ZivavaTag } from '@/core/widgets/zivava_tag';
import { legalDocumentQuery } from '@/features/legal/data/legal_queries';
import { showExchangeConsent } from '@/features/legal/presentation/show_exchange_consent';
import { openNewConversation } from '@/features/messages/data/open_new_conversation';
import { useConversationsNotifier } from '@/features/messages/data/use_chat';
import { avatarTintFor } from '@/features/people/domain/avatar_tint';
import { showReportSheet } from '@/features/reports/presentation/report_sheet';

import { deleteHousing, invalidateHousing, respondToHousing } from '../data/housing_queries';
import { useHostName, useHousing, useHousingWrites } from '../data/use_housing';
import { amenityIcon } from '../domain/amenity_icon';
import type { Housing } from '../domain/housing';

import { BarButton } from './housing_parts';
import { HousingRespondAction } from './housing_respond';

/**
 * Shared by the skeleton and the real header, so the content does not jump when the home arrives.
 */
const HEADER_HEIGHT = 230;
/**
 * Selects the legal document that loadTerms fetches for an exchange offer.
 */
const TERMS_SLUG = 'housing-exchange';
const GREEN = argb(0xff63a831);
const PALE = Palette.paleGreenGrey;

export interface HousingDetailScreenProps {
  id: string;
}

/** One home: skeleton, error page, or the content by role. */
export function HousingDetailScreen({ id }: HousingDetailScreenProps) {
  const query = useHousing(id);
  const queryClient = useQueryClient();
  // A failed reload counts as an error even when an earlier result is cached, and the error page
  // then stays up during a retry until that retry has its result.
  const shown = queryShown(query);
  let body;
  if (shown.kind === 'content') {
    // Detail exists only while there is data, so the host's name is not requested before the home
    // is known. If a reload fails, Detail is unmounted and its state, such as the deleting flag,
    // is lost.
    body = <Detail housing={shown.data} />;
  } else if (shown.kind === 'error') {
    // "Повторить" only invalidates the home's query; the mounted useHousing does the new fetch, so
    // there is no result to handle here.
    body = (
      <View style={styles.errorPage}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить"
          actionLabel="Повторить"
          onAction={() => void invalidateHousing(queryClient, id)}
        />
      </View>
    );
  } else {
    body = <DetailSkeleton />;
  }
  return (
    <View style={styles.fill} testID={`screen:housing:${id}`}>
      {body}
    </View>
  );
}

/**
 * Follows the loaded layout: a header of the same height, a title, a place line, two boxes of 44
 * like the facts row, then text lines. Change it together with Detail, or the page will shift on
 * load.
 */
function DetailSkeleton() {
  return (
    <SkeletonGroup>
      <View testID="housing-detail-skeleton">
        <Skeleton height={HEADER_HEIGHT} radius={0} width={Infinity} />
        <View style={styles.skeletonBody}>
          <Skeleton width={200} height={24} />
          <View style={styles.gap8} />
          <Skeleton width={160} height={14} />
          <View style={styles.gap16} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <Skeleton height={44} radius={18} />
            </View>
            <View style={styles.gap10w} />
            <View style={styles.flex}>
              <Skeleton height={44} radius={18} />
            </View>
          </View>
          <View style={styles.gap16} />
          <Skeleton width={110} height={18} />
          <View style={styles.gap10} />
          <Skeleton height={14} />
          <View style={styles.gap8} />
          <Skeleton height={14} />
          <View style={styles.gap8} />
          <Skeleton width={220} height={14} />
        </View>
      </View>
    </SkeletonGroup>
  );
}

/**
 * A plain function because it has two uses: Header calls it directly when there is no photo, and
 * the image component gets it as the builder for a photo that fails to load.
 */
function coverFallback() {
  return (
    <View style={[styles.fill, styles.coverFallback]} testID="housing-cover-fallback">
      <Icon name="cottage_rounded" size={96} color="rgba(22, 35, 26, 0.16)" />
    </View>
  );
}

/**
 * The content for a loaded home. The host check made here decides the corner button, the bottom
 * bar and whether the moderation banner is present.
 */
function Detail({ housing }: { housing: Housing }) {
  const router = useRouter();
  const page = usePageContext();
  // For an empty host id this gives the name "Vorori" without a request.
  const hostName = useHostName(housing.hostId);
  // The second condition keeps a home without a host from counting as the viewer's own, should the
  // user id be empty too.
  const isHost = useCurrentUserId() === housing.hostId && housing.hostId !== '';
  const writes = useHousingWrites();
  // True from the confirmed delete until it fails. It turns the host's two buttons off, so the
  // home cannot be edited or deleted again meanwhile; after a success the page is left and the
  // flag is not reset.
  const [deleting, setDeleting] = useState(false);

  const edit = () => router.push(`/housing/${routeSegment(housing.id)}/edit`);

  // Confirms, locks the buttons, deletes, then leaves. Each await may end after the user has moved
  // on, so the page is asked again before every step that would be visible.
  const remove = async () => {
    const yes = await showConfirmDialog({
      title: 'Удалить жильё?',
      message: 'Объявление будет удалено без возможности вернуть.',
      cancelLabel: 'Отмена',
      confirmLabel: 'Удалить',
      muted: true,
    });
    // Refusing the dialog and leaving the page while it is open both end here, before a request is
    // sent.
    if (!yes || !page.isShown()) return;
    setDeleting(true);
    try {
      await deleteHousing(writes, housing.id);
      // If another page is in front by now, going back would close that one instead of this.
      if (!page.isShown()) return;
      // Leave as the back button does.
      goBackOr(router, '/home');
    } catch {
      // The two checks differ on purpose. A page that is covered but still mounted needs its
      // buttons freed for the user's return, while the message makes sense only if the page is in
      // front.
      if (page.isMounted()) setDeleting(false);
      if (page.isShown()) showFloatingMessage('Не удалось удалить');
    }
  };

  // The sheet returns a choice and the work starts after it has closed, so the delete dialog does
  // not open from inside the sheet.
  const openHostSheet = async () => {
    const choice = await showSheet<'edit' | 'delete'>(
      () => (
        <MenuSheetRows<'edit' | 'delete'>
          items={[
            { icon: 'edit_outlined', label: 'Редактировать', choice: 'edit' },
            { icon: 'delete_outline_rounded', label: 'Удалить', choice: 'delete', quiet: true },
          ]}
        />
      ),
      { testID: 'housing-host-sheet' },
    );
    // A result that is neither "edit" nor "delete", as when the sheet is dismissed, matches no
    // branch below and does nothing.
    if (!page.isShown() || deleting) return;
    if (choice === 'edit') edit();
    else if (choice === 'delete') void remove();
  };

  // The host's button passes no label and relies on the one CircleIconButton supplies, which the
  // tests look up as "Другие действия". A signed-out viewer is not the host and so gets the report
  // flag.
  const action = isHost ? (
    <CircleIconButton
      icon="more_horiz_rounded"
      fill={Palette.surface}
      outlined
      onTap={deleting ? null : () => void openHostSheet()}
    />
  ) : (
    <CircleIconButton
      icon="flag_outlined"
      label="Пожаловаться"
      fill={Palette.surface}
      outlined
      onTap={() => void showReportSheet(housing.id, 'housing', page)}
    />
  );

  // The order of the branches matters. For hostId "u-anna", verified false and viewer "u-anna",
  // the first branch gives the edit button; were verification tested first, the host would get the
  // visitor's note and lose the way to edit from the bar.
  let bottomBar;
  if (isHost) {
    bottomBar = (
      <DetailBottomBar>
        <BarButton icon="edit_rounded" label="Редактировать" onTap={deleting ? null : edit} />
      </DetailBottomBar>
    );
  } else if (!housing.verified) {
    // Visitors of an unverified home get an explanation with nothing to tap, so an offer cannot be
    // started from here.
    bottomBar = (
      <DetailBottomBar>
        <View style={styles.note}>
          <Icon name="shield_outlined" size={20} color={Palette.mutedText} />
          <Text style={[withWeight(appTheme.text.bodyMedium, 600), styles.noteText]}>
            Предложить обмен можно после проверки жилья
          </Text>
        </View>
      </DetailBottomBar>
    );
  } else {
    // Passes this page's context down so the offer's checks are about the same page as the
    // delete's.
    bottomBar = <ActionBar housing={housing} page={page} />;
  }

  // Moderation status and reject reason are passed on only in the host's branch. Description and
  // wants are trimmed just for the emptiness test: "   " gives the placeholder, while real text is
  // shown with its spaces as entered. An amenity's key joins index and text, so "Wi-Fi" listed
  // twice gives "0:Wi-Fi" and "1:Wi-Fi" instead of a clash. The avatar's tint comes from the
  // home's id but its seed from the host's name, so one host may have different tints on different
  // homes.
  return (
    <DetailScaffold
      header={<Header housing={housing} />}
      headerHeight={HEADER_HEIGHT}
      action={action}
      bottomBar={bottomBar}
    >
      <View style={styles.content}>
        {isHost ? (
          <View style={styles.banner}>
            <ModerationBanner status={housing.moderationStatus} reason={housing.rejectReason} />
          </View>
        ) : null}
        {housing.imageUrls.length > 0 ? (
          <View style={styles.photos}>
            <PhotoStrip urls={housing.imageUrls} ratio={4 / 3} height={200} tileWidth={280} />
          </View>
        ) : null}
        <Text style={appTheme.text.headlineSmall} accessibilityRole="header">
          {`${housing.type} · ${housing.rooms}-комн.`}
        </Text>
        <Text style={[appTheme.text.bodyMedium, styles.place]}>
          {`${housing.district}, ${housing.city}`}
        </Text>
        <View style={[styles.row, styles.facts]}>
          <Fact icon="calendar_today_rounded" text={housing.dates} />
          <View style={styles.gap10w} />
          <Fact icon="people_alt_rounded" text={`до ${housing.guests} гостей`} />
        </View>
        {housing.kidsAllowed || housing.petsAllowed ? (
          <View style={styles.wrap}>
            {housing.kidsAllowed ? (
              <ZivavaTag
                label="Можно с детьми"
                icon="child_friendly_rounded"
                tint={PALE}
                color={Palette.secondaryText}
              />
            ) : null}
            {housing.petsAllowed ? (
              <ZivavaTag
                label="Можно с животными"
                icon="pets_rounded"
                tint={PALE}
                color={Palette.secondaryText}
              />
            ) : null}
          </View>
        ) : null}
        <Text style={[appTheme.text.titleMedium, styles.heading]}>О жилье</Text>
        {housing.description.trim() !== '' ? (
          <LongText
            text={housing.description}
            style={[appTheme.text.bodyMedium, styles.description]}
          />
        ) : (
          <EmptyState
            compact
            icon="notes_rounded"
            title="Описание пока не добавлено"
            message="Уточните детали напрямую у хозяина."
          />
        )}
        <Text style={[appTheme.text.titleMedium, styles.heading]}>Удобства</Text>
        {housing.amenities.length > 0 ? (
          <View style={styles.wrap}>
            {housing.amenities.map((text, i) => (
              <Amenity key={`${i}:${text}`} text={text} />
            ))}
          </View>
        ) : (
          <EmptyState
            compact
            icon="checkroom_rounded"
            title="Удобства не указаны"
            message="Спросите, что есть в жилье, в чате."
          />
        )}
        <View style={styles.wants}>
          <View style={styles.row}>
            <Icon name="swap_horiz_rounded" size={18} color={GREEN} />
            <Text style={[appTheme.text.labelLarge, styles.wantsCaption]}>Что хочет взамен</Text>
          </View>
          <Text style={[appTheme.text.bodyMedium, styles.wantsText]}>
            {housing.wants.trim() !== '' ? housing.wants : 'Лучше уточнить в личном сообщении.'}
          </Text>
        </View>
        <View style={styles.hostBox}>
          <ZivavaAvatar tint={avatarTintFor(housing.id)} seed={hostName} size={44} />
          <View style={styles.hostText}>
            <Text style={appTheme.text.titleSmall}>{`Хозяин · ${hostName}`}</Text>
            <Text style={appTheme.text.bodySmall}>
              {housing.verified
                ? 'Объявление прошло проверку доверия'
                : 'Проверка доверия ещё не пройдена'}
            </Text>
          </View>
          {housing.verified ? (
            <Icon name="verified_rounded" size={18} color={Palette.brandGreen} />
          ) : (
            <Icon name="shield_outlined" size={18} color={Palette.mutedText} />
          )}
        </View>
      </View>
    </DetailScaffold>
  );
}

function Header({ housing }: { housing: Housing }) {
  // Undefined for an empty list, which selects the drawn fallback. The same photo also opens the
  // strip in the content, as that gets the full list.
  const cover = housing.imageUrls[0];
  return (
    <View style={styles.fill}>
      {cover !== undefined ? (
        <ProtectedNetworkImage
          url={cover}
          variant="card"
          fit="cover"
          fadeDuration={180}
          errorBuilder={coverFallback}
          style={StyleSheet.absoluteFill}
          testID="housing-cover"
          accessibilityLabel={`Фото: ${housing.type}, ${housing.city}`}
        />
      ) : (
        coverFallback()
      )}
      <View style={styles.coverTags}>
        <CoverTag icon="place_rounded" text={housing.city} />
        {housing.verified ? (
          <>
            <View style={styles.gap8w} />
            <CoverTag icon="verified_rounded" text="Проверено" highlighted />
          </>
        ) : null}
      </View>
    </View>
  );
}

function CoverTag({
  icon,
  text,
  highlighted = false,
}: {
  icon: IconName;
  text: string;
  /**
   * Changes only the icon's colour to green; the background and the text stay the same.
   */
  highlighted?: boolean;
}) {
  return (
    <View style={styles.coverTag}>
      <Icon name={icon} size={14} color={highlighted ? GREEN : Palette.textInk} />
      <Text style={[appTheme.text.labelMedium, styles.coverTagText]}>{text}</Text>
    </View>
  );
}

/**
 * Two of these share a row equally through flex: 1. The box has a fixed height of 44, so long text
 * is cut to one line instead of wrapping out of it.
 */
function Fact({ icon, text }: { icon: IconName; text: string }) {
  return (
    <View style={styles.fact}>
      <Icon name={icon} size={16} color={GREEN} />
      <Text style={[appTheme.text.bodySmall, styles.factText]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The text is shown as received, and amenityIcon picks the icon from that same text.
 */
function Amenity({ text }: { text: string }) {
  return (
    <View style={styles.amenity}>
      <Icon name={amenityIcon(text)} size={15} color={GREEN} />
      <Text style={[appTheme.text.labelMedium, styles.amenityText]}>{text}</Text>
    </View>
  );
}

/** The visitor's bar of a verified home: "Предложить обмен". */
function ActionBar({ housing, page }: { housing: Housing; page: PageContext }) {
  const router = useRouter();
  const queryClient = useQueryClient();
  const client = useApiClient();
  const writes = useHousingWrites();
  const conversations = useConversationsNotifier();
  // The initializer runs on the first render only, so one action object, with its busy state and
  // subscribers, lives as long as the bar. Its callbacks therefore keep the router, client, writes
  // and page of that first render; the home's id is not among them and is passed to run instead.
  const [action] = useState(
    () =>
      new HousingRespondAction({
        // Goes through the query cache, so a copy that is still fresh is used without a request; a
        // failed load rejects to the caller.
        loadTerms: () => queryClient.fetchQuery(legalDocumentQuery(client, TERMS_SLUG)),
        askConsent: (listingId) => showExchangeConsent(router, listingId),
        respond: (listingId) => respondToHousing(writes, listingId),
        // A conversation the server has just opened is loaded into the list before the chat
        // opens, so the chat shows its composer; busy holds meanwhile.
        openChat: async (conversationId) => {
          // Navigation is handed over as a callback, which leaves the moment of the push to
          // openNewConversation.
          await openNewConversation(conversationId, conversations, page, (href) =>
            router.push(href),
          );
        },
        // Wrapped in a function so the page is asked at the time of the check, not once when the
        // action is created.
        isShown: () => page.isShown(),
        isMounted: () => page.isMounted(),
        // This and plainSnack correspond to the two looks of a RespondOutcome, "kit" and "plain".
        kitSnack: (text) => showZivavaSnack(text, { tone: 'info' }),
        plainSnack: showFloatingMessage,
      }),
  );
  // Both methods are passed without their object, so they must work without "this". Each change of
  // the busy value redraws the bar; the third argument is the snapshot used for server rendering.
  const busy = useSyncExternalStore(action.subscribe, action.getBusy, action.getBusy);
  // The label and the busy flag come from the same value and so change together. The id is read at
  // the tap, so the offer is for the home now shown.
  return (
    <DetailBottomBar>
      <BarButton
        icon="swap_horiz_rounded"
        label={busy ? 'Отправляем…' : 'Предложить обмен'}
        busy={busy}
        onTap={() => void action.run(housing.id)}
        testID="housing-respond"
      />
    </DetailBottomBar>
  );
}

/**
 * In photos the margin of -20 cancels the content's side padding and the padding of 20 puts it
 * back inside: the strip's box reaches the screen edges while its content still starts 20 in,
 * level with the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  flex: { flex: 1 },
  errorPage: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: Palette.pageBackground,
    padding: 20,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap8w: { width: 8 },
  gap10w: { width: 10 },
  skeletonBody: { paddingHorizontal: 20, paddingTop: 20 },
  coverFallback: {
    backgroundColor: PALE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coverTags: { position: 'absolute', left: 20, bottom: 40, flexDirection: 'row' },
  coverTag: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.surface,
    borderRadius: 100,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  coverTagText: { marginLeft: 5, color: Palette.textInk },
  content: { alignSelf: 'stretch', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 28 },
  banner: { marginBottom: 16 },
  photos: { marginBottom: 18, marginHorizontal: -20, paddingHorizontal: 20 },
  place: { marginTop: 4, color: Palette.secondaryText },
  facts: { marginTop: 16 },
  fact: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Palette.outline,
    paddingHorizontal: 12,
    backgroundColor: Palette.surface,
  },
  factText: { marginLeft: 8, flex: 1, color: Palette.textInk },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 14 },
  heading: { marginTop: 24, marginBottom: 10 },
  description: { lineHeight: 21, color: Palette.textInk },
  amenity: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  amenityText: { marginLeft: 6, color: Palette.textInk },
  wants: {
    marginTop: 24,
    borderRadius: 20,
    backgroundColor: argb(0xffe8f3dc),
    padding: 16,
  },
  wantsCaption: { marginLeft: 8, color: Palette.textInk },
  wantsText: { marginTop: 6, color: Palette.textInk },
  hostBox: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
    padding: 14,
  },
  hostText: { flex: 1, marginHorizontal: 12 },
  note: { flexDirection: 'row', alignItems: 'center', minHeight: 54 },
  noteText: { marginLeft: 10, flex: 1, color: Palette.secondaryText },
});
