/*
 * Shows one legal document's contract template, as a PDF to open and as text to copy. The screen
 * loads the document by slug and turns the query into one of three bodies: a skeleton, an error
 * with a retry, or the content, which depends on which of the two forms exist. The two buttons do
 * their own asynchronous work and report through floating messages. Both check a ref from
 * `useStillShown` after each wait, so a result that arrives once the page is gone stays silent.
 */
import { useQueryClient } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useApiClient } from '@/core/network/use_api_client';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { queryShown } from '@/core/widgets/query_shown';
import type { Blob } from '@/core/widgets/art/organic_background';
import { EmptyState } from '@/core/widgets/empty_state';
import { Icon } from '@/core/widgets/icons/icon';
import { Pressable } from '@/core/widgets/pressable';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { Skeleton, SkeletonGroup } from '@/core/widgets/skeleton';
import { ProgressRing } from '@/core/widgets/progress_ring';
import { showFloatingMessage } from '@/core/widgets/snack';

import { DARK_MESSAGE } from './dark_message';

import { openAgreementPdf } from '../data/agreement_pdf';
import { invalidateLegalDocument } from '../data/legal_queries';
import { pdfOpener as platformPdfOpener } from '../data/pdf_opener';
import type { PdfOpener } from '../data/pdf_opener_adapter';
import { useLegalDocument } from '../data/use_legal_document';
import { hasPdf, hasTemplate } from '../domain/legal_document';

const AGREEMENT_BLOBS: readonly Blob[] = [
  { alignment: { x: -1.1, y: -1.1 }, size: 0.6, color: 0x1fd9e9f2 },
];

export interface AgreementScreenProps {
  slug: string;
  /** Tests hand in fakes; the app uses the platform's viewer and clipboard. */
  pdfOpener?: PdfOpener;
  /**
   * Failure is signalled by a rejected promise; the resolved value is not looked at.
   */
  copyText?: (text: string) => Promise<unknown>;
}

/** The contract template of a legal document: its PDF and its text to copy. */
export function AgreementScreen({
  slug,
  pdfOpener = platformPdfOpener,
  copyText = Clipboard.setStringAsync,
}: AgreementScreenProps) {
  const queryClient = useQueryClient();
  const query = useLegalDocument(slug);

  const shown = queryShown(query);
  let body;
  if (shown.kind === 'skeleton') {
    body = <AgreementSkeleton />;
  } else if (shown.kind === 'error') {
    // The retry invalidates the cached document instead of loading it by hand. This screen is
    // still subscribed to that query, so the invalidation makes it load again and the new state
    // arrives through `useLegalDocument`.
    body = (
      <EmptyState
        icon="cloud_off_rounded"
        title="Не удалось загрузить"
        actionLabel="Повторить"
        onAction={() => void invalidateLegalDocument(queryClient, slug)}
      />
    );
  } else {
    // Missing forms become null here, and the layout below tests nothing else. With a
    // `templateBody` of spaces and an empty `fileUrl`, both end up null and the page shows "Шаблон
    // недоступен". With one form present, its button stands alone and the 16-point gap between
    // them is left out.
    const document = shown.data;
    const pdf = hasPdf(document) ? document.fileUrl : null;
    const template = hasTemplate(document) ? document.templateBody : null;
    body =
      pdf === null && template === null ? (
        <EmptyState
          icon="description_rounded"
          title="Шаблон недоступен"
          message="Обратитесь в поддержку Vorori — подскажем, как безопасно оформить договор обмена."
        />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {pdf !== null ? <OpenPdfButton fileUrl={pdf} slug={slug} opener={pdfOpener} /> : null}
          {pdf !== null && template !== null ? <View style={styles.gap16} /> : null}
          {template !== null ? (
            <>
              <CopyButton text={template} copyText={copyText} />
              <View style={styles.gap20} />
              <Text selectable style={styles.template}>
                {template}
              </Text>
            </>
          ) : null}
        </ScrollView>
      );
  }

  // The title and subtitle sit outside the three states, so they are on screen while the document
  // is still loading or has failed.
  return (
    <View style={styles.fill} testID={`screen:agreement:${slug}`}>
      <SectionScaffold
        title="Шаблон договора"
        subtitle="Между сторонами обмена"
        blobs={AGREEMENT_BLOBS}
        body={body}
      />
    </View>
  );
}

/**
 * Mirrors the loaded layout so that little moves when the data arrives: the same list padding, a
 * block as tall as the PDF button (54), then ten text lines. Each line takes 14 points plus 10
 * above it, 240 in total.
 */
function AgreementSkeleton() {
  return (
    <View style={styles.list} testID="agreement-skeleton">
      <SkeletonGroup>
        <Skeleton width={Infinity} height={54} radius={18} />
        {Array.from({ length: 10 }, (_, i) => (
          <View key={i} style={styles.skeletonLine}>
            <Skeleton width={Infinity} height={14} radius={14} />
          </View>
        ))}
      </SkeletonGroup>
    </View>
  );
}

/** True until the component unmounts: async work checks it before touching the screen. */
function useStillShown() {
  // A ref, not state: a function that began before the unmount still reads the current value after
  // its await, and changing it causes no render.
  const shown = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true. A development remount runs the cleanup and then this
    // effect again; without the assignment the ref would stay false and later messages would be
    // swallowed.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * Downloads and opens the PDF, one run at a time. `running` is the lock and changes at once;
 * `busy` drives the look and changes with the next render.
 */
function OpenPdfButton({
  fileUrl,
  slug,
  opener,
}: {
  fileUrl: string;
  slug: string;
  opener: PdfOpener;
}) {
  const apiClient = useApiClient();
  const [busy, setBusy] = useState(false);
  // A second tap can land before the busy state has rendered.
  const running = useRef(false);
  const shown = useStillShown();

  const open = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // The client is passed as a function, so `apiClient.current` is read when the download asks
      // for it and not when the button rendered.
      await openAgreementPdf({ client: () => apiClient.current, opener, fileUrl, slug });
    } catch {
      if (shown.current) showFloatingMessage('Не удалось открыть PDF', DARK_MESSAGE);
    } finally {
      // Runs after success and failure alike, so the button can be used again either way. The lock
      // is released unconditionally, while the state is touched just when the button is still
      // mounted.
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  // One string serves as the visible text and the accessibility label, so a screen reader also
  // hears the change to "Открываем…".
  const label = busy ? 'Открываем…' : 'Открыть PDF';
  return (
    <Pressable onTap={busy ? null : () => void open()} semanticLabel={label}>
      <View style={[styles.pdfButton, busy && styles.pdfButtonBusy]}>
        {busy ? (
          // The white of the ring would vanish on the disabled fill; it takes the grey label's colour.
          <View testID="pdf-busy">
            <ProgressRing
              size={18}
              strokeWidth={2}
              color={appTheme.filledButton.disabledForegroundColor}
            />
          </View>
        ) : (
          <Icon
            name="picture_as_pdf_rounded"
            size={20}
            color={appTheme.filledButton.foregroundColor}
          />
        )}
        <Text style={[styles.pdfLabel, busy && styles.pdfLabelBusy]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Copies the template and reports the outcome. There is no lock as on the PDF button: a repeated
 * tap copies the same text again and shows the message again.
 */
function CopyButton({
  text,
  copyText,
}: {
  text: string;
  copyText: (text: string) => Promise<unknown>;
}) {
  const shown = useStillShown();
  const copy = async () => {
    try {
      await copyText(text);
    } catch {
      // Saying "copied" when nothing was copied would make the user paste something else.
      if (shown.current) showFloatingMessage('Не удалось скопировать текст', DARK_MESSAGE);
      return;
    }
    // Reached after a successful copy, since the catch branch returns.
    if (shown.current) showFloatingMessage('Текст договора скопирован', DARK_MESSAGE);
  };
  return (
    <Pressable onTap={() => void copy()} semanticLabel="Скопировать текст">
      <View style={styles.copyButton}>
        <Icon name="content_copy_rounded" size={20} color={Palette.forestInk} />
        <Text style={styles.copyLabel}>Скопировать текст</Text>
      </View>
    </Pressable>
  );
}

const bodyMedium = appTheme.text.bodyMedium;

/**
 * React Native takes `lineHeight` in points, not as a factor, hence the multiplication by the font
 * size: a size of 10 would give 16. The busy styles hold just the colours that differ and must
 * come after the base style in the style arrays, where the later entry wins.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 20, paddingRight: 20, paddingTop: 12, paddingBottom: 40 },
  skeletonLine: { marginTop: 10 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  template: {
    ...bodyMedium,
    color: Palette.mutedText,
    lineHeight: bodyMedium.fontSize * 1.6,
  },
  pdfButton: {
    height: 54,
    borderRadius: appTheme.filledButton.borderRadius,
    backgroundColor: appTheme.filledButton.backgroundColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  pdfButtonBusy: { backgroundColor: appTheme.filledButton.disabledBackgroundColor },
  pdfLabelBusy: { color: appTheme.filledButton.disabledForegroundColor },
  pdfLabel: {
    ...appTheme.filledButton.textStyle,
    color: appTheme.filledButton.foregroundColor,
  },
  copyButton: {
    height: 50,
    borderRadius: 18,
    backgroundColor: Palette.surface,
    borderWidth: 1,
    borderColor: Palette.outline,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  copyLabel: { ...withWeight(appTheme.text.labelLarge, 700), color: Palette.forestInk },
});
