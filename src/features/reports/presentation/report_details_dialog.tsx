/*
 * Asks the user to describe a violation and hands the trimmed text to the parent's `onSend`. The
 * text and the busy flag are local, and the flag locks the whole dialog during a send. Only a
 * failed send unlocks it; after a success the dialog stays locked until the parent removes it.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { DialogButton, DialogFrame } from '@/core/widgets/dialog';
import { TextArea } from '@/core/widgets/form/text_area';

/**
 * Limits the raw text in the field, so the trimmed comment can't be longer.
 */
export const REPORT_COMMENT_MAX = 1000;

export interface ReportDetailsDialogProps {
  /**
   * Sends the trimmed comment. The dialog stays open and busy until it settles; true closes
   * it, false (a failure) keeps it open with the text so the user can send again.
   */
  onSend: (comment: string) => Promise<boolean>;
  onCancel: () => void;
}

/** "Другое": what happened, in the user's words. */
export function ReportDetailsDialog({ onSend, onCancel }: ReportDetailsDialogProps) {
  const theme = useAppTheme();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Text made only of spaces or line breaks counts as empty and can't be sent.
  const hasText = text.trim() !== '';

  const send = async () => {
    if (busy || !hasText) return;
    setBusy(true);
    const sent = await onSend(text.trim());
    // `onSend` has to report a failure by resolving to false, since this is the one place that
    // clears the flag.
    if (!sent) setBusy(false);
  };

  // While busy, dismissing, cancelling and sending all get null handlers and the field is
  // read-only.
  return (
    <DialogFrame
      title="Расскажите, что произошло"
      onDismiss={busy ? null : onCancel}
      testID="report-details"
      actions={
        <>
          <DialogButton label="Отмена" onTap={busy ? null : onCancel} />
          <DialogButton
            label={busy ? 'Отправляем…' : 'Отправить жалобу'}
            filled
            onTap={hasText && !busy ? () => void send() : null}
          />
        </>
      }
    >
      <View style={styles.field}>
        <TextArea
          value={text}
          onChanged={setText}
          hint="Опишите нарушение, чтобы модератор быстрее разобрался"
          minLines={3}
          maxLines={5}
          maxLength={REPORT_COMMENT_MAX}
          autoFocus
          editable={!busy}
          testID="report-comment"
        />
      </View>
      {busy ? (
        <Text style={[theme.text.bodySmall, styles.busy]} accessibilityLiveRegion="polite">
          Отправляем жалобу…
        </Text>
      ) : null}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 4 },
  busy: { marginTop: 8 },
});
