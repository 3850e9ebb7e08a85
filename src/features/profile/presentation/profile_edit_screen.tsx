/*
 * Lets the user edit the own profile and writes the changes back. The screen component waits for
 * the profile query, keeps its first result as a baseline, derives the form from it and hands both
 * to the body, which holds the short-lived state: running uploads, the save in progress, the error
 * switch and the skill being typed. Edits go up as functional updates of the form; a save
 * validates the form, compares it with the baseline and sends the difference. A running upload
 * blocks the save, and a running save switches the avatar tap off. Refs give the handlers current
 * values, while the matching state drives what is drawn.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthController } from '@/core/auth/use_auth';
import { AVATAR_ASPECT, pickAndUploadPhoto } from '@/core/media/photo_upload';
import type { PhotoUploadSteps } from '@/core/media/photo_upload_flow';
import { apiErrorMessage } from '@/core/network/api_error';
import { useApiClient } from '@/core/network/use_api_client';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { withWeight } from '@/core/theme/text_theme';
import { OrganicBackground, type Blob } from '@/core/widgets/art/organic_background';
import { ZivavaAvatar } from '@/core/widgets/avatar/zivava_avatar';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { digitsOnly, FieldBox, RequirementHint, requiredText } from '@/core/widgets/form';
import { useFrameBack } from '@/core/widgets/frame_back';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { KeyboardRoom } from '@/core/widgets/keyboard_room';
import { Pressable } from '@/core/widgets/pressable';
import { rowKeys } from '@/core/widgets/row_keys';
import { showFloatingMessage, showZivavaSnack } from '@/core/widgets/snack';
import {
  invalidateInterestOptions,
  invalidateMyInterestSlugs,
  useInterestOptions,
} from '@/features/people/data/interest_queries';

import { useMyProfile, useRefreshMyProfile, useUpdateProfile } from '../data/profile_repository';
import type { MyProfile } from '../domain/my_profile';
import {
  ageMessage,
  buildPatch,
  editInterestChips,
  editInterestHint,
  fieldLimit,
  firstValidationError,
  inlineErrors,
  prefillForm,
  SESSION_USER_KEYS,
  toggledInterest,
  withSkillAdded,
  type EditForm,
  type TextKey,
} from '../domain/profile_edit_form';

/**
 * Both texts go to apiErrorMessage along with the caught error: this one for a failed profile
 * write, the next for a failed avatar upload.
 */
export const SAVE_FAILED_TEXT = 'Не удалось сохранить';
export const PHOTO_FAILED_TEXT = 'Не удалось загрузить фото';

/**
 * A module constant, so each render hands the background the same array instance.
 */
const BLOBS: readonly Blob[] = [{ alignment: { x: 0, y: -1.1 }, size: 0.7, color: 0x2e7ac143 }];

/**
 * The prop is optional and is passed down untouched to pickAndUploadPhoto.
 */
export interface ProfileEditScreenProps {
  /** Tests hand in a fake gallery and crop step; the app uses the device's. */
  uploadSteps?: PhotoUploadSteps;
}

/** "/profile/edit": every field of the own profile; saves only what changed, in one write. */
export function ProfileEditScreen({ uploadSteps }: ProfileEditScreenProps = {}) {
  const theme = useAppTheme();
  const profile = useMyProfile();
  const refresh = useRefreshMyProfile();
  const back = useFrameBack();
  // Filled once from the first profile that arrives; a later reload changes neither.
  const [baseline, setBaseline] = useState<MyProfile | null>(null);
  // Null until the profile arrives. It is set together with the baseline, so the two are either
  // both null or both filled.
  const [form, setForm] = useState<EditForm | null>(null);
  // Setting state during render is allowed for the component's own state: React renders again at
  // once, before the children. The null test on the baseline ends the loop after one pass, and it
  // also keeps a background refetch from overwriting text the user has already typed.
  if (baseline === null && profile.data) {
    setBaseline(profile.data);
    setForm(prefillForm(profile.data));
  }

  let body;
  // The form is tested before the error, so a refetch that fails after the first load leaves the
  // user in the editor with the typed text intact. The error view appears only when no profile has
  // arrived yet.
  if (baseline && form) {
    body = (
      <EditBody
        baseline={baseline}
        form={form}
        setForm={setForm}
        onDone={back}
        uploadSteps={uploadSteps}
      />
    );
  } else if (profile.isError) {
    // The button asks for the profile again; once data arrives, the render above fills the
    // baseline and the editor replaces this view.
    body = (
      <View style={styles.centre}>
        <Text style={theme.text.bodyLarge}>Не удалось загрузить профиль</Text>
        <Pressable onTap={refresh} semanticLabel="Повторить">
          <View style={[styles.filled, { backgroundColor: theme.filledButton.backgroundColor }]}>
            <Text
              style={[theme.filledButton.textStyle, { color: theme.filledButton.foregroundColor }]}
            >
              Повторить
            </Text>
          </View>
        </Pressable>
      </View>
    );
  } else {
    // Neither data nor an error yet: the first load is still running.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={Palette.deepGreen} testID="profile-edit.loading" />
      </View>
    );
  }

  // The header stands outside the three-way body, so the back arrow works while loading, after an
  // error and during a save.
  return (
    <View style={styles.page} testID="screen:profile-edit">
      <OrganicBackground blobs={BLOBS} animate={false} grain={false}>
        <SafeAreaView style={styles.page}>
          <View style={styles.header}>
            <CircleIconButton
              icon="arrow_back_rounded"
              onTap={back}
              outlined
              fill={Palette.surface}
            />
            <Text style={theme.text.titleLarge} accessibilityRole="header">
              Редактировать профиль
            </Text>
          </View>
          {body}
        </SafeAreaView>
      </OrganicBackground>
    </View>
  );
}

/**
 * Accepts null so that callers can pass a validator's result straight in; a valid field then takes
 * no space.
 */
function InlineError({ message }: { message: string | null }) {
  // The hook runs before the early return, because React needs the same hooks in the same order
  // whether or not there is a message.
  const theme = useAppTheme();
  if (message === null) return null;
  return (
    <View style={styles.inlineError}>
      <Icon name="error_outline_rounded" size={16} color={theme.colors.error} />
      <Text style={[withWeight(theme.text.bodySmall, 600), { color: theme.colors.error }]}>
        {message}
      </Text>
    </View>
  );
}

/**
 * The whole chip is the tap target, not just the cross, and the spoken label names the skill that
 * a tap removes.
 */
function RemovableChip({ label, onTap }: { label: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable onTap={onTap} semanticLabel={`Убрать навык ${label}`}>
      <View style={styles.removable}>
        <Text style={theme.text.labelLarge}>{label}</Text>
        <Icon name="close_rounded" size={16} color={Palette.mutedText} />
      </View>
    </Pressable>
  );
}

/**
 * Mounted only once baseline and form exist, so the fields below read the form without null
 * checks. The form itself lives in the parent; this component changes it through setForm alone.
 */
function EditBody({
  baseline,
  form,
  setForm,
  onDone,
  uploadSteps,
}: {
  /**
   * The profile as first loaded. It is the other side of the comparison in buildPatch and also
   * feeds fieldLimit, so it must not follow the edits.
   */
  baseline: MyProfile;
  form: EditForm;
  /**
   * Takes an updater function, not a ready form, so a change that arrives after an await is
   * applied to the newest form instead of the one captured when the work began.
   */
  setForm: (update: (form: EditForm | null) => EditForm | null) => void;
  /**
   * Leaves the screen; called after a successful write, or at once when nothing has changed.
   */
  onDone: () => void;
  uploadSteps?: PhotoUploadSteps;
}) {
  const theme = useAppTheme();
  const page = usePageContext();
  const queryClient = useQueryClient();
  const apiClient = useApiClient();
  const controller = useAuthController();
  const updateProfile = useUpdateProfile();
  const options = useInterestOptions();
  // For drawing only: it shows the spinner and disables the button and the avatar. The guard
  // against a second save is the savingNow ref.
  const [saving, setSaving] = useState(false);
  // Picks whose upload has not ended: the save waits for them, as onboarding's "Готово" does.
  const [uploads, setUploads] = useState(0);
  // The same count as a ref. A handler sees the state of the render that created it, so two picks
  // started before the next render would both read 0 there; through the ref they count to 1 and
  // then 2.
  const uploadsNow = useRef(0);
  // Switched on by the first save that fails validation and never switched off. The messages are
  // computed from the current form on each render, so each one disappears as soon as its field is
  // corrected.
  const [showErrors, setShowErrors] = useState(false);
  // Text of a skill not yet added. It stays outside the form until "Добавить" is tapped, so
  // buildPatch does not see it.
  const [newSkill, setNewSkill] = useState('');
  // Changes immediately, unlike the state, so a second tap that comes before the next render is
  // already stopped in save.
  const savingNow = useRef(false);
  // Number of the pick started last; pickAvatar compares its own number with it after the upload.
  const lastPick = useRef(0);

  // Merges a partial change into the newest form. Updates queued in one tick build on each other,
  // and a null form stays null.
  const update = (change: (form: EditForm) => Partial<EditForm>) =>
    setForm((current) => (current ? { ...current, ...change(current) } : current));
  // Returns the change handler for one text field. The merge in update is shallow, so the other
  // texts have to be copied here; returning only the changed key would drop them from the form.
  const setText = (key: TextKey) => (text: string) =>
    update((current) => ({ texts: { ...current.texts, [key]: text } }));

  // Runs one pick from gallery to finished upload, then puts the new address into the form; the
  // profile itself changes only on save. With picks 1 and 2 running, pick 2 ending first is
  // applied because 2 equals the last number, and pick 1 ending later is ignored.
  const pickAvatar = async () => {
    // Only the pick started last may set the photo, whichever upload ends first.
    const pick = ++lastPick.current;
    // Counted before the await, so the time spent in the gallery and the crop step blocks the save
    // as well, not just the transfer.
    uploadsNow.current += 1;
    setUploads(uploadsNow.current);
    try {
      // A null result leaves the current photo as it is. The page is checked after the await
      // because the user may have left in the meantime.
      const url = await pickAndUploadPhoto(apiClient.current, page, AVATAR_ASPECT, uploadSteps);
      if (url !== null && page.isShown() && pick === lastPick.current)
        update(() => ({ avatarUrl: url }));
    } catch (error) {
      // No check of the pick number here: a failure of an older pick is reported too, as long as
      // the page is shown.
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, PHOTO_FAILED_TEXT));
    } finally {
      // In the finally block so that success, a null result and an error each take back exactly
      // one count; a count left behind would block the save for as long as this screen lives.
      uploadsNow.current -= 1;
      if (page.isShown()) setUploads(uploadsNow.current);
    }
  };

  // The order matters: refuse while busy, validate, build the difference, write, and only then
  // refresh the data that depends on it and leave.
  const save = async () => {
    // The disabled button takes effect only after the next render, so the refs are asked again
    // here.
    if (savingNow.current || uploadsNow.current > 0) return;
    // Only the first error goes into the snack, while the switch reveals the inline messages of
    // city, bio and goal together.
    const error = firstValidationError(form);
    if (error !== null) {
      setShowErrors(true);
      showZivavaSnack(error);
      return;
    }
    // An untouched form, or one edited and then put back, can yield an empty patch; the screen
    // then closes without a request.
    const patch = buildPatch(form, baseline);
    if (Object.keys(patch).length === 0) {
      onDone();
      return;
    }
    // Set before the first await, so no other tap can get past the guard in between.
    savingNow.current = true;
    setSaving(true);
    try {
      // A rejected write jumps to the catch, so the refreshes and the exit below happen only after
      // success.
      await updateProfile(patch);
      // The people list reads the own interests and the session's city: both follow the save.
      if ('interests' in patch) {
        // Not awaited: the screen closes without waiting for the refetch. The test above asks for
        // the key, not the value, so clearing all interests counts as a change too.
        void invalidateMyInterestSlugs(queryClient);
      }
      // A patch that touches none of these keys leaves the session alone and saves a request.
      if (SESSION_USER_KEYS.some((key) => key in patch)) void controller.refreshUser();
      // The back arrow stays active during the write. If the user has already left, calling onDone
      // would go back a second time, from another screen.
      if (page.isShown()) onDone();
    } catch (failure) {
      // The form keeps what was typed, so the user can simply tap save again.
      if (page.isShown()) showZivavaSnack(apiErrorMessage(failure, SAVE_FAILED_TEXT));
    } finally {
      // Released after success and failure alike; without this a failed save could not be
      // repeated.
      savingNow.current = false;
      // After onDone the component may already be gone, in which case the state update is skipped.
      if (page.isMounted()) setSaving(false);
    }
  };

  const uploading = uploads > 0;
  // Both cases disable the tap, but they look different: an upload greys the label, while a save
  // replaces it with a spinner.
  const saveEnabled = !saving && !uploading;
  const photo = form.avatarUrl;
  // A blank address counts as no photo. This decides only the caption; the avatar receives the raw
  // value.
  const hasPhoto = photo !== null && photo.trim() !== '';
  const hint = editInterestHint(form.interests.length);
  // The same skill may occur twice, so its text alone would not be a unique React key.
  const skillKeys = rowKeys(form.skills, (skill) => skill);
  const retryInterests = () => void invalidateInterestOptions(queryClient);

  let interestArea;
  // During a refetch this branch is skipped, so a tap on retry brings up the spinner when there is
  // no data, or the chips when there is.
  if (options.isError && !options.isFetching) {
    interestArea = <InterestRetry text="Не удалось загрузить интересы" onRetry={retryInterests} />;
  } else if (!options.data) {
    interestArea = <ActivityIndicator color={Palette.deepGreen} />;
  } else if (options.data.length === 0) {
    // The request succeeded but gave nothing to choose from, so the user gets the same reload
    // button with a different text.
    interestArea = (
      <InterestRetry
        text="Интересы пока недоступны. Попробуйте ещё раз."
        onRetry={retryInterests}
      />
    );
  } else {
    interestArea = (
      <View style={styles.chips}>
        {editInterestChips(options.data, form.interests).map((chip) => (
          <FilterChipX
            key={chip.slug}
            label={chip.label}
            selected={chip.selected}
            onTap={() => {
              // The chip carries the slug, but toggledInterest wants the whole option. The
              // non-null assertion holds only as long as editInterestChips builds its chips from
              // this same list.
              const option = options.data!.find((o) => o.slug === chip.slug)!;
              // Reads the interests from the updater's argument, so two quick taps on different
              // chips both count.
              update((current) => ({ interests: toggledInterest(current.interests, option) }));
            }}
          />
        ))}
      </View>
    );
  }

  // With "handled", a tap on a button works while the keyboard is open instead of merely closing
  // it. The avatar tap is null during a save because a photo picked then would come too late for
  // the patch already sent.
  return (
    <KeyboardRoom style={styles.page} testID="profile-edit.keyboard-room">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.centreAvatar}>
          <Pressable
            onTap={saving ? null : () => void pickAvatar()}
            semanticLabel="Изменить фото профиля"
            testID="profile-edit.avatar"
          >
            <View style={styles.avatarBox}>
              <ZivavaAvatar tint={0xff7ac143} seed={baseline.id} photoUrl={photo} size={88} />
              {uploading ? (
                <View style={styles.avatarBusy}>
                  <ActivityIndicator color="#FFFFFF" testID="profile-edit.avatar-busy" />
                </View>
              ) : null}
              <View style={styles.badge}>
                <Icon name="camera_alt_rounded" size={15} color="#FFFFFF" />
              </View>
            </View>
          </Pressable>
          <Text style={[theme.text.bodySmall, styles.grey]}>
            {hasPhoto ? 'Фотография добавлена' : 'Фото можно добавить позже'}
          </Text>
        </View>

        <FieldBox
          label="Имя"
          value={form.texts.name}
          onChanged={setText('name')}
          required
          validator={requiredText}
        />
        <View>
          <FieldBox
            label="Город"
            hint="Санкт-Петербург"
            value={form.texts.city}
            onChanged={setText('city')}
            required
          />
          {showErrors ? <InlineError message={inlineErrors.city(form)} /> : null}
        </View>
        <FieldBox
          label="Возраст"
          hint="29"
          value={form.age}
          onChanged={(age) => update(() => ({ age }))}
          keyboardType="number-pad"
          inputFormatters={[digitsOnly]}
          validator={ageMessage}
        />
        <FieldBox
          label="Род деятельности"
          hint="Дизайнер, основатель…"
          value={form.texts.occupation}
          onChanged={setText('occupation')}
        />
        <View>
          <FieldBox
            label="О себе"
            hint="Пара слов о тебе…"
            value={form.texts.bio}
            onChanged={setText('bio')}
            maxLines={4}
            maxLength={fieldLimit('bio', baseline)}
            required
            testID="profile-edit.bio"
          />
          {showErrors ? <InlineError message={inlineErrors.bio(form)} /> : null}
        </View>
        <View>
          <FieldBox
            label="Моя цель"
            hint="Чего хочу достичь…"
            value={form.texts.goal}
            onChanged={setText('goal')}
            maxLines={2}
            maxLength={fieldLimit('goal', baseline)}
            required
            testID="profile-edit.goal"
          />
          {showErrors ? <InlineError message={inlineErrors.goal(form)} /> : null}
        </View>
        <FieldBox
          label="Что ищу"
          hint="Кого и зачем ищу…"
          value={form.texts.lookingFor}
          onChanged={setText('lookingFor')}
          maxLines={2}
          maxLength={fieldLimit('lookingFor', baseline)}
          testID="profile-edit.lookingFor"
        />
        <FieldBox
          label="Чем могу помочь"
          hint="Чем буду полезен другим…"
          value={form.texts.canHelpWith}
          onChanged={setText('canHelpWith')}
          maxLines={2}
          maxLength={fieldLimit('canHelpWith', baseline)}
          testID="profile-edit.canHelpWith"
        />

        <Text style={theme.text.titleMedium}>Навыки</Text>
        {form.skills.length > 0 ? (
          <View style={styles.skills}>
            {form.skills.map((skill, i) => (
              <RemovableChip
                key={skillKeys[i]}
                label={skill}
                onTap={() =>
                  // Only this copy: a repeated skill keeps its other copies.
                  update((current) => ({ skills: current.skills.filter((_, j) => j !== i) }))
                }
              />
            ))}
          </View>
        ) : null}
        <FieldBox
          label="Добавить навык"
          hint="Иллюстрация, нетворкинг…"
          value={newSkill}
          onChanged={setNewSkill}
          prefixIcon={<Icon name="add_rounded" size={20} color={argb(0xff7ac143)} />}
        />
        <View style={styles.addRow}>
          <Pressable
            onTap={() => {
              // The text is passed on as typed; withSkillAdded returns the list to keep.
              update((current) => ({ skills: withSkillAdded(current.skills, newSkill) }));
              // The field is cleared whatever withSkillAdded made of the text.
              setNewSkill('');
            }}
            semanticLabel="Добавить"
          >
            <View style={styles.textButton}>
              <Text style={[withWeight(theme.text.labelLarge, 600), { color: Palette.deepGreen }]}>
                Добавить
              </Text>
            </View>
          </Pressable>
        </View>

        <Text style={theme.text.titleMedium}>Интересы</Text>
        {interestArea}
        <RequirementHint met={hint.met} text={hint.text} />

        <Pressable
          onTap={saveEnabled ? () => void save() : null}
          semanticLabel="Сохранить"
          testID="profile-edit.save"
        >
          <View
            style={[
              styles.filled,
              {
                backgroundColor: saveEnabled
                  ? theme.filledButton.backgroundColor
                  : theme.filledButton.disabledBackgroundColor,
                borderRadius: theme.filledButton.borderRadius,
              },
            ]}
          >
            {saving ? (
              <ActivityIndicator size={20} color="#FFFFFF" testID="profile-edit.saving" />
            ) : (
              <Text
                style={[
                  theme.filledButton.textStyle,
                  {
                    color: uploading
                      ? theme.filledButton.disabledForegroundColor
                      : theme.filledButton.foregroundColor,
                  },
                ]}
              >
                Сохранить
              </Text>
            )}
          </View>
        </Pressable>
      </ScrollView>
    </KeyboardRoom>
  );
}

/**
 * Serves both the failed load and the empty list; only the text differs.
 */
function InterestRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.retry}>
      <Text style={theme.text.bodyMedium}>{text}</Text>
      <Pressable onTap={onRetry} semanticLabel="Повторить">
        <View style={styles.outlined}>
          <Icon name="refresh_rounded" size={18} color={Palette.textInk} />
          <Text style={theme.text.labelLarge}>Повторить</Text>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other: the busy overlay's radius 44 is half of the 88 avatar, so it
 * covers exactly the circle, and 27 is half of the 54 button height, which gives round ends. The
 * save button overrides that radius from the theme, while the profile retry button keeps it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  column: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 40, gap: 16 },
  centreAvatar: { alignItems: 'center', gap: 10 },
  avatarBox: { width: 88, height: 88 },
  avatarBusy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(22, 35, 26, 0.45)',
  },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 3,
    borderColor: argb(0xfffbfcf8),
    backgroundColor: argb(0xff18271b),
    alignItems: 'center',
    justifyContent: 'center',
  },
  grey: { color: Palette.mutedText },
  inlineError: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  removable: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    minHeight: 36,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Palette.outline,
    backgroundColor: Palette.surface,
  },
  skills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  addRow: { flexDirection: 'row' },
  textButton: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 10 },
  retry: { gap: 10, alignItems: 'flex-start' },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 18,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Palette.outline,
  },
  filled: {
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 27,
  },
});
