import { router } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AuthController } from '@/core/auth/auth_controller';
import { useAuthProviders } from '@/core/auth/auth_providers';
import { useAuthController } from '@/core/auth/use_auth';
import { useAppTheme } from '@/core/theme/app_theme';
import { CircleIconButton } from '@/core/widgets/circle_icon_button';
import { Palette } from '@/core/theme/palette';
import { Reveal } from '@/core/widgets/reveal';
import { showFloatingMessage } from '@/core/widgets/snack';

import { errorToAnnounce } from '../domain/error_announcement';
import { signInOptions } from '../domain/sign_in_options';

import { AuthPage } from './auth_page';
import { leaveSignIn } from './back_circle_button';
import { FilledActionButton } from './filled_action_button';
import { SignInDivider } from './sign_in_divider';
import { AppleMark, GoogleMark, SocialButton } from './social_button';

type SignInSource = Pick<AuthController, 'getState' | 'subscribe'>;

/**
 * Announces each new failure text once, while this page is the one in view (the e-mail form
 * above it shows its own banner). It listens to the controller itself rather than to a
 * rendered snapshot, so no transition is lost to batching: the same text failing twice in a
 * row shows twice, since each attempt clears the error when it starts.
 */
function useAnnouncedErrors(source: SignInSource, announce: (text: string) => void): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    let previous = source.getState();
    return source.subscribe(() => {
      const next = source.getState();
      const text = errorToAnnounce(previous, next);
      previous = next;
      // Outside a navigator (a lone render) the page counts as in view.
      const inView = navigation?.isFocused() ?? true;
      if (text !== null && inView) announce(text);
    });
  }, [source, announce, navigation]);
}

export function AuthScreen() {
  const theme = useAppTheme();
  const controller = useAuthController();
  const providers = useAuthProviders();
  const options = signInOptions(providers.isSuccess ? providers.data : undefined);
  useAnnouncedErrors(controller, showFloatingMessage);

  // A second tap while one runs starts a new attempt; the controller drops the older one.
  const google = () => void controller.oauthSignIn('google');
  const apple = () => void controller.oauthSignIn('apple');
  const email = () => router.push('/login?mode=login');

  return (
    <AuthPage testID="screen:auth">
      <CircleIconButton
        icon="arrow_back_rounded"
        onTap={leaveSignIn}
        fill={Palette.surface}
        outlined
        testID="auth-back"
      />
      <Reveal delay={0} style={styles.title} testID="enter:title">
        <Text style={theme.text.headlineLarge} accessibilityRole="header">
          {'Давай\nзнакомиться'}
        </Text>
      </Reveal>
      <Reveal delay={90} style={styles.intro} testID="enter:intro">
        <Text style={[theme.text.bodyLarge, { color: Palette.mutedText }]}>
          Vorori — сообщество 18+. Создай профиль за минуту, чтобы найти подходящих людей и
          предложения.
        </Text>
      </Reveal>
      <View style={styles.spacer} />
      {options.google ? (
        <Reveal delay={180} style={styles.gap} testID="enter:google">
          <SocialButton
            label="Продолжить с Google"
            leading={<GoogleMark />}
            dark={false}
            onTap={google}
            testID="auth-google"
          />
        </Reveal>
      ) : null}
      {options.apple ? (
        <Reveal delay={250} style={styles.gap} testID="enter:apple">
          <SocialButton
            label="Продолжить с Apple"
            leading={<AppleMark />}
            dark
            onTap={apple}
            testID="auth-apple"
          />
        </Reveal>
      ) : null}
      {options.divider ? (
        <Reveal delay={320} style={styles.gap} testID="enter:divider">
          <SignInDivider />
        </Reveal>
      ) : null}
      <Reveal delay={380} testID="enter:email">
        <FilledActionButton label="Продолжить по e-mail" onTap={email} testID="auth-email" />
      </Reveal>
      <Reveal delay={460} style={styles.consent} testID="enter:consent">
        <Text style={[theme.text.bodySmall, styles.centred]}>
          Регистрируясь, ты принимаешь правила сообщества и политику конфиденциальности.
        </Text>
      </Reveal>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 32 },
  intro: { marginTop: 14 },
  spacer: { flexGrow: 1, minHeight: 36 },
  gap: { marginBottom: 12 },
  consent: { marginTop: 20, paddingHorizontal: 4 },
  centred: { textAlign: 'center' },
});
