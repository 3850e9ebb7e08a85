import { forwardRef, useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

export interface AuthTextFieldProps extends Pick<
  TextInputProps,
  | 'keyboardType'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'secureTextEntry'
  | 'onSubmitEditing'
  | 'submitBehavior'
> {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shown under the field after a submit found the value invalid. */
  error: string | null;
  testID?: string;
}

/** A field of the e-mail form, in the theme's input look; its hint doubles as its label. */
export const AuthTextField = forwardRef<TextInput, AuthTextFieldProps>(function AuthTextField(
  { hint, value, onChangeText, error, testID, ...input },
  ref,
) {
  const theme = useAppTheme();
  const deco = theme.inputDecoration;
  const [focused, setFocused] = useState(false);
  const border =
    error !== null
      ? focused
        ? deco.focusedErrorBorder
        : deco.errorBorder
      : focused
        ? deco.focusedBorder
        : deco.enabledBorder;
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: deco.fillColor,
            borderRadius: deco.borderRadius,
            borderColor: border.color,
            borderWidth: border.width,
            // The text stays in place while the border thickens.
            padding: 1.6 - border.width,
          },
        ]}
      >
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={hint}
          accessibilityHint={error ?? undefined}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={deco.hintStyle.color}
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          style={[theme.text.bodyLarge, styles.input]}
          {...input}
        />
      </View>
      {error !== null ? (
        <Text style={[deco.errorStyle, styles.error]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { minHeight: 58, justifyContent: 'center' },
  input: {
    paddingVertical: 16,
    paddingHorizontal: 18,
    // The border above is the focus sign; the browser's own outline would double it. Its ring
    // is an "auto" outline, drawn whatever the width: only "none" hides it.
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  error: { marginTop: 6, paddingHorizontal: 18 },
});
