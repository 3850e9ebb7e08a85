/*
 * Collects a listing over three wizard steps and sends it for review. All input lives in this
 * component's state, so it survives moving between steps, whose bodies are rebuilt from it on each
 * render. The domain helpers decide when a step may continue, and createThingBody turns the
 * collected values into the request. On the last step the next button publishes instead of
 * advancing. Once the submit hook reports done, the same component renders the ceremony in place
 * of the wizard, with the title still in state.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppServices } from '@/core/services/app_services';
import { SentForReviewCeremony } from '@/core/widgets/ceremony/sent_for_review_ceremony';
import {
  ChoiceChips,
  FieldBox,
  minLen,
  OptionCard,
  requiredText,
  ToggleRow,
} from '@/core/widgets/form';
import { PhotoGalleryField } from '@/core/widgets/photos/photo_gallery_field';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useWizardSubmit } from '@/core/widgets/wizard/use_wizard_submit';
import { refreshGarden } from '@/features/garden/data/garden_queries';
import { useLoadedMyProfile } from '@/features/profile/data/profile_repository';

import { useMarketActions } from '../data/use_market';
import {
  GIFT_LABEL,
  kindCodeOf,
  SELL_LABEL,
  SWAP_LABEL,
  THING_CATEGORIES,
  THING_CONDITIONS,
} from '../domain/thing';
import {
  createThingBody,
  DESCRIPTION_MAX,
  detailsReady,
  initialCityOf,
  KIND_OPTIONS,
  kindReady,
  photosTitleCategoryReady,
  PHOTOS_MAX,
  priceError,
} from '../domain/thing_form';

import { FormSection, PHOTO_HINT, PlaceIcon } from './form_parts';

export const PUBLISH_FAILURE_TEXT = 'Не удалось опубликовать';
/**
 * Entries are tuples with the label first. The chips show these labels and the chosen label itself
 * is what the category state holds.
 */
const CATEGORY_LABELS = THING_CATEGORIES.map(([label]) => label);
const GREEN = 0xff7ac143;

/** The own profile's city, read once from what is already loaded. */
function useInitialCity(): string {
  // The hook only reads the profile as loaded at this render; initialCityOf turns that into the
  // string the form starts with.
  return initialCityOf(useLoadedMyProfile());
}

/** "/thing/new": three steps, then the planting ceremony. */
export function ThingFormScreen() {
  const { apiClient } = useAppServices();
  const actions = useMarketActions();
  const queryClient = useQueryClient();
  const initialCity = useInitialCity();

  const [step, setStep] = useState(0);
  // Set by the photo gallery. The first step stays blocked while it is true, so the user cannot
  // move on before the uploaded urls are in imageUrls.
  const [uploading, setUploading] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  // useState takes its argument on the first render only. A profile that arrives later changes
  // initialCity but neither fills this field nor overwrites what the user typed.
  const [city, setCity] = useState(initialCity);
  const [wish, setWish] = useState('');
  const [price, setPrice] = useState('');
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const [category, setCategory] = useState<string | null>(null);
  const [condition, setCondition] = useState<string | null>(null);
  // Holds the option's displayed title, not the wire code; kindCodeOf translates it where a code
  // is needed. Comparisons below must therefore use the label constants. Starting with the gift
  // label means one option is selected from the beginning.
  const [kind, setKind] = useState<string>(GIFT_LABEL);
  const [service, setService] = useState(false);

  // Rebuilt on each render so that the readiness checks and the request see the same input. The
  // kind and the service flag travel separately, as arguments of createThingBody.
  const values = { title, description, city, wish, price, imageUrls, category, condition };

  // The order matters: the garden is refreshed only after the create call has resolved, so the
  // refetch can include the new listing. If create rejects, the refresh is skipped and the hook
  // gets the failure together with its text.
  const {
    busy,
    done,
    submit: publish,
  } = useWizardSubmit(async () => {
    await actions.create(createThingBody(values, kind, service));
    refreshGarden(queryClient);
  }, PUBLISH_FAILURE_TEXT);

  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (done) {
    return (
      <View style={styles.fill} testID="screen:thing-new:done">
        <SentForReviewCeremony
          title="Объявление отправлено на проверку"
          message={`Команда Vorori проверит «${title.trim()}». Мы сообщим о результате, а после публикации участники смогут предложить обмен.`}
          icon="swap_horiz_rounded"
          tint={GREEN}
        />
      </View>
    );
  }

  // Rebuilt on each render, so canContinue and the bodies follow the current state. The gates use
  // the domain checks, while the fields carry their own validators; a changed limit, such as the
  // ten characters of the description, has to agree in both places. Price, wish and the service
  // flag keep their state when another kind is picked: typing 1500 for a sale and then choosing a
  // gift hides the field, yet the price still reaches createThingBody beside the new kind.
  const steps: WizardStep[] = [
    {
      title: 'Что отдаёшь?',
      subtitle: 'Добавь название, фото и категорию — так вещь будет проще найти.',
      canContinue: photosTitleCategoryReady(values) && !uploading,
      body: (
        <View style={styles.step}>
          <FormSection label="Фото вещи *" hint={imageUrls.length === 0 ? PHOTO_HINT : null}>
            <PhotoGalleryField
              urls={imageUrls}
              onChanged={setImageUrls}
              max={PHOTOS_MAX}
              client={apiClient}
              onUploadingChange={setUploading}
            />
          </FormSection>
          <FieldBox
            label="Название"
            hint="Велосипед, книги, кофеварка…"
            value={title}
            onChanged={setTitle}
            required
            validator={requiredText}
            testID="thing-form.title"
          />
          <FormSection label="Категория">
            <ChoiceChips
              options={CATEGORY_LABELS}
              single
              selected={new Set(category === null ? [] : [category])}
              onToggle={setCategory}
            />
          </FormSection>
        </View>
      ),
    },
    {
      title: 'Расскажи подробнее',
      subtitle: 'Честное описание и состояние — это и есть доверие.',
      canContinue: detailsReady(values),
      body: (
        <View style={styles.step}>
          <FieldBox
            label="Описание"
            hint="Почему отдаёшь, что важно знать…"
            value={description}
            onChanged={setDescription}
            maxLines={4}
            maxLength={DESCRIPTION_MAX}
            required
            validator={minLen(10)}
            testID="thing-form.description"
          />
          <FormSection label="Состояние">
            <ChoiceChips
              options={THING_CONDITIONS}
              single
              selected={new Set(condition === null ? [] : [condition])}
              onToggle={setCondition}
            />
          </FormSection>
          <FieldBox
            label="Город"
            value={city}
            onChanged={setCity}
            prefixIcon={<PlaceIcon />}
            required
            validator={requiredText}
            testID="thing-form.city"
          />
        </View>
      ),
    },
    {
      title: 'Как передаёшь?',
      subtitle: 'Подарок, обмен или продажа — твоё доброе условие.',
      canContinue: kindReady(kindCodeOf(kind), price),
      body: (
        <View style={styles.step}>
          {KIND_OPTIONS.map((option) => (
            <OptionCard
              key={option.title}
              icon={option.icon}
              title={option.title}
              subtitle={option.subtitle}
              selected={kind === option.title}
              onTap={() => setKind(option.title)}
            />
          ))}
          {kind === SELL_LABEL ? (
            <FieldBox
              label="Цена, ₽"
              hint="1500"
              value={price}
              onChanged={setPrice}
              keyboardType="number-pad"
              required
              validator={priceError}
              testID="thing-form.price"
            />
          ) : null}
          {kind === SWAP_LABEL ? (
            <>
              <FieldBox
                label="Что хочешь взамен?"
                hint="Настольные игры, книги, услуга…"
                value={wish}
                onChanged={setWish}
                testID="thing-form.wish"
              />
              <ToggleRow
                label="Можно обменять на услугу"
                icon="handshake_rounded"
                value={service}
                onChanged={setService}
              />
            </>
          ) : null}
        </View>
      ),
    },
  ];

  // With three steps, onNext moves index 0 to 1 and 1 to 2, and at 2 it publishes. Back is
  // clamped, so from index 0 it stays at 0. The publish promise is deliberately not awaited;
  // progress shows through busy and done.
  return (
    <View style={styles.fill} testID="screen:thing-new">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step < steps.length - 1 ? setStep(step + 1) : void publish())}
        onBack={() => setStep(Math.max(0, step - 1))}
        finishLabel="Отправить на проверку"
        accent={GREEN}
        busy={busy}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  step: { gap: 20 },
});
