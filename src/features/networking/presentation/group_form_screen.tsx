import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { apiErrorMessage } from '@/core/network/api_error';
import { useAppServices } from '@/core/services/app_services';
import { Palette } from '@/core/theme/palette';
import { PlantCeremony } from '@/core/widgets/ceremony';
import { FILL_SCREEN } from '@/core/widgets/fill_screen';
import { FieldBox, minLen, OptionCard, requiredText } from '@/core/widgets/form';
import { Icon } from '@/core/widgets/icons/icon';
import { usePageContext } from '@/core/widgets/overlay/page_context';
import { PhotoGalleryField } from '@/core/widgets/photos/photo_gallery_field';
import { showFloatingMessage } from '@/core/widgets/snack';
import { WizardScaffold, type WizardStep } from '@/core/widgets/wizard';
import { useRefreshGarden } from '@/features/garden/data/use_garden';
import { goReplacingStack } from '@/core/router/go_replacing_stack';
import { FieldColumn, FieldLabel } from '@/core/widgets/form/form_layout';

import { useGroupWrites } from '../data/use_groups';
import { GROUP_TYPES } from '../domain/group';
import {
  EMPTY_GROUP_DRAFT,
  groupCreateBody,
  groupWizardGates,
  type GroupDraft,
} from '../domain/group_form';

const BRAND_GREEN = 0xff7ac143;

/** Two steps to a new group, then the planting ceremony. */
export function GroupFormScreen() {
  const router = useRouter();
  const writes = useGroupWrites();
  const refreshGarden = useRefreshGarden();
  const page = usePageContext();
  const { apiClient } = useAppServices();
  const [draft, setDraft] = useState<GroupDraft>(EMPTY_GROUP_DRAFT);
  const [step, setStep] = useState(0);
  const [busy, setBusy] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [done, setDone] = useState(false);
  const edit = (patch: Partial<GroupDraft>) => setDraft((d) => ({ ...d, ...patch }));
  const gates = groupWizardGates(draft);

  const send = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await writes.createGroup(groupCreateBody(draft));
      refreshGarden();
      if (page.isShown()) setDone(true);
    } catch (error) {
      if (page.isShown()) showFloatingMessage(apiErrorMessage(error, 'Не удалось создать'));
    } finally {
      if (page.isShown()) setBusy(false);
    }
  };

  if (done) {
    return (
      <View style={FILL_SCREEN} testID="screen:group-new">
        <PlantCeremony
          title="Группа отправлена на проверку"
          message={`Команда Vorori проверит «${draft.title.trim()}». После публикации вы сможете приглашать участников и создавать встречи.`}
          icon="groups_rounded"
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
      title: 'Какая группа?',
      subtitle: 'Название, обложка и тип сообщества.',
      // A photo still uploading would be lost from the body.
      canContinue: gates[0] && !uploading,
      body: (
        <FieldColumn>
          <View>
            <FieldLabel>Фото группы</FieldLabel>
            <PhotoGalleryField
              urls={draft.photos}
              onChanged={(photos) => edit({ photos })}
              onUploadingChange={setUploading}
              max={8}
              client={apiClient}
            />
          </View>
          <FieldBox
            label="Название группы"
            hint="Утренние пробежки, Завтрак фаундеров…"
            value={draft.title}
            onChanged={(title) => edit({ title })}
            textCapitalization="sentences"
            required
            validator={requiredText}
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
            label="Описание"
            hint="Для кого группа, что делаем, какая атмосфера…"
            value={draft.description}
            onChanged={(description) => edit({ description })}
            maxLines={5}
            maxLength={320}
            textCapitalization="sentences"
            required
            validator={minLen(10)}
          />
          <FieldBox
            label="Город или онлайн"
            hint="Москва, Казань или онлайн"
            value={draft.city}
            onChanged={(city) => edit({ city })}
            prefixIcon={<Icon name="place_rounded" size={20} color={Palette.deepGreen} />}
            textCapitalization="sentences"
          />
        </FieldColumn>
      ),
    },
  ];

  return (
    <View style={FILL_SCREEN} testID="screen:group-new">
      <WizardScaffold
        steps={steps}
        index={step}
        onNext={() => (step === 0 ? setStep(1) : void send())}
        onBack={() => setStep(0)}
        finishLabel="Отправить на проверку"
        accent={BRAND_GREEN}
        busy={busy}
      />
    </View>
  );
}
