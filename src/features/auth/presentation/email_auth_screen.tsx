/*
 * Holds the typed values, the mode and the field messages locally, while the busy flag and the
 * banner's error come from the shared session state. Submit passes the values through
 * checkEmailForm: a failure fills the field messages and stops there, a pass hands the checked
 * values to the controller's login or register. The outcome is not read from that call; the
 * controller changes its state and the screen re-renders with the ring or the banner. Switching
 * the mode flips a local flag, so the fields stay mounted and keep their text.
 */
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useAuthController, useAuthState } from '@/core/auth/use_auth';
import { useAppTheme } from '@/core/theme/app_theme';
import { Palette } from '@/core/theme/palette';
import { Pressable } from '@/core/widgets/pressable';

import {
  checkEmailForm,
  emailAuthTexts,
  NO_FORM_ERRORS,
  type EmailFormErrors,
} from '../domain/email_form';

import { AuthPage } from './auth_page';
import { AuthTextField } from './auth_text_field';
import { BackCircleButton } from './back_circle_button';
import { ErrorBanner } from './error_banner';
import { FilledActionButton } from './filled_action_button';

export interface EmailAuthScreenProps {
  /** Opens in registration mode ("/login?mode=register"); read once, when first shown. */
  register: boolean;
}

/**
 * E-mail sign-in and registration. It never navigates: a successful sign-in changes the
 * session, and the router's gate moves the user on.
 */
export function EmailAuthScreen({ register: registerAtStart }: EmailAuthScreenProps) {
  const theme = useAppTheme();
  const controller = useAuthController();
  // This error belongs to the session and can predate the screen; the field messages in the local
  // errors state are separate and are set only by submit.
  const { busy, error } = useAuthState();
  const [register, setRegister] = useState(registerAtStart);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<EmailFormErrors>(NO_FORM_ERRORS);
  // Lets the e-mail field's "next" key move the focus to the password field.
  const passwordField = useRef<TextInput>(null);
  const texts = emailAuthTexts(register);
  // The question stays quiet and the way out stands out; the whole line is one button.
  const split = texts.switchMode.indexOf('? ') + 2;
  // The split falls after the "? ", so the question keeps its trailing space. In "Нет аккаунта?
  // Зарегистрироваться" the mark is at index 12, the split is 14, and the action starts at "З". A
  // switch text must therefore contain "? ": without it indexOf gives -1 and the split lands after
  // the first character.
  const question = texts.switchMode.slice(0, split);
  const action = texts.switchMode.slice(split);

  // Also reachable from the keyboard's "done" while a request runs: the controller then drops
  // the earlier attempt and only the latest one counts.
  const submit = () => {
    const check = checkEmailForm({ email, password });
    // An invalid form returns before the keyboard is dismissed, so the user can go on correcting
    // the value.
    if (!check.ok) {
      setErrors(check.errors);
      return;
    }
    // Messages from an earlier submit stay while the user types and are cleared here, once the
    // whole form passes.
    setErrors(NO_FORM_ERRORS);
    Keyboard.dismiss();
    // Sends the values from the check result, not the raw state: the e-mail has been trimmed
    // there, the password is as typed.
    if (register) void controller.register(check.email, check.password);
    else void controller.login(check.email, check.password);
  };

  // While busy, submit and the mode switch lose their handlers, but the fields stay editable.
  return (
    <AuthPage testID={`screen:login:${register ? 'register' : 'signIn'}`}>
      <BackCircleButton size={44} />
      <Text style={[theme.text.headlineLarge, styles.title]} accessibilityRole="header">
        {texts.title}
      </Text>
      <Text style={[theme.text.bodyLarge, styles.subtitle]}>{texts.subtitle}</Text>
      <View style={styles.form}>
        <AuthTextField
          hint="E-mail"
          value={email}
          onChangeText={setEmail}
          error={errors.email}
          keyboardType="email-address"
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
          testID="auth-email-field"
        />
        <AuthTextField
          ref={passwordField}
          hint="Пароль"
          value={password}
          onChangeText={setPassword}
          error={errors.password}
          secureTextEntry
          textContentType={register ? 'newPassword' : 'password'}
          autoComplete={register ? 'new-password' : 'current-password'}
          returnKeyType="done"
          onSubmitEditing={submit}
          testID="auth-password-field"
        />
      </View>
      {error !== null ? (
        <View style={styles.banner}>
          <ErrorBanner text={error} />
        </View>
      ) : null}
      <View style={styles.submit}>
        <FilledActionButton
          label={texts.submit}
          onTap={busy ? null : submit}
          busy={busy}
          testID="auth-submit"
        />
      </View>
      <View style={styles.switchRow}>
        <Pressable
          onTap={busy ? null : () => setRegister((r) => !r)}
          semanticLabel={texts.switchMode}
          testID="auth-switch-mode"
        >
          <Text style={[theme.text.bodyMedium, styles.switchText]}>
            {question}
            <Text style={[theme.text.titleSmall, styles.switchAction, busy && styles.switchOff]}>
              {action}
            </Text>
          </Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}

/**
 * Among the switch styles, switchOff is applied after switchAction, so its muted colour wins while
 * busy.
 */
const styles = StyleSheet.create({
  title: { marginTop: 28 },
  subtitle: { marginTop: 10, color: Palette.mutedText },
  form: { marginTop: 28, gap: 14 },
  banner: { marginTop: 16 },
  submit: { marginTop: 22 },
  switchRow: { marginTop: 14, alignItems: 'center' },
  switchText: {
    color: Palette.secondaryText,
    paddingHorizontal: 12,
    paddingVertical: 12,
    textAlign: 'center',
  },
  // Deep green on the pale page, darker than the brand green so the words stay readable.
  switchAction: { color: '#4B8F2C', letterSpacing: 0 },
  switchOff: { color: Palette.mutedText },
});
