import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_error';
import { useAppServices } from '@/core/services/app_services';
import { PlantCeremony } from '@/core/widgets/ceremony';
import {
  ChoiceChips,
  CounterField,
  FieldBox,
  minLen,
  requiredText,
  showDateRangePicker,
  ToggleRow,
} from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotoGalleryField } from '@/core/widgets/photos/photo_gallery_field';
import { showFloatingMessage } from '@/core/widgets/snack';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useRefreshGarden } from '@/features/garden/data/use_garden';

import { createHousing } from '../data/housing_queries';
import { useHousingWrites } from '../data/use_housing';
import {
  AMENITY_OPTIONS,
  COUNT_MAX,
  COUNT_MIN,
  DESCRIPTION_MAX,
  toggleAmenity,
  TYPE_LABELS,
  wizardBody,
  wizardPickBounds,
  wizardRangeLabel,
  wizardStepReady,
  type HousingWizardValues,
} from '../domain/housing_form';

import { Column, DateRow, FieldLabel, Hint, ModerationNote, SideBySide } from './form_parts';
import { goReplacingStack } from '@/core/router/go_replacing_stack';

const ACCENT = 0xff7ac143;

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
  const router = useRouter();
  const page = usePageContext();
  const writes = useHousingWrites();
  const refreshGarden = useRefreshGarden();
  const { apiClient } = useAppServices();
  const [values, setValues] = useState<HousingWizardValues>(START);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [done, setDone] = useState(false);
  const edit = (patch: Partial<HousingWizardValues>) => setValues((v) => ({ ...v, ...patch }));

  const pickRange = async () => {
    const range = await showDateRangePicker({
      ...wizardPickBounds(new Date()),
      initialRange: values.from && values.to ? { start: values.from, end: values.to } : null,
    });
    if (range && page.isShown()) edit({ from: range.start, to: range.end });
  };

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await createHousing(writes, wizardBody(values));
    } catch (error) {
      // Every failure lands here, so busy never sticks and the values stay.
      if (page.isShown()) {
        showFloatingMessage(apiErrorMessage(error, 'Не удалось опубликовать'));
        setBusy(false);
      }
      return;
    }
    if (page.isShown()) setBusy(false);
    refreshGarden();
    if (page.isShown()) setDone(true);
  };

  if (done) {
    return (
      <View style={styles.fill} testID="screen:housing-new">
        <PlantCeremony
          title="Жильё отправлено на проверку"
          message={`Команда Vorori проверит объявление о жилье в ${values.city.trim()}. После публикации оно станет доступно для обмена.`}
          icon="cottage_rounded"
          tint={ACCENT}
          pill="+1 росток в саду"
          primaryLabel="Мои публикации"
          onPrimary={() => goReplacingStack(router, '/profile/items')}
          secondaryLabel="На главную"
          onSecondary={() => goReplacingStack(router, '/home')}
        />
      </View>
    );
  }

  const steps: WizardStep[] = [
    {
      title: 'Где твоё жильё',
      subtitle: 'Тип, город и обложка — с этого начинается выбор.',
      // A photo still uploading would miss the body.
      canContinue: wizardStepReady(0, values, uploading),
      body: (
        <Column>
          <View>
            <FieldLabel>Фото жилья *</FieldLabel>
            <PhotoGalleryField
              urls={values.imageUrls}
              onChanged={(imageUrls) => edit({ imageUrls })}
              onUploadingChange={setUploading}
              max={8}
              client={apiClient}
            />
            {values.imageUrls.length === 0 ? <Hint>Добавь хотя бы одно фото</Hint> : null}
          </View>
          <View>
            <FieldLabel>Тип жилья</FieldLabel>
            <ChoiceChips
              options={TYPE_LABELS}
              selected={new Set([values.typeLabel])}
              onToggle={(typeLabel) => edit({ typeLabel })}
            />
          </View>
          <SideBySide>
            <View style={styles.fill}>
              <FieldBox
                label="Город"
                hint="Сочи"
                value={values.city}
                onChanged={(city) => edit({ city })}
                textCapitalization="sentences"
                required
                validator={requiredText}
              />
            </View>
            <View style={styles.fill}>
              <FieldBox
                label="Район"
                hint="Центральный"
                value={values.district}
                onChanged={(district) => edit({ district })}
                textCapitalization="sentences"
                required
                validator={requiredText}
              />
            </View>
          </SideBySide>
        </Column>
      ),
    },
    {
      title: 'Условия проживания',
      subtitle: 'Укажи вместимость, доступные даты и удобства.',
      canContinue: wizardStepReady(1, values, uploading),
      body: (
        <Column>
          <CounterField
            label="Комнат"
            value={values.rooms}
            onChanged={(rooms) => edit({ rooms })}
            min={COUNT_MIN}
            max={COUNT_MAX}
          />
          <CounterField
            label="Гостей"
            value={values.guests}
            onChanged={(guests) => edit({ guests })}
            min={COUNT_MIN}
            max={COUNT_MAX}
          />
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
          <ToggleRow
            label="Можно с детьми"
            icon="child_friendly_rounded"
            value={values.kidsAllowed}
            onChanged={(kidsAllowed) => edit({ kidsAllowed })}
          />
          <ToggleRow
            label="Можно с животными"
            icon="pets_rounded"
            value={values.petsAllowed}
            onChanged={(petsAllowed) => edit({ petsAllowed })}
          />
          <FieldBox
            label="Описание"
            hint="Чем особенно ваше жильё, правила…"
            value={values.description}
            onChanged={(description) => edit({ description })}
            maxLines={4}
            maxLength={DESCRIPTION_MAX}
            textCapitalization="sentences"
            required
            validator={minLen(10)}
          />
          <FieldBox
            label="Что хочешь взамен"
            hint="Город и даты для обмена"
            value={values.wants}
            onChanged={(wants) => edit({ wants })}
            maxLines={2}
            textCapitalization="sentences"
            required
            validator={requiredText}
          />
          <ModerationNote />
        </Column>
      ),
    },
  ];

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
