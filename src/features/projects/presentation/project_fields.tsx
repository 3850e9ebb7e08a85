/*
 * Keeps the label, hint, limits and validator of each project text field in one place, along with
 * the chip row for the category. A form spreads a spec into a FieldBox and adds the value and
 * change handler itself. Nothing here holds state, so the form that renders these fields owns the
 * draft.
 */
import { View } from 'react-native';

import { ChoiceChips, minLen, requiredText, type FieldBoxProps } from '@/core/widgets/form';
import { CITY_ICON, FieldLabel } from '@/core/widgets/form/form_layout';

import { PROJECT_CATEGORIES } from '../domain/project';
import { DESCRIPTION_MAX, DESCRIPTION_MIN } from '../domain/project_form';

/**
 * With the two controlled props left out, the `satisfies` check below rejects a spec that sets
 * them, while the literal keys stay known to callers.
 */
type FieldSpec = Omit<FieldBoxProps, 'value' | 'onChanged'>;

/** The text fields the new-project wizard and the edit page share. */
export const PROJECT_FIELDS = {
  title: {
    label: 'Название проекта',
    hint: 'Краски Холи, сбор для приюта…',
    required: true,
    validator: requiredText,
  },
  goal: {
    label: 'Цель проекта',
    hint: 'Собрать 50 000 ₽, провести фестиваль…',
    required: true,
    validator: requiredText,
  },
  city: { label: 'Город', prefixIcon: CITY_ICON, required: true, validator: requiredText },
  description: {
    label: 'Описание',
    hint: 'Что за проект, что уже есть, что предстоит…',
    maxLines: 4,
    maxLength: DESCRIPTION_MAX,
    required: true,
    validator: minLen(DESCRIPTION_MIN),
  },
  reward: { label: 'Что получит участник', required: true, validator: requiredText },
} satisfies Record<string, FieldSpec>;

/** "Тип проекта": one category chip. */
export function ProjectCategoryField({
  value,
  onChanged,
}: {
  value: string | null;
  onChanged: (category: string) => void;
}) {
  // The single value becomes a set for the chips: null or an empty string gives an empty set, so
  // no chip is selected.
  return (
    <View>
      <FieldLabel>Тип проекта</FieldLabel>
      <ChoiceChips
        options={PROJECT_CATEGORIES}
        single
        selected={new Set(value ? [value] : [])}
        onToggle={onChanged}
      />
    </View>
  );
}
