/*
 * Collects a new group in two wizard steps and sends it for moderation. Both steps edit one draft
 * held by the screen, so going back loses nothing. Each step's gate is computed from that draft
 * and decides whether the user may continue. The last step submits through the wizard hook, whose
 * busy flag goes to the scaffold and whose done flag replaces the whole wizard with the closing
 * ceremony.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { SentForReviewCeremony } from '@/core/widgets/ceremony/sent_for_review_ceremony';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { FieldBox, OptionCard } from '@/core/widgets/form';
import { CITY_ICON, FieldColumn, FieldLabel } from '@/core/widgets/form/form_layout';
import { PhotosField } from '@/core/widgets/photos/photos_field';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useWizardSubmit } from '@/core/widgets/wizard/use_wizard_submit';
import { useRefreshGarden } from '@/features/garden/data/use_garden';

import { useGroupWrites } from '../data/use_groups';
import { GROUP_TYPES } from '../domain/group';
import {
  EMPTY_GROUP_DRAFT,
  groupCreateBody,
  groupWizardGates,
  type GroupDraft,
} from '../domain/group_form';

import { GROUP_FIELDS } from './group_fields';

const BRAND_GREEN = 0xff7ac143;

/** Two steps to a new group, then the planting ceremony. */
export function GroupFormScreen() {
  const writes = useGroupWrites();
  const refreshGarden = useRefreshGarden();
  const [draft, setDraft] = useState<GroupDraft>(EMPTY_GROUP_DRAFT);
  const [step, setStep] = useState(0);
  // Held here and not in the photo field because the first step's continue button depends on it.
  const [uploading, setUploading] = useState(false);
  // The updater form keeps changes from overwriting each other: a patch with photos leaves a title
  // typed in the meantime as it is.
  const edit = (patch: Partial<GroupDraft>) => setDraft((d) => ({ ...d, ...patch }));
  // One gate per step, in the order of the steps array: gates[0] belongs to the first step and
  // gates[1] to the second. Reordering the steps means reordering the gates.
  const gates = groupWizardGates(draft);
  // The garden is refreshed only after the group has been created; if createGroup rejects, that
  // line is skipped and the error goes to the hook.
  const { busy, done, submit } = useWizardSubmit(async () => {
    await writes.createGroup(groupCreateBody(draft));
    refreshGarden();
  }, 'Не удалось создать');

  // The draft is still in state at this point, so the message can name the group. The title is
  // trimmed for display: ' Клуб ' appears as «Клуб». The testID is the same as the wizard's, so it
  // doesn't show which of the two is on screen.
  if (done) {
    return (
      <View style={FILL_SCREEN} testID="screen:group-new">
        <SentForReviewCeremony
          title="Группа отправлена на проверку"
          message={`Команда Vorori проверит «${draft.title.trim()}». После публикации вы сможете приглашать участников и создавать встречи.`}
          icon="groups_rounded"
          tint={BRAND_GREEN}
        />
      </View>
    );
  }

  // Rebuilt on every render, so the fields and gates always reflect the current draft.
  const steps: WizardStep[] = [
    {
      title: 'Какая группа?',
      subtitle: 'Название, обложка и тип сообщества.',
      // A photo still uploading would be lost from the body.
      canContinue: gates[0] && !uploading,
      body: (
        <FieldColumn>
          <PhotosField
            label="Фото группы"
            urls={draft.photos}
            onChanged={(photos) => edit({ photos })}
            onUploadingChange={setUploading}
          />
          <FieldBox
            {...GROUP_FIELDS.title}
            value={draft.title}
            onChanged={(title) => edit({ title })}
          />
          <View>
            <FieldLabel>Тип нетворкинга</FieldLabel>
            <View style={{ gap: 10 }}>
              {GROUP_TYPES.map((type) => (
                <OptionCard
                  key={type.title}
                  icon={type.icon}
                  title={type.title}
                  subtitle={type.subtitle}
                  selected={draft.type === type.title}
                  onTap={() => edit({ type: type.title })}
                />
              ))}
            </View>
          </View>
        </FieldColumn>
      ),
    },
    {
      title: 'О чём встречаемся',
      subtitle: 'Опиши, кого зовёшь и зачем.',
      canContinue: gates[1],
      body: (
        <FieldColumn>
          <FieldBox
            {...GROUP_FIELDS.description}
            value={draft.description}
            onChanged={(description) => edit({ description })}
          />
          <FieldBox
            label="Город или онлайн"
            hint="Москва, Казань или онлайн"
            value={draft.city}
            onChanged={(city) => edit({ city })}
            prefixIcon={CITY_ICON}
            textCapitalization="sentences"
          />
        </FieldColumn>
      ),
    },
  ];

  // Next moves from step 0 to step 1, and from any other step it submits, while back always
  // returns to step 0. A third step would need both handlers changed.
  return (
    <View style={FILL_SCREEN} testID="screen:group-new">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step === 0 ? setStep(1) : void submit())}
        onBack={() => setStep(0)}
        finishLabel="Отправить на проверку"
        accent={BRAND_GREEN}
        busy={busy}
      />
    </View>
  );
}
