/*
 * Collects a project draft over three wizard steps, creates the project from it and then replaces
 * the wizard with a ceremony. All fields live in one draft object held by the screen, so moving
 * between steps loses nothing. Gates computed from that draft decide whether each step may
 * continue. The next button of the last step submits instead of advancing, and the `done` flag of
 * the submit hook switches the view.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { SentForReviewCeremony } from '@/core/widgets/ceremony/sent_for_review_ceremony';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { ChoiceChips, CounterField, FieldBox } from '@/core/widgets/form';
import { FieldColumn, FieldLabel } from '@/core/widgets/form/form_layout';
import { PhotosField } from '@/core/widgets/photos/photos_field';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useWizardSubmit } from '@/core/widgets/wizard/use_wizard_submit';
import { useRefreshGarden } from '@/features/garden/data/use_garden';
import { useLoadedMyProfile } from '@/features/profile/data/profile_repository';

import { useProjectWrites } from '../data/use_projects';
import { PROJECT_ROLES, PROJECT_SKILLS } from '../domain/project';
import {
  EMPTY_PROJECT_DRAFT,
  projectCreateBody,
  projectWizardGates,
  SPOTS_MAX,
  SPOTS_MIN,
  toggled,
  type ProjectDraft,
} from '../domain/project_form';

import { ProjectCategoryField, PROJECT_FIELDS } from './project_fields';

/**
 * Shared by the wizard accent and the ceremony tint, so both stages of the screen keep one colour.
 */
const BRAND_GREEN = 0xff7ac143;

/** The city of the own profile when it is already loaded; the wizard does not wait for it. */
function useProfileCity(): string {
  // Gives an empty string both while the profile is not loaded and when it has no city, so the
  // draft field is a string in either case.
  return useLoadedMyProfile()?.city ?? '';
}

/** Three steps to a new project, then the planting ceremony. */
export function ProjectFormScreen() {
  const writes = useProjectWrites();
  const refreshGarden = useRefreshGarden();
  const profileCity = useProfileCity();
  // The initializer runs on the first render only. A profile that loads later does not change the
  // city, so it can't overwrite what the user typed; the field on the second step then simply
  // starts empty.
  const [draft, setDraft] = useState<ProjectDraft>(() => ({
    ...EMPTY_PROJECT_DRAFT,
    city: profileCity,
  }));
  // Zero-based index into `steps`. The two handlers at the bottom keep it between 0 and the last
  // step.
  const [step, setStep] = useState(0);
  // Held here rather than in the photo field because the first step's gate needs it.
  const [uploading, setUploading] = useState(false);
  // Merges into the latest draft, not the one of this render, so two edits made before a re-render
  // both survive: a photos patch followed by a title patch keeps the photos.
  const edit = (patch: Partial<ProjectDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // Worked out again on each render. The flags are matched to the steps by position: 0 for the
  // idea, 1 for the description, 2 for the team.
  const gates = projectWizardGates(draft);
  // The body is built from the draft as it stands at submit. If the create rejects, the callback
  // ends there and the garden is not refreshed.
  const { busy, done, submit } = useWizardSubmit(async () => {
    await writes.createProject(projectCreateBody(draft));
    // The seed is planted whether or not the user is still here to see the ceremony.
    refreshGarden();
  }, 'Не удалось создать');

  // This early return has to stay below all the hooks, since React needs them to run in the same
  // order on every render, before and after the submit.
  if (done) {
    // The draft is still in state, so the message can quote the title, trimmed of outer spaces.
    // The testID matches the wizard's, so the screen is found under one id in both stages.
    return (
      <View style={FILL_SCREEN} testID="screen:project-new">
        <SentForReviewCeremony
          title="Проект отправлен на проверку"
          message={`Команда Vorori проверит «${draft.title.trim()}». После публикации вы сможете принимать заявки участников.`}
          icon="rocket_launch_rounded"
          tint={BRAND_GREEN}
        />
      </View>
    );
  }

  // Rebuilt on each render so the bodies show the current draft. Adding or moving a step means
  // changing the gates in the same order. The role and skill chips update from the previous draft
  // because the new list depends on the old one.
  const steps: WizardStep[] = [
    {
      title: 'Твоя идея',
      subtitle: 'Название, обложка и тип — с чего начинается команда.',
      // An upload still running would be lost from the body.
      canContinue: gates[0] && !uploading,
      body: (
        <FieldColumn>
          <PhotosField
            label="Фото проекта"
            urls={draft.photos}
            onChanged={(photos) => edit({ photos })}
            onUploadingChange={setUploading}
          />
          <FieldBox
            {...PROJECT_FIELDS.title}
            value={draft.title}
            onChanged={(title) => edit({ title })}
          />
          <ProjectCategoryField
            value={draft.category}
            onChanged={(category) => edit({ category })}
          />
        </FieldColumn>
      ),
    },
    {
      title: 'В чём суть',
      subtitle: 'Опиши идею и её цель — ради чего собираемся.',
      canContinue: gates[1],
      body: (
        <FieldColumn>
          <FieldBox
            {...PROJECT_FIELDS.description}
            value={draft.description}
            onChanged={(description) => edit({ description })}
          />
          <FieldBox
            {...PROJECT_FIELDS.goal}
            value={draft.goal}
            onChanged={(goal) => edit({ goal })}
          />
          <FieldBox
            {...PROJECT_FIELDS.city}
            value={draft.city}
            onChanged={(city) => edit({ city })}
          />
        </FieldColumn>
      ),
    },
    {
      title: 'Кто нужен в команду',
      subtitle: 'Укажи роли, нужные навыки и условия участия.',
      canContinue: gates[2],
      body: (
        <FieldColumn>
          <View>
            <FieldLabel>Какие люди нужны</FieldLabel>
            <ChoiceChips
              options={PROJECT_ROLES}
              selected={new Set(draft.roles)}
              onToggle={(role) => setDraft((d) => ({ ...d, roles: toggled(d.roles, role) }))}
            />
          </View>
          <CounterField
            label="Сколько участников нужно"
            value={draft.spots}
            onChanged={(spots) => edit({ spots })}
            min={SPOTS_MIN}
            max={SPOTS_MAX}
          />
          <View>
            <FieldLabel>Какие навыки нужны</FieldLabel>
            <ChoiceChips
              options={PROJECT_SKILLS}
              selected={new Set(draft.skills)}
              onToggle={(skill) => setDraft((d) => ({ ...d, skills: toggled(d.skills, skill) }))}
            />
          </View>
          <FieldBox
            {...PROJECT_FIELDS.reward}
            hint="Опыт, портфолио, тёплая команда, благодарность…"
            value={draft.reward}
            onChanged={(reward) => edit({ reward })}
          />
        </FieldColumn>
      ),
    },
  ];

  // With three steps, next moves 0 to 1 and 1 to 2; at 2 the test `2 < 2` fails and the draft is
  // submitted. Back stops at 0.
  return (
    <View style={FILL_SCREEN} testID="screen:project-new">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step < steps.length - 1 ? setStep(step + 1) : void submit())}
        onBack={() => setStep((s) => Math.max(0, s - 1))}
        finishLabel="Отправить на проверку"
        accent={BRAND_GREEN}
        busy={busy}
      />
    </View>
  );
}
