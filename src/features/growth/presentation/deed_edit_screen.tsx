/*
 * Loads a growth item by its id and lets the format, title and description be changed and saved.
 * The screen picks between the form, a retry button and a spinner. The form splits the stored
 * description into a format and details, keeps them in local state and sends them as separate
 * fields. A save that went through leaves the page, while a failed one keeps the form as typed and
 * shows a message.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage, isFailedCall } from '@/core/network/api_error';
import { goBackOr } from '@/core/router/go_back_or';
import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ChoiceChips, FieldBox, minLen, requiredText } from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { ActionButton } from '@/core/widgets/action_button';
import { useFilledOnce } from '@/core/widgets/query_shown';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { showZivavaSnack } from '@/core/widgets/snack';

import { refreshGrowthItem, updateGoodDeed } from '../data/growth_repository';
import { useGrowthItem, useGrowthRef } from '../data/use_growth';
import {
  DEED_DETAILS_MIN,
  DEED_FORMATS,
  deedDetailsLimit,
  splitDeedDescription,
} from '../domain/deed_format';

/**
 * The labels double as values: the format state holds a label, and save sends that label
 * unchanged.
 */
const FORMAT_LABELS = DEED_FORMATS.map((f) => f.label);
const detailsValidator = minLen(DEED_DETAILS_MIN);

export function DeedEditScreen({ id }: { id: string }) {
  // The form is mounted only for the content kind, so its state starts from loaded data and never
  // from placeholders.
  const item = useFilledOnce(useGrowthItem(id));
  const ref = useGrowthRef();
  return (
    <View style={styles.page} testID={`screen:deed-edit:${id}`}>
      <SectionScaffold
        title="Редактировать"
        subtitle="Уточните детали, чтобы быстрее найти помощь."
        body={
          item.kind === 'content' ? (
            <DeedEditForm id={id} title={item.data.title} description={item.data.description} />
          ) : item.kind === 'error' ? (
            <View style={styles.centre}>
              <ActionButton label="Повторить" onTap={() => refreshGrowthItem(ref, id)} />
            </View>
          ) : (
            <View style={styles.centre}>
              <ActivityIndicator color={Palette.deepGreen} />
            </View>
          )
        }
      />
    </View>
  );
}

function DeedEditForm({
  id,
  title: loadedTitle,
  description,
}: {
  id: string;
  title: string;
  description: string;
}) {
  const router = useRouter();
  const ref = useGrowthRef();
  const page = usePageContext();
  // Filled once from the first data; reloads of the item never overwrite what was typed.
  const [prefill] = useState(() => ({ title: loadedTitle, ...splitDeedDescription(description) }));
  const [title, setTitle] = useState(prefill.title);
  const [format, setFormat] = useState<string>(prefill.format);
  const [details, setDetails] = useState(prefill.details);
  const [busy, setBusy] = useState(false);
  // Busy as state changes only with the next render, so two quick taps could both see false. The
  // ref flips at once and stops the second.
  const busyNow = useRef(false);
  // Measured on the loaded details, not the typed ones, so the limit stays put while the user
  // edits: 300 loaded characters give 300, 40 give 280.
  const limit = deedDetailsLimit(prefill.details);

  // Both texts are measured trimmed, just as save sends them, so spaces cannot fill up the minimum
  // length.
  const canSave = title.trim() !== '' && details.trim().length >= DEED_DETAILS_MIN && !busy;

  const leave = () => {
    goBackOr(router, `/growth/item/${routeSegment(id)}`);
  };

  const save = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      await updateGoodDeed(ref, id, { title: title.trim(), format, details: details.trim() });
    } catch (error) {
      // A reply we could not read still means the change was saved.
      if (isFailedCall(error)) {
        // Both locks open again so that the user can retry. The state may change while the page is
        // mounted, even under another one, but the message appears only if this page is the one
        // shown.
        busyNow.current = false;
        if (page.isMounted()) setBusy(false);
        if (page.isShown()) showZivavaSnack(apiErrorMessage(error, 'Не удалось сохранить'));
        return;
      }
    }
    // An answer that comes after another page was opened must not navigate, or it would take the
    // user away from that page.
    if (page.isShown()) leave();
  };

  return (
    <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
      <Text style={appTheme.text.titleSmall}>Формат</Text>
      <View style={{ height: 10 }} />
      <ChoiceChips
        options={FORMAT_LABELS}
        single
        selected={new Set([format])}
        onToggle={(label) => setFormat(label)}
      />
      <View style={{ height: 20 }} />
      <FieldBox
        label="Название"
        hint="Помочь с переездом, погулять с собакой…"
        value={title}
        onChanged={setTitle}
        required
        validator={requiredText}
        testID="deed-edit-title"
      />
      <View style={{ height: 20 }} />
      <FieldBox
        label="Описание"
        hint="Что нужно, когда и где…"
        value={details}
        onChanged={setDetails}
        maxLines={5}
        maxLength={limit}
        required
        validator={detailsValidator}
        testID="deed-edit-details"
      />
      <View style={{ height: 28 }} />
      <ActionButton
        label="Сохранить и отправить на проверку"
        onTap={canSave ? () => void save() : null}
        busy={busy}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
});
