/*
 * Lets the organiser change an existing group: it loads the current values, copies them into a
 * local draft and sends the draft back on save. The outer component chooses between spinner, error
 * with retry, and form. The form owns the draft from then on, so the query supplies only its
 * starting values. Saving is blocked while the draft is invalid, a photo is uploading or a save is
 * already running. Success leaves the page, and failure keeps the draft for another try.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_error';
import { goBackOr } from '@/core/router/go_back_or';
import { routeSegment } from '@/core/router/route_segment';
import { appTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { ChoiceChips, FieldBox } from '@/core/widgets/form';
import { CITY_ICON, FieldColumn, FieldLabel } from '@/core/widgets/form/form_layout';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotosField } from '@/core/widgets/photos/photos_field';
import { useFilledOnce } from '@/core/widgets/query_shown';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { showFloatingMessage } from '@/core/widgets/snack';

import { useGroupEditPrefill, useGroupWrites } from '../data/use_groups';
import { GROUP_TYPES } from '../domain/group';
import { groupEditBody, groupEditCanSave, type GroupDraft } from '../domain/group_form';

import { GROUP_FIELDS } from './group_fields';

/**
 * The draft stores the type by its title, so the chips use the same strings both as options and as
 * the selected value.
 */
const TYPE_TITLES = GROUP_TYPES.map((t) => t.title);

/** The organiser's edit of a group's photos, title, description, type and city. */
export function GroupEditScreen({ id }: { id: string }) {
  // The raw query is kept beside the filled-once value because retry needs its refetch. The
  // branches below read only the filled-once value, so a failed background reload doesn't swap an
  // open form for the error view.
  const raw = useGroupEditPrefill(id);
  const prefill = useFilledOnce(raw);
  let body;
  if (prefill.kind === 'skeleton') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.deepGreen} />
      </View>
    );
  } else if (prefill.kind === 'error') {
    body = (
      <View style={styles.centre}>
        <Text style={appTheme.text.bodyLarge}>Не удалось загрузить группу</Text>
        <View style={styles.retry}>
          <ActionButton label="Повторить" onTap={() => void raw.refetch()} />
        </View>
      </View>
    );
  } else body = <GroupEditForm id={id} prefill={prefill.data} />;
  return (
    <View style={FILL_SCREEN} testID={`screen:group-edit:${id}`}>
      <SectionScaffold
        title="Редактировать"
        subtitle="Расскажи участникам, что изменилось."
        body={body}
      />
    </View>
  );
}

/**
 * Must be mounted only when the data is there: useState reads the prefill on the first render and
 * ignores later values of the prop.
 */
function GroupEditForm({ id, prefill }: { id: string; prefill: GroupDraft }) {
  const router = useRouter();
  const writes = useGroupWrites();
  const page = usePageContext();
  // Filled once per opening; later refetches leave the entries alone.
  const [draft, setDraft] = useState(prefill);
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  // Merges into the latest draft through the updater form. A photo change that arrives while the
  // user types patches photos alone and leaves the newer title in place.
  const edit = (patch: Partial<GroupDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // An upload in progress blocks saving, because the draft's photos come from PhotosField and the
  // body is built from the draft at the moment of saving.
  const canSave = groupEditCanSave(draft) && !busy && !uploading;

  const save = async () => {
    if (!canSave) return;
    setBusy(true);
    try {
      await writes.updateGroup(id, groupEditBody(draft));
      // If the user has already moved to another screen, going back now would take them off that
      // one instead.
      if (!page.isShown()) return;
      // Busy stays set on the way out, so the button can't start a second save while the page
      // closes.
      goBackOr(router, `/group/${routeSegment(id)}`);
    } catch (error) {
      // The two checks differ on purpose: a mounted page gets its button back even when something
      // covers it, but the message appears only if the page is the one on screen.
      if (!page.isMounted()) return;
      setBusy(false);
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, 'Не удалось сохранить'));
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
      <FieldColumn>
        <PhotosField
          urls={draft.photos}
          onChanged={(photos) => edit({ photos })}
          onUploadingChange={setUploading}
        />
        <FieldBox
          {...GROUP_FIELDS.title}
          value={draft.title}
          onChanged={(title) => edit({ title })}
        />
        <FieldBox
          {...GROUP_FIELDS.description}
          value={draft.description}
          onChanged={(description) => edit({ description })}
        />
        <View>
          <FieldLabel>Тип нетворкинга</FieldLabel>
          <ChoiceChips
            options={TYPE_TITLES}
            single
            selected={new Set(draft.type ? [draft.type] : [])}
            onToggle={(type) => edit({ type })}
          />
        </View>
        <FieldBox
          label="Город"
          hint="Город или «Онлайн»"
          value={draft.city}
          onChanged={(city) => edit({ city })}
          prefixIcon={CITY_ICON}
          textCapitalization="sentences"
        />
        <ActionButton
          label="Сохранить"
          onTap={canSave ? () => void save() : null}
          busy={busy}
          testID="group-save"
        />
      </FieldColumn>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  retry: { marginTop: 16, minWidth: 200 },
  scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40 },
});
