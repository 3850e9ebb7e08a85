/*
 * Draws a labelled text input with a quiet error line and a check mark. The caller owns the text;
 * the box itself remembers only whether it has focus and whether it was ever left with content. An
 * edit goes through the formatters to `onChanged` and comes back as a new `value`, from which the
 * render derives the error, the check mark and the border.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { argb } from '@/core/theme/color';
import { useAppTheme } from '@/core/theme/app_theme';
import { Icon } from '@/core/widgets/icons/icon';

import { fieldStatus, touchedAfterBlur } from './field_status';
import { applyFormatters, type InputFormatter } from './input_formatters';
import type { FieldValidator } from './validators';

export interface FieldBoxProps {
  label: string;
  /** The text, owned by the caller. */
  value: string;
  hint?: string;
  /** Above 1 makes a multi-line field. */
  maxLines?: number;
  /** Hard limit on the length; no counter is shown. */
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  textCapitalization?: TextInputProps['autoCapitalize'];
  prefixIcon?: ReactNode;
  /** Called on every edit with the (formatted) text; the caller stores it. */
  onChanged: (text: string) => void;
  /**
   * Run on each edit before `onChanged`, so the caller stores only formatted text.
   */
  inputFormatters?: readonly InputFormatter[];
  /**
   * Only draws the star. Rejecting an empty field is up to the validator.
   */
  required?: boolean;
  /**
   * Gives the error text, or null when the text passes. It runs on every render, so it should be
   * quick and free of side effects.
   */
  validator?: FieldValidator;
  testID?: string;
}

export function FieldBox({
  label,
  value,
  hint,
  maxLines = 1,
  maxLength,
  keyboardType,
  textCapitalization = 'sentences',
  prefixIcon,
  onChanged,
  inputFormatters,
  required = false,
  validator,
  testID,
}: FieldBoxProps) {
  const theme = useAppTheme();
  const deco = theme.inputDecoration;
  const [focused, setFocused] = useState(false);
  // Once the field was left with text it stays touched for its whole life.
  const [touched, setTouched] = useState(false);
  // Tabbing through an empty field leaves it untouched, so no error appears before the user has
  // entered something.
  const onBlur = () => {
    setFocused(false);
    setTouched((t) => touchedAfterBlur(t, value));
  };
  const onFocus = () => setFocused(true);
  // `value` is still the text from before this edit, so the formatters receive both the old and
  // the new text.
  const onChangeText = (next: string) => onChanged(applyFormatters(inputFormatters, next, value));

  // The two results follow different clocks: with a minimum of ten characters, seven typed ones
  // show nothing until the blur, while the tenth brings the check mark at once.
  const { error, valid } = fieldStatus(value, touched, validator);
  const multiline = maxLines > 1;
  // Sets the height of a multi-line field: its lines plus 32, the input's vertical padding of 16
  // twice. The minimum and maximum are equal, so long text scrolls inside instead of stretching
  // the form.
  const lineHeight = theme.text.bodyLarge.lineHeight;

  // An error decides the colour family first and focus only picks the variant, so a focused field
  // with an error still looks wrong to the user.
  const border = useMemo(() => {
    if (error !== null) return focused ? deco.focusedErrorBorder : deco.errorBorder;
    return focused ? deco.focusedBorder : deco.enabledBorder;
  }, [error, focused, deco]);

  // Border and padding add up to 1.6: a border of 1 gets a padding of 0.6. A theme border wider
  // than 1.6 would make the padding negative.
  return (
    <View testID={testID}>
      <View style={styles.labelRow}>
        <Text style={theme.text.labelLarge}>{label}</Text>
        {required ? (
          <Text style={[theme.text.labelLarge, styles.star, { color: theme.colors.error }]}>*</Text>
        ) : null}
      </View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: deco.fillColor,
            borderRadius: deco.borderRadius,
            borderColor: border.color,
            borderWidth: border.width,
            // Keep the text in place while the border thickens on focus.
            padding: 1.6 - border.width,
          },
        ]}
      >
        {prefixIcon ? <View style={styles.prefix}>{prefixIcon}</View> : null}
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={error ?? undefined}
          value={value}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          placeholder={hint}
          placeholderTextColor={deco.hintStyle.color}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? maxLines : undefined}
          keyboardType={keyboardType ?? 'default'}
          autoCapitalize={textCapitalization}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[
            theme.text.bodyLarge,
            styles.input,
            // The border above is the focused look; the browser's outline would sit inside it.
            // Its focus ring is an "auto" outline, drawn whatever the width: only "none" hides it.
            Platform.OS === 'web' && ({ outlineStyle: 'none' } as object),
            !prefixIcon && styles.inputNoPrefix,
            !valid && styles.inputNoSuffix,
            multiline && {
              minHeight: lineHeight * maxLines + 32,
              maxHeight: lineHeight * maxLines + 32,
            },
          ]}
        />
        {valid ? (
          <View style={styles.suffix} testID={testID ? `${testID}-valid` : 'field-valid'}>
            <Icon name="check_circle_rounded" size={20} color={argb(0xff7ac143)} />
          </View>
        ) : null}
      </View>
      {error !== null ? (
        <Text style={[deco.errorStyle, styles.error]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The one-sided paddings win over `paddingHorizontal`, so the text keeps 14 from an edge without
 * an icon and 4 beside one.
 */
const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'baseline', marginBottom: 8 },
  star: { marginLeft: 3 },
  field: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  prefix: { paddingLeft: 12, paddingRight: 4, justifyContent: 'center' },
  input: { flex: 1, paddingVertical: 16, paddingHorizontal: 4, minWidth: 0 },
  inputNoPrefix: { paddingLeft: 14 },
  inputNoSuffix: { paddingRight: 14 },
  suffix: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 6, paddingHorizontal: 14 },
});
