import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useAuthSessionScope } from '@/core/auth/use_auth';
import { apiErrorMessage } from '@/core/network/api_error';
import { useAppServices } from '@/core/services/app_services';
import { PlantCeremony } from '@/core/widgets/ceremony';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { ChoiceChips, CounterField, FieldBox, minLen, requiredText } from '@/core/widgets/form';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotoGalleryField } from '@/core/widgets/photos/photo_gallery_field';
import { showFloatingMessage } from '@/core/widgets/snack';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useRefreshGarden } from '@/features/garden/data/use_garden';
import { myProfileKeys } from '@/features/profile/data/profile_repository';
import type { MyProfile } from '@/features/profile/domain/my_profile';

import { useProjectWrites } from '../data/use_projects';
import { PROJECT_CATEGORIES, PROJECT_ROLES, PROJECT_SKILLS } from '../domain/project';
import {
  DESCRIPTION_MAX,
  DESCRIPTION_MIN,
  EMPTY_PROJECT_DRAFT,
  projectCreateBody,
  projectWizardGates,
  SPOTS_MAX,
  SPOTS_MIN,
  toggled,
  type ProjectDraft,
} from '../domain/project_form';

import { CITY_ICON, FieldColumn, FieldLabel } from '@/core/widgets/form/form_layout';
import { goReplacingStack } from '@/core/router/go_replacing_stack';

const BRAND_GREEN = 0xff7ac143;

/** The city of the own profile when it is already loaded; the wizard does not wait for it. */
function useProfileCity(): string {
  const queryClient = useQueryClient();
  const scope = useAuthSessionScope();
  const [city] = useState(
    () => queryClient.getQueryData<MyProfile>(myProfileKeys.forScope(scope))?.city ?? '',
  );
  return city ?? '';
}

/** Three steps to a new project, then the planting ceremony. */
export function ProjectFormScreen() {
  const router = useRouter();
  const writes = useProjectWrites();
  const refreshGarden = useRefreshGarden();
  const page = usePageContext();
  const { apiClient } = useAppServices();
  const profileCity = useProfileCity();
  const [draft, setDraft] = useState<ProjectDraft>(() => ({
    ...EMPTY_PROJECT_DRAFT,
    city: profileCity,
  }));
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const edit = (patch: Partial<ProjectDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const gates = projectWizardGates(draft);

  const submit = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await writes.createProject(projectCreateBody(draft));
      // The seed is planted whether or not the user is still here to see the ceremony.
      refreshGarden();
      if (!page.isShown()) return;
      setSubmitted(true);
    } catch (error) {
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, 'Не удалось создать'));
    } finally {
      if (page.isShown()) setBusy(false);
    }
  };

  if (submitted) {
    return (
      <View style={FILL_SCREEN} testID="screen:project-new">
        <PlantCeremony
          title="Проект отправлен на проверку"
          message={`Команда Vorori проверит «${draft.title.trim()}». После публикации вы сможете принимать заявки участников.`}
          icon="rocket_launch_rounded"
          tint={BRAND_GREEN}
          pill="+1 росток в саду"
          primaryLabel="Мои публикации"
          onPrimary={() => goReplacingStack(router, '/profile/items')}
          secondaryLabel="На главную"
          onSecondary={() => goReplacingStack(router, '/home')}
        />
      </View>
    );
  }

  const steps: WizardStep[] = [
    {
      title: 'Твоя идея',
      subtitle: 'Название, обложка и тип — с чего начинается команда.',
      // An upload still running would be lost from the body.
      canContinue: gates[0] && !uploading,
      body: (
        <FieldColumn>
          <View>
            <FieldLabel>Фото проекта</FieldLabel>
            <PhotoGalleryField
              urls={draft.photos}
              onChanged={(photos) => edit({ photos })}
              onUploadingChange={setUploading}
              max={8}
              client={apiClient}
            />
          </View>
          <FieldBox
            label="Название проекта"
            hint="Краски Холи, сбор для приюта…"
            value={draft.title}
            onChanged={(title) => edit({ title })}
            textCapitalization="sentences"
            required
            validator={requiredText}
          />
          <View>
            <FieldLabel>Тип проекта</FieldLabel>
            <ChoiceChips
              options={PROJECT_CATEGORIES}
              selected={new Set(draft.category ? [draft.category] : [])}
              onToggle={(category) => edit({ category })}
            />
          </View>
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
            label="Описание"
            hint="Что за проект, что уже есть, что предстоит…"
            value={draft.description}
            onChanged={(description) => edit({ description })}
            maxLines={4}
            maxLength={DESCRIPTION_MAX}
            textCapitalization="sentences"
            required
            validator={minLen(DESCRIPTION_MIN)}
          />
          <FieldBox
            label="Цель проекта"
            hint="Собрать 50 000 ₽, провести фестиваль…"
            value={draft.goal}
            onChanged={(goal) => edit({ goal })}
            textCapitalization="sentences"
            required
            validator={requiredText}
          />
          <FieldBox
            label="Город"
            value={draft.city}
            onChanged={(city) => edit({ city })}
            prefixIcon={CITY_ICON}
            textCapitalization="sentences"
            required
            validator={requiredText}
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
            label="Что получит участник"
            hint="Опыт, портфолио, тёплая команда, благодарность…"
            value={draft.reward}
            onChanged={(reward) => edit({ reward })}
            textCapitalization="sentences"
            required
            validator={requiredText}
          />
        </FieldColumn>
      ),
    },
  ];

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
