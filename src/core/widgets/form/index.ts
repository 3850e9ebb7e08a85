// The form kit: fields, validators and choice controls of every create and edit form.
export { ChoiceChips, type ChoiceChipsProps } from './choice_chips';
export { CounterField, type CounterFieldProps } from './counter_field';
export { FieldBox, type FieldBoxProps } from './field_box';
export { applyFormatters, digitsOnly, type InputFormatter } from './input_formatters';
export { OptionCard, type OptionCardProps } from './option_card';
export { RequirementHint, type RequirementHintProps } from './requirement_hint';
export { ToggleRow, type ToggleRowProps } from './toggle_row';
export { minLen, REQUIRED_MESSAGE, requiredText, type FieldValidator } from './validators';
export { compareDays, sameDay, shortDate, startOfDay, type DateRange } from './calendar_math';
export {
  showDatePicker,
  showDateRangePicker,
  type DatePickerBounds,
  type DateRangePickerOptions,
  type SingleDatePickerOptions,
} from './date_picker';
