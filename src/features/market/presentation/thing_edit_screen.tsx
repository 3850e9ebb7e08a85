/*
 * Loads a listing's raw data, prefills a one-page form from it and saves the owner's changes.
 * ThingEditScreen chooses between spinner, error and form; PrefilledForm fixes the starting
 * values, and EditForm owns them from then on, with its fields writing through one patch function.
 * The save button depends on thingEditReady, which weighs the values together with the uploading
 * and saving flags. A successful save leaves the page, a failed one unlocks the button.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_error';
import type { JsonObject } from '@/core/network/json_reader';
import { useApiClient } from '@/core/network/use_api_client';
import { goBackOr } from '@/core/router/go_back_or';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { ChoiceChips, FieldBox, minLen, requiredText } from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotoGalleryField } from '@/core/widgets/photos/photo_gallery_field';
import { useFilledOnce } from '@/core/widgets/query_shown';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { showFloatingMessage } from '@/core/widgets/snack';

import { invalidateRawThing } from '../data/market_queries';
import { useMarketActions, useRawThing } from '../data/use_market';
import { KIND_LABELS, kindCodeOf, THING_CATEGORIES, THING_CONDITIONS } from '../domain/thing';
import {
  DESCRIPTION_MAX,
  detailsReady,
  kindReady,
  photosTitleCategoryReady,
  PHOTOS_MAX,
  prefillThingForm,
  priceError,
  updateThingBody,
  type ThingEditValues,
} from '../domain/thing_form';

import { FormSection, PHOTO_HINT, PlaceIcon } from './form_parts';
import { thingHref } from './route_paths';

export const SAVE_FAILURE_TEXT = 'Не удалось сохранить';
const CATEGORY_LABELS = THING_CATEGORIES.map(([label]) => label);
/**
 * The chips work with labels while the form stores codes: KIND_LABELS turns a code into its label
 * and kindCodeOf turns a tapped label back, so the labels must stay distinct.
 */
const KIND_CHIPS = [KIND_LABELS.gift, KIND_LABELS.swap, KIND_LABELS.sell];

/** Whether the edit page may save these values. */
export function thingEditReady(v: ThingEditValues, uploading: boolean, saving: boolean): boolean {
  // Kind and price are judged together because the price matters only for a sale: "9 00" blocks
  // "sell" but not "gift". An upload blocks saving because the photo list may still change.
  return (
    photosTitleCategoryReady(v) &&
    detailsReady(v) &&
    kindReady(v.kind, v.price) &&
    !uploading &&
    !saving
  );
}

/**
 * `initial` only seeds the state on the first render; a different value passed later would be
 * ignored.
 */
function EditForm({ id, initial }: { id: string; initial: ThingEditValues }) {
  const apiClient = useApiClient();
  const actions = useMarketActions();
  const router = useRouter();
  const page = usePageContext();
  const [values, setValues] = useState(initial);
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Merges into the latest values, not those of the last render, so a photo change and typing that
  // arrive together are both kept. Changing the kind patches the kind alone: a hidden wish or
  // price stays in the values and reappears when the owner switches back.
  const set = (patch: Partial<ThingEditValues>) => setValues((v) => ({ ...v, ...patch }));
  // A null value selects no chip. A category outside the list lights none either, but it stays in
  // the values until another is chosen.
  const one = (value: string | null) => new Set(value === null ? [] : [value]);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      await actions.update(id, updateThingBody(values, values.kind));
      // If the owner has already left, navigating now would move a page that isn't this one.
      if (!page.isShown()) return;
      // Opened by its address there is nothing to pop to: the listing's page takes its place.
      goBackOr(router, thingHref(id));
    } catch (error) {
      // An unmounted form has nothing to unlock. One that is mounted but covered must be usable
      // again on return, so `saving` is reset before the check that decides on the message.
      if (!page.isMounted()) return;
      setSaving(false);
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, SAVE_FAILURE_TEXT));
    }
  };

  // The fields' validators don't gate the button; this result alone does, recomputed on each
  // render.
  const enabled = thingEditReady(values, uploading, saving);
  // With "handled", a tap on a chip or button works at once while the keyboard is open, instead of
  // just closing it.
  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <FormSection label="Фото вещи *" hint={values.imageUrls.length === 0 ? PHOTO_HINT : null}>
        <PhotoGalleryField
          urls={values.imageUrls}
          onChanged={(imageUrls) => set({ imageUrls })}
          max={PHOTOS_MAX}
          client={apiClient}
          onUploadingChange={setUploading}
        />
      </FormSection>
      <FieldBox
        label="Название"
        hint="Велосипед, книги, кофеварка…"
        value={values.title}
        onChanged={(title) => set({ title })}
        required
        validator={requiredText}
      />
      <FieldBox
        label="Описание"
        hint="Почему отдаёшь, что важно знать…"
        value={values.description}
        onChanged={(description) => set({ description })}
        maxLines={4}
        maxLength={DESCRIPTION_MAX}
        required
        validator={minLen(10)}
      />
      <FormSection label="Категория">
        <ChoiceChips
          options={CATEGORY_LABELS}
          single
          selected={one(values.category)}
          onToggle={(category) => set({ category })}
        />
      </FormSection>
      <FormSection label="Состояние">
        <ChoiceChips
          options={THING_CONDITIONS}
          single
          selected={one(values.condition)}
          onToggle={(condition) => set({ condition })}
        />
      </FormSection>
      <FormSection label="Как передаёшь?">
        <ChoiceChips
          options={KIND_CHIPS}
          single
          selected={one(KIND_LABELS[values.kind])}
          onToggle={(label) => set({ kind: kindCodeOf(label) })}
        />
      </FormSection>
      {values.kind === 'swap' ? (
        <FieldBox
          label="Что хочешь взамен?"
          hint="Настольные игры, книги, услуга…"
          value={values.wish}
          onChanged={(wish) => set({ wish })}
        />
      ) : null}
      {values.kind === 'sell' ? (
        <FieldBox
          label="Цена, ₽"
          hint="1500"
          value={values.price}
          onChanged={(price) => set({ price })}
          keyboardType="number-pad"
          required
          validator={priceError}
        />
      ) : null}
      <FieldBox
        label="Город"
        value={values.city}
        onChanged={(city) => set({ city })}
        prefixIcon={<PlaceIcon />}
        required
        validator={requiredText}
      />
      <ActionButton
        label="Сохранить"
        onTap={enabled ? () => void save() : null}
        busy={saving}
        height={52}
        testID="thing-edit.save"
      />
    </ScrollView>
  );
}

/** The form once loaded; filled from the first data only, later refetches change nothing. */
function PrefilledForm({ id, json }: { id: string; json: JsonObject }) {
  // The function form runs the prefill on the first render instead of on each one.
  const [initial] = useState(() => prefillThingForm(json));
  return <EditForm id={id} initial={initial} />;
}

/** "/thing/:id/edit": the owner's one-page form. */
export function ThingEditScreen({ id }: { id: string }) {
  // Typed values live only in EditForm's state, so the form survives just as long as this stays
  // "content"; any other kind would unmount it and lose them.
  const raw = useFilledOnce(useRawThing(id));
  const queryClient = useQueryClient();
  let body;
  if (raw.kind === 'content') body = <PrefilledForm id={id} json={raw.data} />;
  else if (raw.kind === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={[appTheme.text.titleMedium, styles.errorText]}>Не удалось загрузить вещь</Text>
        <ActionButton
          label="Повторить"
          onTap={() => void invalidateRawThing(queryClient, id)}
          height={52}
        />
      </View>
    );
  } else {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.deepGreen} />
      </View>
    );
  }
  // The scaffold wraps all three bodies, so the title stays in place while the form loads or
  // fails.
  return (
    <View style={styles.fill} testID={`screen:thing-edit:${id}`}>
      <SectionScaffold
        title="Редактировать"
        subtitle="Уточни детали, чтобы объявление было понятнее."
        body={body}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 32, gap: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  errorText: { textAlign: 'center' },
});
