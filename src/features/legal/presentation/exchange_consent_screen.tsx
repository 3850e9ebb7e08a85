/*
 * Asks the user to accept the housing exchange terms and answers the caller that opened the sheet.
 * The page looks up its request by id, loads the document and passes the listing on to the
 * content, which posts the acceptance. Success settles the request with true and then leaves;
 * every other way out unmounts the page, whose cleanup settles it with false. A request takes its
 * first answer, so the false that follows an acceptance has no effect. The mounted ref created for
 * that cleanup also tells the pending post whether the page is still there.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { useAnimationsDisabled } from '@/core/widgets/animations_disabled';
import { EmptyState } from '@/core/widgets/empty_state';
import { useFrameBack } from '@/core/widgets/frame_back';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { ProgressRing } from '@/core/widgets/progress_ring';
import { showFloatingMessage } from '@/core/widgets/snack';

import { DARK_MESSAGE } from './dark_message';

import { useAcceptLegalDocument, useLegalDocument } from '../data/use_legal_document';
import { offersAgreementLink, type LegalDocument } from '../domain/legal_document';

import { consentRequests, type ConsentRequests } from './consent_requests';

/**
 * The slug is spelled out again in `AGREEMENT_HREF`, so the two have to change together or the
 * link would open another document than the one being accepted.
 */
export const HOUSING_EXCHANGE_SLUG = 'housing-exchange';
export const AGREEMENT_HREF = '/agreement?slug=housing-exchange';
/**
 * Used as the visible text and as the checkbox's accessibility label, so a screen reader hears the
 * full statement being agreed to.
 */
export const CONSENT_STATEMENT =
  'Я прочитал(а) и понимаю, что «Vorori» не отвечает за обмен, и договор мы заключаем между собой.';

export interface ExchangeConsentScreenProps {
  /** The id `showExchangeConsent` passed as the route parameter "request". */
  requestId: string | undefined;
  /**
   * Must be the registry in which the request was opened; it defaults to the app's shared one.
   */
  requests?: ConsentRequests;
}

/**
 * Answers the request when the page goes away. Deferred by a microtask so that a development
 * remount (effects run twice) does not count as leaving.
 */
function useSettleOnLeave(requests: ConsentRequests, requestId: string | undefined) {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // On a development remount the order is cleanup, effect, microtask: `mounted` is true again by
    // the time the microtask looks, and the request stays open. On a real unmount no effect
    // follows, it reads false, and the caller gets its refusal.
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current && requestId !== undefined) requests.settle(requestId, false);
      });
    };
  }, [requests, requestId]);
  return mounted;
}

/** The page of the stack that holds the exchange consent sheet over the page that asked. */
export function ExchangeConsentScreen({
  requestId,
  requests = consentRequests,
}: ExchangeConsentScreenProps) {
  const leave = useFrameBack();
  // Read once: the request stays ours for as long as this page is shown.
  const [request] = useState(() => requests.find(requestId));
  // The ref itself is handed down, not its value, so code that resumes after an await sees whether
  // the page is still mounted at that moment.
  const shown = useSettleOnLeave(requests, requestId);

  // Leaving is navigation, a side effect, so it waits for an effect instead of happening during
  // render.
  useEffect(() => {
    // Reached without a caller waiting (a reload, a typed address): nothing to answer.
    if (!request) leave();
  }, [request, leave]);
  // Nothing is drawn until the leave takes hold. The check stands after the hooks because React
  // needs them to run in the same order on every render.
  if (!request || requestId === undefined) return null;

  // Settling with true removes the request from the registry, so the false sent by the unmount
  // that follows finds no entry.
  const accepted = () => {
    requests.settle(requestId, true);
    leave();
  };

  // The backdrop comes first and the sheet after it, so the sheet is drawn on top and the rest of
  // the screen closes the page on a tap. Closing does not answer here; the unmount does.
  return (
    <View style={styles.fill} testID="screen:exchange-consent">
      <Pressable
        onTap={leave}
        semanticLabel="Закрыть"
        pressedScale={1}
        style={StyleSheet.absoluteFill}
        testID="consent-backdrop"
      >
        <View style={styles.fill} />
      </Pressable>
      <ConsentSheet listingId={request.listingId} onAccepted={accepted} shown={shown} />
    </View>
  );
}

/** The route file's screen: reads the request id from the location. */
export function ExchangeConsentRoute() {
  // A parameter repeated in the address arrives as an array; the first value is used.
  const { request } = useLocalSearchParams<{ request?: string | string[] }>();
  return <ExchangeConsentScreen requestId={Array.isArray(request) ? request[0] : request} />;
}

function ConsentSheet({
  listingId,
  onAccepted,
  shown,
}: {
  listingId: string;
  onAccepted: () => void;
  shown: React.RefObject<boolean>;
}) {
  // The bottom inset is added to the sheet's own 20 points to keep the button clear of the system
  // area: an inset of 34 gives 54.
  const insets = useSafeAreaInsets();
  const query = useLegalDocument(HOUSING_EXCHANGE_SLUG);

  // Loading and failure are handled first, so the content can rely on having a document. The error
  // state has no action; the backdrop around the sheet still closes it.
  let content;
  if (query.isPending) content = <ConsentSkeleton />;
  else if (query.isError)
    content = <EmptyState icon="cloud_off_rounded" title="Не удалось загрузить условия" />;
  else
    content = (
      <ConsentContent
        document={query.data}
        listingId={listingId}
        onAccepted={onAccepted}
        shown={shown}
      />
    );

  return (
    <View style={[styles.sheet, { paddingBottom: 20 + insets.bottom }]} testID="consent-sheet">
      {content}
    </View>
  );
}

/**
 * The last block has the height and radius of the continue button, 54 and 18, to stand in its
 * place until the terms arrive.
 */
function ConsentSkeleton() {
  return (
    <View testID="consent-skeleton">
      <SkeletonGroup>
        <Skeleton width={200} height={22} />
        <View style={styles.gap14}>
          <Skeleton width={Infinity} height={14} />
        </View>
        <View style={styles.gap8}>
          <Skeleton width={Infinity} height={14} />
        </View>
        <View style={styles.gap8}>
          <Skeleton width={240} height={14} />
        </View>
        <View style={styles.gap20}>
          <Skeleton width={Infinity} height={54} radius={18} />
        </View>
      </SkeletonGroup>
    </View>
  );
}

function ConsentContent({
  document,
  listingId,
  onAccepted,
  shown,
}: {
  document: LegalDocument;
  listingId: string;
  onAccepted: () => void;
  shown: React.RefObject<boolean>;
}) {
  const router = useRouter();
  const accept = useAcceptLegalDocument();
  const { height } = useWindowDimensions();
  // The tick and the busy state live in this component and last as long as it stays mounted, which
  // includes the time the agreement page lies above the sheet.
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy state has rendered.
  const running = useRef(false);

  // Posts the acceptance once per run. A failure keeps the sheet open and ticked so that the user
  // can try again; a success hands over to `onAccepted`.
  const submit = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // Sends the version of the document on display, so the consent is tied to the text the user
      // was shown.
      await accept({ slug: document.slug, context: listingId, version: document.version });
    } catch {
      // The lock is released before the check for a closed page; the state and the message come
      // after it, since nobody is there to see them once the page is gone.
      running.current = false;
      if (!shown.current) return;
      setBusy(false);
      showFloatingMessage('Не удалось сохранить согласие', DARK_MESSAGE);
      return;
    }
    running.current = false;
    // If the user left during the post, the cleanup answers false and this step is skipped. `busy`
    // is not reset on success, so the button stays disabled while the sheet closes.
    if (shown.current) onAccepted();
  };

  // Long terms scroll inside at most 38% of the window height, 304 points of 800, which leaves
  // room for the checkbox and the button below them. The link pushes the agreement page and leaves
  // this one in the stack, so the request stays open.
  return (
    <View>
      <View style={styles.handle} />
      <View style={styles.titleRow}>
        <Icon name="balance_rounded" size={24} color={Palette.deepGreen} />
        <Text style={[appTheme.text.titleLarge, styles.title]} accessibilityRole="header">
          {document.title}
        </Text>
      </View>
      <ScrollView style={[styles.terms, { maxHeight: height * 0.38 }]}>
        <Text style={styles.termsText}>{document.body}</Text>
      </ScrollView>
      {offersAgreementLink(document) ? (
        <Pressable
          onTap={() => router.push(AGREEMENT_HREF)}
          semanticLabel="Открыть шаблон договора"
          style={styles.gap14}
        >
          <View style={styles.templateButton}>
            <Icon name="description_rounded" size={20} color={Palette.forestInk} />
            <Text style={styles.templateLabel}>Открыть шаблон договора</Text>
          </View>
        </Pressable>
      ) : null}
      <View style={styles.gap14}>
        <AgreeCheckbox value={agreed} onChange={setAgreed} />
      </View>
      <View style={styles.gap20}>
        <ContinueButton agreed={agreed} busy={busy} onTap={() => void submit()} />
      </View>
    </View>
  );
}

/**
 * Holds no state of its own: a tap reports the opposite of `value`, and the look follows when the
 * parent passes the new one.
 */
function AgreeCheckbox({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  const animationsOff = useAnimationsDisabled();
  const duration = animationsOff ? 0 : 160;
  // The unticked fill is a fully transparent colour rather than none, so the timing has a colour
  // at both ends. With animations off the duration is 0 and the change is immediate.
  const box = useAnimatedStyle(() => ({
    backgroundColor: withTiming(value ? Palette.brandGreen : 'rgba(0,0,0,0)', { duration }),
    borderColor: withTiming(value ? Palette.brandGreen : Palette.outline, { duration }),
  }));
  return (
    <Pressable
      onTap={() => onChange(!value)}
      semanticLabel={CONSENT_STATEMENT}
      selected={value}
      pressedScale={0.98}
      testID="consent-checkbox"
    >
      <View style={styles.checkRow}>
        <Animated.View style={[styles.box, box]}>
          {value ? <Icon name="check_rounded" size={16} color={Palette.forestInk} /> : null}
        </Animated.View>
        <Text style={styles.statement}>{CONSENT_STATEMENT}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Can be tapped when the box is ticked and no post is running. Before the tick it shows muted text
 * on the grey fill, after it dark text on green, and during the post the ring on grey.
 */
function ContinueButton({
  agreed,
  busy,
  onTap,
}: {
  agreed: boolean;
  busy: boolean;
  onTap: () => void;
}) {
  const animationsOff = useAnimationsDisabled();
  const fill = useAnimatedStyle(() => ({
    // Busy looks disabled, like a sheet that cannot be sent again.
    backgroundColor: withTiming(agreed && !busy ? Palette.brandGreen : Palette.paleGreenGrey, {
      duration: animationsOff ? 0 : 200,
    }),
  }));
  // The label is given explicitly because the ring replaces the text while busy; the button keeps
  // its name throughout.
  return (
    <Pressable onTap={agreed && !busy ? onTap : null} semanticLabel="Продолжить">
      <Animated.View style={[styles.continueButton, fill]}>
        {busy ? (
          <View testID="consent-busy">
            <ProgressRing size={22} strokeWidth={2.4} color={Palette.forestInk} />
          </View>
        ) : (
          <Text
            style={[
              styles.continueLabel,
              { color: agreed ? Palette.forestInk : Palette.mutedText },
            ]}
          >
            Продолжить
          </Text>
        )}
      </Animated.View>
    </Pressable>
  );
}

/**
 * Kept as constants because their font sizes are needed again below to compute line heights in
 * points.
 */
const bodyMedium = appTheme.text.bodyMedium;
const bodySmall = appTheme.text.bodySmall;

/**
 * The sheet is pinned to the left, right and bottom edges with no fixed height, so its content
 * decides how far up it reaches. The fill and border colours of `box` and the fill of
 * `continueButton` are absent here because the animated styles supply them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingLeft: 20,
    paddingRight: 20,
    paddingTop: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: Palette.outline,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 16 },
  title: { flex: 1 },
  terms: { marginTop: 12 },
  termsText: { ...bodyMedium, color: Palette.mutedText, lineHeight: bodyMedium.fontSize * 1.55 },
  templateButton: {
    height: 48,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.pageBackground,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  templateLabel: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.forestInk },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 24,
    height: 24,
    borderRadius: 7,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statement: {
    ...bodySmall,
    flex: 1,
    marginLeft: 12,
    color: Palette.mutedText,
    lineHeight: bodySmall.fontSize * 1.45,
  },
  continueButton: {
    height: 54,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueLabel: { ...withWeight(appTheme.text.labelLarge, 700), fontSize: 16 },
  gap8: { marginTop: 8 },
  gap14: { marginTop: 14 },
  gap20: { marginTop: 20 },
});
