import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

export interface KeyboardRoomProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The one keyboard rule of every page with fields (wizard, section pages, forms): the page
 * shrinks by the part of it the on-screen keyboard covers, following the keyboard frame by
 * frame. Android's edge-to-edge windows no longer resize for the keyboard on their own, and
 * React Native's own avoiding view has no working behaviour there.
 */
export function KeyboardRoom({ children, style, testID }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView behavior="padding" style={style} testID={testID}>
      {children}
    </KeyboardAvoidingView>
  );
}
