/*
 * Collects a new user's answers over four steps, saves them in one write and then shows a planting
 * ceremony whose button leads to the home page. The answers live in one state object above the
 * steps, so moving back and forth loses nothing. Refs mirror that state for the async handlers:
 * two of them block a second tap, and two give work that outlives a render the newest answers and
 * interest list. After an await, the handlers ask the page context whether the page is still
 * mounted or shown before they touch state, show a message or navigate.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuthController } from '@/core/auth/use_auth';
import { AVATAR_ASPECT, pickAndUploadPhoto } from '@/core/media/photo_upload';
import type { PhotoUploadSteps } from '@/core/media/photo_upload_flow';
import { apiErrorMessage } from '@/core/network/api_error';
import { useApiClient } from '@/core/network/use_api_client';
import { routerRedirect } from '@/core/router/router_redirect';
import { useAppTheme } from '@/core/theme/app_theme';
import { argb } from '@/core/theme/color';
import { Palette } from '@/core/theme/palette';
import { BrandImage } from '@/core/widgets/brand_image';
import { PlantCeremony } from '@/core/widgets/ceremony';
import { FilterChipX } from '@/core/widgets/filter_chip_x';
import { ChoiceChips, CounterField, FieldBox, RequirementHint } from '@/core/widgets/form';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { Pressable } from '@/core/widgets/pressable';
import { showFloatingMessage } from '@/core/widgets/snack';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import {
  invalidateInterestOptions,
  useActiveInterestLabels,
} from '@/features/people/data/interest_queries';
import { useUpdateProfile } from '@/features/profile/data/profile_repository';
import { showAccountSettingsSheet } from '@/features/profile/presentation/account_settings_sheet';

import {
  BIO_MAX_LENGTH,
  bioMessage,
  ceremonyTitle,
  cityMessage,
  countedInterests,
  EMPTY_ANSWERS,
  FINAL_STEP,
  finishPlan,
  goalMessage,
  interestChips,
  interestHint,
  INTERESTS_STEP,
  MAX_AGE,
  MIN_AGE,
  nameMessage,
  ONBOARDING_SKILLS,
  stepComplete,
  toggled,
  type OnboardingAnswers,
} from '../domain/onboarding_form';

import { OnboardingAvatarPicker } from './onboarding_avatar_picker';

/**
 * A fallback: the server's own message takes its place when apiErrorMessage finds one. The two
 * texts below are shown as they are, whatever the cause.
 */
export const PHOTO_FAILED_TEXT = 'Не удалось загрузить фото';
export const SAVE_FAILED_TEXT = 'Не удалось сохранить профиль. Попробуй ещё раз.';
export const ENTER_FAILED_TEXT = 'Не удалось войти. Проверь соединение и попробуй ещё раз.';

export interface OnboardingWizardProps {
  /** Tests hand in a fake gallery and crop step; the app uses the device's. */
  uploadSteps?: PhotoUploadSteps;
}

/** Completes a new account in four steps, then plants its garden and enters the app. */
export function OnboardingWizard({ uploadSteps }: OnboardingWizardProps = {}) {
  const theme = useAppTheme();
  const page = usePageContext();
  const queryClient = useQueryClient();
  const apiClient = useApiClient();
  const controller = useAuthController();
  const updateProfile = useUpdateProfile();
  const interests = useActiveInterestLabels();

  // Zero-based index into the steps array below, from 0 to FINAL_STEP.
  const [step, setStep] = useState(0);
  // Turns true only after the final save succeeds and is never set back, so the ceremony replaces
  // the form for good.
  const [done, setDone] = useState(false);
  const [answers, setAnswers] = useState<OnboardingAnswers>(EMPTY_ANSWERS);
  // Drives the avatar's spinner and is passed to stepComplete. The ref of the same purpose below
  // does the locking.
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Flags that a second tap reads before the re-render that shows them.
  const uploadingNow = useRef(false);
  const savingNow = useRef(false);
  // The latest answers, for work that ends after the tap that started it.
  const latest = useRef(answers);

  // Merges into the state current at that moment, not the one the caller rendered with. A photo
  // URL that arrives after the user has typed a city therefore adds avatarUrl and keeps the city.
  const set = (patch: Partial<OnboardingAnswers>) =>
    setAnswers((current) => ({ ...current, ...patch }));

  // Step 3: a reload or a failure makes the list unusable until it has loaded again.
  const offered = interests.isSuccess && !interests.isFetching ? interests.data : null;
  // "Готово" counts against the list loaded last, so a reload meanwhile bounces nobody back.
  const lastLoaded = interests.data ?? null;
  // Lets finish() read the list as of the last commit, even when it was called from an older
  // render's closure.
  const latestLoaded = useRef(lastLoaded);
  // Has no dependency list, so it runs after each commit. A layout effect does so before the
  // screen is painted, which means a tap on what the user sees reads the matching answers.
  useLayoutEffect(() => {
    latest.current = answers;
    latestLoaded.current = lastLoaded;
  });

  // Saves the age, opens the picker and uploads the result, then puts the URL among the answers.
  // The photo reaches the profile only with the final save, so leaving before that writes the age
  // alone.
  const pickAvatar = async () => {
    if (uploadingNow.current) return;
    // State would change only with the next render, so a fast second tap could still see false;
    // the ref is set at once.
    uploadingNow.current = true;
    setUploading(true);
    try {
      // Comes before the picker, and a failure here jumps to the catch, so no picker opens and
      // nothing is uploaded. With the counter raised from 24 to 25, the body is just { age: 25 }.
      await updateProfile({ age: latest.current.age });
      // The write may take a while; without this check the gallery could open over a page the user
      // has since moved to.
      if (!page.isShown()) return;
      // The client is read from its holder here, after the age write, so the upload uses whichever
      // one is current by then.
      const url = await pickAndUploadPhoto(apiClient.current, page, AVATAR_ASPECT, uploadSteps);
      // A null URL means the pick was cancelled, and any photo chosen earlier stays. Being mounted
      // is enough to store the answer, whereas messages also need the page to be in view.
      if (url !== null && page.isMounted()) set({ avatarUrl: url });
    } catch (error) {
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, PHOTO_FAILED_TEXT));
    } finally {
      // Cleared on all paths, including the early return and the failure, or the avatar would
      // ignore taps from then on.
      uploadingNow.current = false;
      if (page.isMounted()) setUploading(false);
    }
  };

  // Sends the complete profile, or returns to the interests when too few of the chosen ones are
  // still offered. The plan is built from the refs, so it uses the latest answers and the last
  // loaded list.
  const finish = async () => {
    if (savingNow.current) return;
    // The interests are checked again because the list may have reloaded since step 3. With music,
    // books and cinema chosen and cinema gone, two remain, so the plan is to go back and nothing
    // is sent.
    const plan = finishPlan(latest.current, latestLoaded.current);
    if (plan.kind === 'back-to-interests') {
      setStep(INTERESTS_STEP);
      return;
    }
    // Set only after the branch above has returned. Locking earlier would leave the flag on after
    // a trip back to the interests, and no later tap could save.
    savingNow.current = true;
    setSaving(true);
    try {
      // All answers and the onboarded mark travel in one patch, so a failure cannot leave the
      // profile half filled by this step.
      await updateProfile(plan.patch);
      // The form gives way to the ceremony only after the server has accepted the write.
      if (page.isMounted()) setDone(true);
    } catch {
      // The step and the answers are left as they were, so another tap retries the same save.
      if (page.isShown()) showFloatingMessage(SAVE_FAILED_TEXT);
    } finally {
      savingNow.current = false;
      if (page.isMounted()) setSaving(false);
    }
  };

  // Reloads the user and then asks the router's own gate whether /onboarding would still be
  // allowed. Using the same rule avoids going to /home only to be sent straight back.
  const enter = async () => {
    await controller.refreshUser();
    if (!page.isShown()) return;
    // The gate keeps a user who still does not count as onboarded here: say so and stay.
    if (routerRedirect('/onboarding', controller.getState()) === null) {
      showFloatingMessage(ENTER_FAILED_TEXT);
      return;
    }
    // Replacing rather than pushing keeps the finished wizard out of the back history.
    router.replace('/home');
  };

  // Stands below all the hooks, since React needs the same hooks in the same order on every
  // render, and this branch is taken only on later ones.
  if (done) {
    return (
      <View style={styles.page} testID="screen:onboarding">
        <PlantCeremony
          image="seed_planted"
          title={ceremonyTitle(answers.name)}
          message=""
          icon="eco_rounded"
          tint={0xff7ac143}
          pill="твой сад заложен"
          primaryLabel="Войти в Vorori"
          onPrimary={() => void enter()}
        />
      </View>
    );
  }

  // Counts only choices that the current list still offers: three chosen with one withdrawn gives
  // 2. Without a usable list it is 0, but the hint built from it is not shown then.
  const counted = offered ? countedInterests(answers.interests, offered).length : 0;
  const hint = interestHint(counted);

  // Rebuilt on each render, so canContinue and the fields follow the latest answers. The order is
  // part of the contract: positions must match the numbers given to stepComplete, with the
  // interests at INTERESTS_STEP and the last entry at FINAL_STEP. Chips change their list through
  // an updater, so two quick taps both count. On step 3 a failed load offers a retry, and a retry
  // in progress shows the spinner, because the error branch requires that nothing is being
  // fetched.
  const steps: WizardStep[] = [
    {
      title: 'Давай знакомиться',
      subtitle: 'Имя и фото, чтобы тебя узнавали. Так начинается доверие.',
      canContinue: stepComplete(0, answers, offered, uploading),
      body: (
        <View style={styles.gap18}>
          <BrandImage
            name="onboarding_hero"
            fit="cover"
            width={Infinity}
            height={150}
            style={styles.hero}
          />
          <View style={styles.centre}>
            <OnboardingAvatarPicker
              name={answers.name.trim() === '' ? 'zivava' : answers.name.trim()}
              photoUrl={answers.avatarUrl}
              busy={uploading}
              onTap={uploading ? null : () => void pickAvatar()}
            />
            <Text style={[theme.text.bodySmall, styles.photoLine]}>
              {answers.avatarUrl === null ? 'Фото можно добавить позже' : 'Фотография добавлена'}
            </Text>
          </View>
          <FieldBox
            label="Как тебя зовут?"
            hint="Имя"
            value={answers.name}
            onChanged={(name) => set({ name })}
            required
            validator={nameMessage}
            testID="onboarding-name"
          />
          <CounterField
            label="Возраст"
            value={answers.age}
            onChanged={(age) => set({ age })}
            min={MIN_AGE}
            max={MAX_AGE}
          />
        </View>
      ),
    },
    {
      title: 'Где тебя искать',
      subtitle: 'Город поможет найти людей, проекты и обмены рядом.',
      canContinue: stepComplete(1, answers, offered, uploading),
      body: (
        <FieldBox
          label="Город"
          value={answers.city}
          onChanged={(city) => set({ city })}
          prefixIcon={<Icon name="place_rounded" size={20} color={argb(0xff7ac143)} />}
          required
          validator={cityMessage}
          testID="onboarding-city"
        />
      ),
    },
    {
      title: 'Что тебе интересно?',
      subtitle: 'Выбери хотя бы 3 — покажем людей и проекты по душе.',
      canContinue: stepComplete(2, answers, offered, uploading),
      body:
        interests.isError && !interests.isFetching ? (
          <View style={styles.centre}>
            <Text style={theme.text.bodyLarge}>Не удалось загрузить интересы</Text>
            <Pressable
              onTap={() => void invalidateInterestOptions(queryClient)}
              semanticLabel="Повторить"
            >
              <View style={styles.outlined}>
                <Icon name="refresh_rounded" size={18} color={Palette.textInk} />
                <Text style={theme.text.labelLarge}>Повторить</Text>
              </View>
            </Pressable>
          </View>
        ) : offered === null ? (
          <View style={styles.centre}>
            <ActivityIndicator color={Palette.deepGreen} testID="onboarding-interests.loading" />
          </View>
        ) : (
          <View style={styles.gap18}>
            <View style={styles.chips}>
              {interestChips(offered).map(({ slug, label }) => (
                <FilterChipX
                  key={slug}
                  label={label}
                  selected={answers.interests.includes(slug)}
                  onTap={() => setAnswers((c) => ({ ...c, interests: toggled(c.interests, slug) }))}
                />
              ))}
            </View>
            <RequirementHint met={hint.met} text={hint.text} />
          </View>
        ),
    },
    {
      title: 'Расскажи о себе',
      subtitle: 'Пара слов и твоя цель — чтобы тебя находили по запросу.',
      canContinue: stepComplete(FINAL_STEP, answers, offered, uploading),
      body: (
        <View style={styles.gap18}>
          <FieldBox
            label="О себе"
            hint="Чем живёшь, что любишь, чем можешь быть полезен…"
            value={answers.bio}
            onChanged={(bio) => set({ bio })}
            maxLines={4}
            maxLength={BIO_MAX_LENGTH}
            required
            validator={bioMessage}
            testID="onboarding-bio"
          />
          <FieldBox
            label="Зачем ты в Vorori?"
            hint="Найти команду, обмен, единомышленников…"
            value={answers.goal}
            onChanged={(goal) => set({ goal })}
            required
            validator={goalMessage}
            testID="onboarding-goal"
          />
          <Text style={theme.text.titleMedium}>Чем можешь быть полезен</Text>
          <ChoiceChips
            options={ONBOARDING_SKILLS}
            selected={new Set(answers.skills)}
            onToggle={(skill) => setAnswers((c) => ({ ...c, skills: toggled(c.skills, skill) }))}
          />
        </View>
      ),
    },
  ];

  // One handler serves both buttons: below FINAL_STEP it advances by one, and on the last step it
  // saves. Going back stops at 0. Closing opens the account sheet without its edit row, leaving
  // the wizard's own state alone.
  return (
    <View style={styles.page} testID="screen:onboarding">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step < FINAL_STEP ? setStep(step + 1) : void finish())}
        onBack={() => setStep((s) => Math.max(0, s - 1))}
        finishLabel="Готово"
        accent={0xff7ac143}
        busy={saving}
        onClose={() => void showAccountSettingsSheet({ showProfileEdit: false })}
      />
    </View>
  );
}

/**
 * The retry button's radius of 22 is half its minimum height of 44, which gives fully round ends.
 * The height is a minimum, so larger system text can stretch it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  gap18: { gap: 18 },
  hero: { borderRadius: 24, overflow: 'hidden' },
  centre: { alignItems: 'center', gap: 12 },
  photoLine: { color: Palette.mutedText },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 9, rowGap: 10 },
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
});
