// The blocks of fields the new-home wizard and the edit page share.
import { StyleSheet, View } from 'react-native';

import { useApiClient } from '@/core/network/use_api_client';
import { CounterField, FieldBox, minLen, requiredText, ToggleRow } from '@/core/widgets/form';
import { PhotoGalleryField } from '@/core/widgets/photos/photo_gallery_field';

import { COUNT_MAX, COUNT_MIN, DESCRIPTION_MAX } from '../domain/housing_form';

import { FieldLabel, Hint, SideBySide } from './form_parts';

/** The values every housing form has, whatever else it holds. */
export interface HousingFieldValues {
  city: string;
  district: string;
  rooms: number;
  guests: number;
  kidsAllowed: boolean;
  petsAllowed: boolean;
  description: string;
  wants: string;
  /**
   * An edit replaces the list with a new one; it is not changed in place.
   */
  imageUrls: readonly string[];
}

/**
 * The blocks are controlled: they show what they are given and report a change as a patch of one
 * field, which the page merges into its own state. A page may hold more fields than these, since
 * its patch function also accepts this smaller patch.
 */
interface BlockProps {
  values: HousingFieldValues;
  edit: (patch: Partial<HousingFieldValues>) => void;
}

/**
 * The gallery hands back the whole new list of addresses, up to 8. Running uploads are reported
 * apart from that list, because the page must know about a photo that has no address in it yet.
 * The hint shows while the list is empty.
 */
export function HousingPhotosField({
  values,
  edit,
  onUploadingChange,
}: BlockProps & { onUploadingChange: (uploading: boolean) => void }) {
  const apiClient = useApiClient();
  return (
    <View>
      <FieldLabel>Фото жилья *</FieldLabel>
      <PhotoGalleryField
        urls={values.imageUrls}
        onChanged={(imageUrls) => edit({ imageUrls })}
        onUploadingChange={onUploadingChange}
        max={8}
        client={apiClient}
      />
      {values.imageUrls.length === 0 ? <Hint>Добавь хотя бы одно фото</Hint> : null}
    </View>
  );
}

/**
 * The validators here do not decide whether a page's button works: the wizard asks wizardStepReady
 * and the edit page asks editSaveReady. Change a rule for these fields with both of those in mind.
 */
export function CityDistrictFields({ values, edit }: BlockProps) {
  return (
    <SideBySide>
      <View style={styles.fill}>
        <FieldBox
          label="Город"
          hint="Сочи"
          value={values.city}
          onChanged={(city) => edit({ city })}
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
          required
          validator={requiredText}
        />
      </View>
    </SideBySide>
  );
}

/**
 * Both counters take their limits from the form's domain constants, so rooms and guests share one
 * range on both pages.
 */
export function RoomsGuestsFields({ values, edit }: BlockProps) {
  return (
    <>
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
    </>
  );
}

/**
 * The row passes the new value itself, so the patch sets it rather than flipping the old one.
 */
export function HouseRulesToggles({ values, edit }: BlockProps) {
  return (
    <>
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
    </>
  );
}

/**
 * The description is checked with a minimum of 10 and capped at DESCRIPTION_MAX, while the wants
 * text is just required and has no length cap here.
 */
export function DescriptionWantsFields({ values, edit }: BlockProps) {
  return (
    <>
      <FieldBox
        label="Описание"
        hint="Чем особенно ваше жильё, правила…"
        value={values.description}
        onChanged={(description) => edit({ description })}
        maxLines={4}
        maxLength={DESCRIPTION_MAX}
        required
        validator={minLen(10)}
      />
      <FieldBox
        label="Что хочешь взамен"
        hint="Город и даты для обмена"
        value={values.wants}
        onChanged={(wants) => edit({ wants })}
        maxLines={2}
        required
        validator={requiredText}
      />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
