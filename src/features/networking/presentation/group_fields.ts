/*
 * Holds the labels, hints and validation of the group text fields, so every form that spreads them
 * asks for the same thing.
 */
import { minLen, requiredText, type FieldBoxProps } from '@/core/widgets/form';

/**
 * Leaves out value and onChanged, which each form binds to its own draft.
 */
type FieldSpec = Omit<FieldBoxProps, 'value' | 'onChanged'>;

/** The text fields the new-group wizard and the edit page share. */
export const GROUP_FIELDS = {
  title: {
    label: 'Название группы',
    hint: 'Утренние пробежки, Завтрак фаундеров…',
    required: true,
    validator: requiredText,
  },
  description: {
    label: 'Описание',
    hint: 'Для кого группа, что делаем, какая атмосфера…',
    maxLines: 5,
    maxLength: 320,
    required: true,
    validator: minLen(10),
  },
} satisfies Record<string, FieldSpec>;
