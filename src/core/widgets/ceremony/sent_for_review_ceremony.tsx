import { useRouter } from 'expo-router';

import { goReplacingStack } from '@/core/router/go_replacing_stack';
import type { IconName } from '@/core/widgets/icons/icon';

import { PlantCeremony } from './plant_ceremony';

export interface SentForReviewCeremonyProps {
  title: string;
  message: string;
  icon: IconName;
  tint: number;
  /** Where the main button leads, replacing the stack; the own publications by default. */
  primaryLabel?: string;
  primaryPath?: string;
}

/** The ceremony after a new publication went to moderation: a sprout, then on or home. */
export function SentForReviewCeremony({
  title,
  message,
  icon,
  tint,
  primaryLabel = 'Мои публикации',
  primaryPath = '/profile/items',
}: SentForReviewCeremonyProps) {
  const router = useRouter();
  return (
    <PlantCeremony
      title={title}
      message={message}
      icon={icon}
      tint={tint}
      pill="+1 росток в саду"
      primaryLabel={primaryLabel}
      onPrimary={() => goReplacingStack(router, primaryPath)}
      secondaryLabel="На главную"
      onSecondary={() => goReplacingStack(router, '/home')}
    />
  );
}
