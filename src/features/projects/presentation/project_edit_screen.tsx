/*
 * Loads a project into a local form, lets the author change it and sends the form as one update
 * before going back. The prefill state chooses between the spinner, the retry view and the fields,
 * and saving stays off until a prefill has succeeded. Fields report changes as small patches
 * merged into the one form object. Requests can outlive the page's time on screen, so the code
 * after each wait asks the page whether it is still shown before it navigates or shows a message.
 */
import { useRouter } from 'expo-router';
import { useCallback, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { apiErrorMessage } from '@/core/network/api_error';
import { goBackOr } from '@/core/router/go_back_or';
import { routeSegment } from '@/core/router/route_segment';
import { Palette } from '@/core/theme/palette';
import { ActionButton } from '@/core/widgets/action_button';
import { EmptyState } from '@/core/widgets/empty_state';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { CounterField, FieldBox } from '@/core/widgets/form';
import { FieldColumn } from '@/core/widgets/form/form_layout';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotosField } from '@/core/widgets/photos/photos_field';
import { SectionScaffold } from '@/core/widgets/section_scaffold';
import { showFloatingMessage } from '@/core/widgets/snack';

import { useLoadProjectEditPrefill, useProjectWrites } from '../data/use_projects';
import {
  projectEditBody,
  projectEditCanSave,
  SPOTS_MAX,
  SPOTS_MIN,
  type ProjectEditForm,
} from '../domain/project_form';

import { ProjectCategoryField, PROJECT_FIELDS } from './project_fields';

/**
 * Stands in when no safe-area provider is above the screen. The context then yields null, while
 * the library's useSafeAreaInsets hook would throw.
 */
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * Kept apart from the form because a null form alone cannot tell a running load from a failed one.
 */
type Prefill = { state: 'loading' } | { state: 'failed' } | { state: 'ready' };

/** Every field of a project on one page, saved with one PATCH. */
export function ProjectEditScreen({ id }: { id: string }) {
  const router = useRouter();
  const writes = useProjectWrites();
  const page = usePageContext();
  const fetchPrefill = useLoadProjectEditPrefill(id);
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Null until the first successful prefill, so there is never a half-filled form to save.
  const [form, setForm] = useState<ProjectEditForm | null>(null);
  const [prefill, setPrefill] = useState<Prefill>({ state: 'loading' });
  const [saving, setSaving] = useState(false);
  // Reported by PhotosField; it holds the save back while photos are still being uploaded.
  const [uploading, setUploading] = useState(false);
  // Merges into the latest form and not the one of this render, so two changes in quick succession
  // both survive: a title patch followed by a city patch keeps the title. A null form stays null,
  // because a patch alone is not a whole form.
  const edit = (patch: Partial<ProjectEditForm>) =>
    setForm((current) => (current ? { ...current, ...patch } : current));

  // The prefill runs at each opening and on "Повторить"; its outcome is applied only here.
  const applyPrefill = useCallback(
    (prefilled: Promise<ProjectEditForm>) =>
      prefilled.then(
        (filled) => {
          if (!page.isShown()) return;
          setForm(filled);
          setPrefill({ state: 'ready' });
        },
        () => {
          if (!page.isShown()) return;
          // A blank form saved would wipe the project: nothing is saved until a prefill worked.
          setPrefill({ state: 'failed' });
          showFloatingMessage('Не удалось загрузить проект');
        },
      ),
    [page],
  );

  // Runs at mount and again whenever either function changes identity. Both must therefore stay
  // the same between renders, which is why applyPrefill is wrapped in useCallback: a new function
  // each time would load the project again and put the stored values over the user's edits.
  useEffect(() => {
    void applyPrefill(fetchPrefill());
  }, [applyPrefill, fetchPrefill]);

  const retry = () => {
    // Going back to loading first replaces the error view with the spinner, which takes the
    // "Повторить" button away while the new attempt runs.
    setPrefill({ state: 'loading' });
    void applyPrefill(fetchPrefill());
  };

  // If any of these conditions fails, the button gets a null onTap. The null check on the form has
  // to come before projectEditCanSave, which reads its fields.
  const canSave =
    prefill.state === 'ready' && form != null && !saving && !uploading && projectEditCanSave(form);

  const save = async () => {
    // The form is checked again because projectEditBody needs a real one and the type still allows
    // null here.
    if (!form || saving) return;
    setSaving(true);
    try {
      await writes.updateProject(id, projectEditBody(form));
      // The project is already updated at this point. If the user has moved on meanwhile, going
      // back now would act on a page they did not ask to leave.
      if (!page.isShown()) return;
      // saving is not reset on success, so the button stays off while the page closes. The project
      // address is the fallback passed to goBackOr.
      goBackOr(router, `/project/${routeSegment(id)}`);
    } catch (error) {
      // Two different checks. The reset of saving needs only a mounted page, so that the button
      // works again when the user returns to one that was covered. The message needs a page that
      // is on screen.
      if (!page.isMounted()) return;
      setSaving(false);
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, 'Не удалось сохранить'));
    }
  };

  // The three branches follow the prefill state. The failed branch also takes a null form, which
  // leaves the last branch with a form its fields can read without further checks.
  let body;
  if (prefill.state === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.deepGreen} />
      </View>
    );
  } else if (prefill.state === 'failed' || form == null) {
    body = (
      <View style={styles.centre}>
        <EmptyState
          icon="cloud_off_rounded"
          title="Не удалось загрузить проект"
          actionLabel="Повторить"
          onAction={retry}
        />
      </View>
    );
  } else {
    // With "handled", a tap on a control works at once while the keyboard is open and does not
    // merely close it. For the reward field, hint stands after the spread, so it wins over any
    // hint in PROJECT_FIELDS.
    body = (
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <FieldColumn>
          <PhotosField
            label="Фото проекта"
            urls={form.photos}
            onChanged={(photos) => edit({ photos })}
            onUploadingChange={setUploading}
          />
          <FieldBox
            {...PROJECT_FIELDS.title}
            value={form.title}
            onChanged={(title) => edit({ title })}
          />
          <FieldBox
            {...PROJECT_FIELDS.goal}
            value={form.goal}
            onChanged={(goal) => edit({ goal })}
          />
          <ProjectCategoryField
            value={form.category}
            onChanged={(category) => edit({ category })}
          />
          <FieldBox
            {...PROJECT_FIELDS.city}
            value={form.city}
            onChanged={(city) => edit({ city })}
          />
          <FieldBox
            {...PROJECT_FIELDS.description}
            value={form.description}
            onChanged={(description) => edit({ description })}
          />
          <FieldBox
            label="Кого ищете"
            hint="Дизайнер, Код, Тексты (через запятую)"
            value={form.needsText}
            onChanged={(needsText) => edit({ needsText })}
            textCapitalization="sentences"
          />
          <FieldBox
            {...PROJECT_FIELDS.reward}
            hint="Опыт, портфолио, тёплая команда…"
            value={form.reward}
            onChanged={(reward) => edit({ reward })}
          />
          <CounterField
            label="Сколько участников нужно всего"
            value={form.spots}
            onChanged={(spots) => edit({ spots })}
            min={SPOTS_MIN}
            max={SPOTS_MAX}
          />
        </FieldColumn>
      </ScrollView>
    );
  }

  // The bar stays outside the scrolling body, so it adds the bottom inset itself: an inset of 34
  // gives a padding of 46, and without a provider it is 12.
  return (
    <View style={styles.page} testID={`screen:project-edit:${id}`}>
      <SectionScaffold
        title="Редактировать проект"
        subtitle="Уточни цель, команду и условия участия."
        body={body}
        bottomBar={
          <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
            <ActionButton
              label={saving ? 'Сохраняем…' : 'Сохранить'}
              icon="check_rounded"
              onTap={canSave ? () => void save() : null}
              testID="project-save"
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * bar has no bottom padding here because that part depends on the inset and is set inline.
 */
const styles = StyleSheet.create({
  page: FILL_SCREEN,
  centre: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  scroll: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  bar: {
    paddingHorizontal: 20,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: Palette.outline,
  },
});
