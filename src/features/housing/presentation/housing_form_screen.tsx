/*
 * Collects a new home in three wizard steps, sends it, then replaces the wizard with the ceremony.
 * The values live here, above the steps, so going back and forward loses nothing that was entered.
 * Each step asks wizardStepReady whether it may continue, and the next button of the last step
 * submits instead of advancing. Once the submit hook reports done, the same component returns the
 * ceremony in place of the steps.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SentForReviewCeremony } from '@/core/widgets/ceremony/sent_for_review_ceremony';
import { ChoiceChips, showDateRangePicker } from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useWizardSubmit } from '@/core/widgets/wizard/use_wizard_submit';
import { useRefreshGarden } from '@/features/garden/data/use_garden';

import { createHousing } from '../data/housing_queries';
import { useHousingWrites } from '../data/use_housing';
import {
  AMENITY_OPTIONS,
  toggleAmenity,
  TYPE_LABELS,
  wizardBody,
  wizardPickBounds,
  wizardRangeLabel,
  wizardStepReady,
  type HousingWizardValues,
} from '../domain/housing_form';

import { Column, DateRow, FieldLabel, ModerationNote } from './form_parts';
import {
  CityDistrictFields,
  DescriptionWantsFields,
  HousingPhotosField,
  HouseRulesToggles,
  RoomsGuestsFields,
} from './housing_fields';

/**
 * Shared by the wizard and the ceremony, so the colour stays the same when one replaces the other.
 */
const ACCENT = 0xff7ac143;

/**
 * The type and both counts start with usable values, while texts, photos and dates must be filled
 * in. The type is kept as its label, unlike the edit page, which keeps a code and converts it for
 * the chips. Both dates are null until a range is picked.
 */
const START: HousingWizardValues = {
  city: '',
  district: '',
  typeLabel: 'Квартира',
  rooms: 1,
  guests: 2,
  from: null,
  to: null,
  kidsAllowed: false,
  petsAllowed: false,
  description: '',
  wants: '',
  amenities: [],
  imageUrls: [],
};

/** Three steps to a home offered for exchange, then the planting ceremony. */
export function HousingFormScreen() {
  const page = usePageContext();
  const writes = useHousingWrites();
  const refreshGarden = useRefreshGarden();
  const [values, setValues] = useState<HousingWizardValues>(START);
  const [step, setStep] = useState(0);
  const [uploading, setUploading] = useState(false);
  // Merges a patch into the latest values. The amenity chips call setValues directly, because
  // toggling one needs the previous list and not just a new value.
  const edit = (patch: Partial<HousingWizardValues>) => setValues((v) => ({ ...v, ...patch }));

  // The picker opens on the earlier range when both ends are known, otherwise with none chosen. A
  // missing result, or a page no longer shown, leaves the dates as they were.
  const pickRange = async () => {
    const range = await showDateRangePicker({
      ...wizardPickBounds(new Date()),
      initialRange: values.from && values.to ? { start: values.from, end: values.to } : null,
    });
    if (range && page.isShown()) edit({ from: range.start, to: range.end });
  };

  // The order matters: the garden is refreshed after the create has resolved, and a rejected
  // create skips the refresh.
  const { busy, done, submit } = useWizardSubmit(async () => {
    await createHousing(writes, wizardBody(values));
    refreshGarden();
  }, 'Не удалось опубликовать');

  // The values are still in state at this point, so the message can name the city; it is trimmed
  // because the field keeps the text as typed.
  if (done) {
    return (
      <View style={styles.fill} testID="screen:housing-new">
        <SentForReviewCeremony
          title="Жильё отправлено на проверку"
          message={`Команда Vorori проверит объявление о жилье в ${values.city.trim()}. После публикации оно станет доступно для обмена.`}
          icon="cottage_rounded"
          tint={ACCENT}
        />
      </View>
    );
  }

  // Rebuilt on each render, so canContinue follows the current values and the upload flag. The
  // numbers 0, 1 and 2 given to wizardStepReady must match the positions in this array: moving or
  // inserting a step means renumbering them.
  const steps: WizardStep[] = [
    {
      title: 'Где твоё жильё',
      subtitle: 'Тип, город и обложка — с этого начинается выбор.',
      // A photo still uploading would miss the body.
      canContinue: wizardStepReady(0, values, uploading),
      body: (
        <Column>
          <HousingPhotosField values={values} edit={edit} onUploadingChange={setUploading} />
          <View>
            <FieldLabel>Тип жилья</FieldLabel>
            <ChoiceChips
              options={TYPE_LABELS}
              single
              selected={new Set([values.typeLabel])}
              onToggle={(typeLabel) => edit({ typeLabel })}
            />
          </View>
          <CityDistrictFields values={values} edit={edit} />
        </Column>
      ),
    },
    {
      title: 'Условия проживания',
      subtitle: 'Укажи вместимость, доступные даты и удобства.',
      canContinue: wizardStepReady(1, values, uploading),
      body: (
        <Column>
          <RoomsGuestsFields values={values} edit={edit} />
          <View>
            <FieldLabel>Свободные даты</FieldLabel>
            <DateRow
              icon="calendar_today_rounded"
              text={wizardRangeLabel(values.from, values.to)}
              placeholder="Выбери даты"
              onTap={() => void pickRange()}
            />
          </View>
          <View>
            <FieldLabel>Удобства</FieldLabel>
            <ChoiceChips
              options={AMENITY_OPTIONS}
              selected={new Set(values.amenities)}
              onToggle={(label) =>
                setValues((v) => ({ ...v, amenities: toggleAmenity(v.amenities, label) }))
              }
            />
          </View>
        </Column>
      ),
    },
    {
      title: 'Условия обмена',
      subtitle: 'Правила проживания и что хочешь взамен.',
      canContinue: wizardStepReady(2, values, uploading),
      body: (
        <Column>
          <HouseRulesToggles values={values} edit={edit} />
          <DescriptionWantsFields values={values} edit={edit} />
          <ModerationNote />
        </Column>
      ),
    },
  ];

  // With three steps, next moves on from index 0 and 1 and submits at index 2. Back stops at 0, so
  // the index stays within the array.
  return (
    <View style={styles.fill} testID="screen:housing-new">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step < steps.length - 1 ? setStep(step + 1) : void submit())}
        onBack={() => setStep((s) => Math.max(0, s - 1))}
        finishLabel="Отправить на проверку"
        accent={ACCENT}
        busy={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
