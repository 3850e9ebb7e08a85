/*
 * Collects a new good deed in a two-step wizard, publishes it and then replaces the wizard with a
 * confirmation. The format and title come first, the details second, and all of them live in the
 * screen's own state, so going back a step loses nothing. Finishing the second step runs submit,
 * and storing the sent title is what switches the render to the ceremony.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiErrorMessage, isFailedCall } from '@/core/network/api_error';
import { SentForReviewCeremony } from '@/core/widgets/ceremony/sent_for_review_ceremony';
import { FieldBox, minLen, OptionCard, requiredText } from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { showFloatingMessage } from '@/core/widgets/snack';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';

import { createGoodDeed } from '../data/growth_repository';
import { useGrowthRef } from '../data/use_growth';
import { DEED_DETAILS_MAX, DEED_DETAILS_MIN, DEED_FORMATS } from '../domain/deed_format';

const detailsValidator = minLen(DEED_DETAILS_MIN);

/** The ceremony's line quoting the trimmed title. */
export function deedCeremonyMessage(title: string): string {
  return `Команда Vorori проверит «${title}». После публикации участники смогут откликнуться и предложить помощь.`;
}

export function DeedFormScreen() {
  const ref = useGrowthRef();
  const page = usePageContext();
  const [step, setStep] = useState(0);
  // Null until a card is picked; while it is null the first step cannot continue and submit
  // returns without a call.
  const [format, setFormat] = useState<string | null>(null);
  const [title, setTitle] = useState('');
  const [details, setDetails] = useState('');
  const [busy, setBusy] = useState(false);
  // Also the switch between the two views: null shows the wizard, a string shows the ceremony that
  // quotes it.
  const [sentTitle, setSentTitle] = useState<string | null>(null);
  // Guards submit between a tap and the next render, when the busy state still reads false.
  const busyNow = useRef(false);

  const submit = async () => {
    if (busyNow.current || format === null) return;
    busyNow.current = true;
    setBusy(true);
    // Trimmed once, so the request and the ceremony carry the same title.
    const trimmedTitle = title.trim();
    try {
      await createGoodDeed(ref, { title: trimmedTitle, format, details: details.trim() });
    } catch (error) {
      // Only a call that failed keeps the form; a reply we could not read still means the deed
      // was published, so a second tap must not publish it again.
      if (isFailedCall(error)) {
        busyNow.current = false;
        if (page.isMounted()) setBusy(false);
        if (page.isShown()) showFloatingMessage(apiErrorMessage(error, 'Не удалось добавить'));
        return;
      }
    }
    // Reached after a success and after a reply that could not be read. Only unmounting stops the
    // switch to the ceremony: a page that is merely covered by another still changes, and shows
    // the ceremony when the user returns to it.
    busyNow.current = false;
    if (!page.isMounted()) return;
    setBusy(false);
    setSentTitle(trimmedTitle);
  };

  // This return must stay below all the hooks, since React needs them called in the same order in
  // both views.
  if (sentTitle !== null) {
    return (
      <View style={styles.page} testID="screen:deed-new">
        <SentForReviewCeremony
          title="Доброе дело отправлено на проверку"
          message={deedCeremonyMessage(sentTitle)}
          icon="volunteer_activism_rounded"
          tint={0xff7ac143}
          primaryLabel="К личностному росту"
          primaryPath="/growth"
        />
      </View>
    );
  }

  // Built anew on each render, so canContinue follows the typing. The title and details are judged
  // trimmed, as submit sends them.
  const steps: WizardStep[] = [
    {
      title: 'Что за доброе дело?',
      subtitle: 'Выбери формат и назови коротко.',
      canContinue: format !== null && title.trim() !== '',
      body: (
        <View>
          {DEED_FORMATS.map((option) => (
            <View key={option.label} style={styles.gap10}>
              <OptionCard
                icon={option.icon}
                title={option.label}
                subtitle={option.hint}
                selected={format === option.label}
                onTap={() => setFormat(option.label)}
              />
            </View>
          ))}
          <View style={{ height: 8 }} />
          <FieldBox
            label="Коротко"
            hint="Помочь с переездом, погулять с собакой…"
            value={title}
            onChanged={setTitle}
            required
            validator={requiredText}
            testID="deed-title"
          />
        </View>
      ),
    },
    {
      title: 'Детали',
      subtitle: 'Расскажи, какая помощь нужна, где и когда.',
      canContinue: details.trim().length >= DEED_DETAILS_MIN,
      body: (
        <FieldBox
          label="Описание"
          hint="Что именно нужно, когда, любые детали…"
          value={details}
          onChanged={setDetails}
          maxLines={4}
          maxLength={DEED_DETAILS_MAX}
          required
          validator={detailsValidator}
          testID="deed-details"
        />
      ),
    },
  ];

  // The step is only ever 0 or 1: next moves from 0 to 1, next on 1 submits, and back sets 0.
  return (
    <View style={styles.page} testID="screen:deed-new">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step === 0 ? setStep(1) : void submit())}
        onBack={() => setStep(0)}
        finishLabel="Позвать на помощь"
        accent={0xff7ac143}
        busy={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap10: { paddingBottom: 10 },
});
