import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';

import { SheetTextInput } from '../sheet/sheet_parts';

export interface TextAreaProps {
  value: string;
  onChanged: (text: string) => void;
  /** Read out as the field's name; also the placeholder. */
  hint: string;
  minLines?: number;
  maxLines?: number;
  /** Stops input at this length and shows a counter. */
  maxLength?: number;
  autoFocus?: boolean;
  editable?: boolean;
  /** Inside a bottom sheet the field must be the sheet's own, to rise with the keyboard. */
  inSheet?: boolean;
  testID?: string;
}

/** A multi-line text field in the theme's input look, growing from minLines to maxLines. */
export function TextArea({
  value,
  onChanged,
  hint,
  minLines = 3,
  maxLines = 5,
  maxLength,
  autoFocus = false,
  editable = true,
  inSheet = false,
  testID,
}: TextAreaProps) {
  const Input = inSheet ? SheetTextInput : TextInput;
  const theme = useAppTheme();
  const deco = theme.inputDecoration;
  const [focused, setFocused] = useState(false);
  const line = theme.text.bodyLarge.lineHeight;
  const border = focused ? deco.focusedBorder : deco.enabledBorder;
  return (
    <View>
      <Input
        testID={testID}
        accessibilityLabel={hint}
        value={value}
        onChangeText={onChanged}
        placeholder={hint}
        placeholderTextColor={deco.hintStyle.color}
        multiline
        numberOfLines={minLines}
        maxLength={maxLength}
        autoFocus={autoFocus}
        editable={editable}
        autoCapitalize="sentences"
        textAlignVertical="top"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          theme.text.bodyLarge,
          styles.input,
          {
            backgroundColor: deco.fillColor,
            borderRadius: deco.borderRadius,
            borderColor: border.color,
            borderWidth: border.width,
            padding: 16 + 1.6 - border.width,
            minHeight: line * minLines + 32,
            maxHeight: line * maxLines + 32,
          },
        ]}
      />
      {maxLength !== undefined ? (
        <Text style={[theme.text.bodySmall, styles.counter]}>{`${value.length}/${maxLength}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { outlineStyle: 'none' } as object,
  counter: { alignSelf: 'flex-end', marginTop: 4, marginRight: 8 },
});
