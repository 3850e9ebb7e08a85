/*
 * Loads one home by id into local form state, lets the host change it and sends the result back.
 * The effect moves the page from loading to ready or failed, and the form is drawn once values are
 * there. The field blocks hold no values themselves: they get the current ones and a patch
 * function, and the date picker goes through the same function. Saving turns the whole form into a
 * request body, then leaves the page; a failed save keeps the form as it was.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_error';
import { goBackOr } from '@/core/router/go_back_or';
import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { DetailBottomBar } from '@/core/widgets/detail_page_parts';
import { ChoiceChips, FieldBox, showDateRangePicker } from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { showZivavaSnack } from '@/core/widgets/snack';

import { fetchHousingEditValues } from '../data/housing_api';
import { updateHousing } from '../data/housing_queries';
import { useHousingWrites } from '../data/use_housing';
import {
  editBody,
  editPickBounds,
  editRangeLabel,
  editSaveReady,
  typeCode,
  typeLabelForCode,
  TYPE_LABELS,
  type HousingEditValues,
} from '../domain/housing_form';

import { Column, DateRow, FieldLabel } from './form_parts';
import {
  CityDistrictFields,
  DescriptionWantsFields,
  HouseRulesToggles,
  HousingPhotosField,
  RoomsGuestsFields,
} from './housing_fields';
import { BarButton } from './housing_parts';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить жильё';

/**
 * Where the load stands. The loaded values sit in a state of their own, so 'ready' carries no data
 * and the render checks them for null as well.
 */
type Load = { state: 'loading' } | { state: 'failed' } | { state: 'ready' };

export interface HousingEditScreenProps {
  id: string;
}

/** The host's edit page: its own fresh load, one form, "Сохранить" back to the detail. */
export function HousingEditScreen({ id }: HousingEditScreenProps) {
  const router = useRouter();
  const page = usePageContext();
  const writes = useHousingWrites();
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [values, setValues] = useState<HousingEditValues | null>(null);
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Merges into the latest values through the updater, so a patch that arrives after the picker's
  // await keeps what was typed in the meantime. Before the load there is nothing to patch and null
  // stays null.
  const edit = (patch: Partial<HousingEditValues>) =>
    setValues((v) => (v === null ? v : { ...v, ...patch }));

  useEffect(() => {
    // Turned off when the page unmounts or the id or client changes. A late reply of the earlier
    // request is then dropped instead of filling the form with another home's values.
    let live = true;
    (async () => {
      try {
        const filled = await fetchHousingEditValues(writes.client, id);
        if (!live) return;
        setValues(filled);
        setLoad({ state: 'ready' });
      } catch {
        // A failed request, a bad id or a reply of unexpected types: the page says so.
        if (live) setLoad({ state: 'failed' });
      }
    })();
    return () => {
      live = false;
    };
  }, [writes.client, id]);

  // The picker's bounds come from today and the two current dates, either of which may be missing.
  // No range, or a page no longer shown, leaves the form untouched. Both ends go in one patch, so
  // a half-changed range is not drawn.
  const pickRange = async () => {
    if (!values) return;
    const range = await showDateRangePicker(
      editPickBounds(new Date(), values.from?.date ?? null, values.to?.date ?? null),
    );
    if (!range || !page.isShown()) return;
    edit({
      from: { date: range.start, origin: 'picked' },
      to: { date: range.end, origin: 'picked' },
    });
  };

  const save = async () => {
    if (saving || !values) return;
    // Cleared again only in the catch. After a successful save the button stays busy while the
    // page is being left, so the same form is not sent twice.
    setSaving(true);
    try {
      await updateHousing(writes, id, editBody(values));
      if (!page.isShown()) return;
      // Opened by its address there is nothing below: go to the home's page instead.
      goBackOr(router, `/housing/${routeSegment(id)}`);
    } catch (error) {
      // Two different checks: a page covered by another is still mounted and needs its button
      // back, or it would return stuck in the busy state. The message is for a page the host can
      // see.
      if (page.isMounted()) setSaving(false);
      if (page.isShown())
        showZivavaSnack(apiErrorMessage(error, 'Не удалось сохранить'), { tone: 'info' });
    }
  };

  let body;
  if (load.state === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={Palette.brandGreen} testID="housing-edit-loading" />
      </View>
    );
  } else if (load.state === 'failed' || values === null) {
    body = (
      <View style={styles.center}>
        <Text style={[appTheme.text.bodyMedium, styles.error]}>{LOAD_FAILED_TEXT}</Text>
      </View>
    );
  } else {
    const v = values;
    body = (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <Column>
          <HousingPhotosField values={v} edit={edit} onUploadingChange={setUploading} />
          <CityDistrictFields values={v} edit={edit} />
          <View>
            <FieldLabel>Тип жилья</FieldLabel>
            <ChoiceChips
              options={TYPE_LABELS}
              single
              selected={new Set([typeLabelForCode(v.type)])}
              onToggle={(label) => edit({ type: typeCode(label) })}
            />
          </View>
          <RoomsGuestsFields values={v} edit={edit} />
          <View>
            <FieldLabel>Свободные даты</FieldLabel>
            <DateRow
              icon="event_rounded"
              text={editRangeLabel(v.from, v.to)}
              placeholder="Выберите даты"
              onTap={() => void pickRange()}
              trailing
            />
          </View>
          <HouseRulesToggles values={v} edit={edit} />
          <DescriptionWantsFields values={v} edit={edit} />
          <FieldBox
            label="Удобства"
            hint="Wi-Fi, Парковка, Двор"
            value={v.amenitiesText}
            onChanged={(amenitiesText) => edit({ amenitiesText })}
          />
        </Column>
      </ScrollView>
    );
  }

  // A photo upload in progress is passed in, so it can hold the save back. When this is false
  // BarButton gets a null handler and draws itself disabled; while a save runs it drops taps by
  // its busy flag instead.
  const ready = values !== null && editSaveReady(values, uploading);
  return (
    <View style={styles.fill} testID={`screen:housing-edit:${id}`}>
      <SectionScaffold
        title="Редактировать жильё"
        subtitle="Обнови детали обмена"
        body={body}
        bottomBar={
          load.state === 'ready' ? (
            <DetailBottomBar>
              <BarButton
                icon="check_rounded"
                label="Сохранить"
                busy={saving}
                onTap={ready ? () => void save() : null}
                testID="housing-save"
              />
            </DetailBottomBar>
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  error: { color: Palette.secondaryText, textAlign: 'center' },
  form: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 24 },
});
