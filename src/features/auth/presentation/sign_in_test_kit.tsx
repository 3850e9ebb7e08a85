// The sign-in screens in a small route tree, over the fakes of sign_in_fakes.
import { QueryClient } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { Stack } from 'expo-router/js-stack';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AuthScreen } from './auth_screen';
import { EmailAuthScreen } from './email_auth_screen';
import {
  FakeSignInController,
  providersApi,
  servicesWrapper,
  type ProvidersAnswer,
} from './sign_in_fakes';

export { FakeSignInController, type ProvidersAnswer } from './sign_in_fakes';

export interface SignInRender {
  controller?: FakeSignInController;
  providers?: ProvidersAnswer;
  /** Where the test starts; "/" then pushing the screen gives it a page to go back to. */
  initialUrl?: string;
}

export function renderSignIn({
  controller = new FakeSignInController(),
  providers = { google: false, apple: false },
  initialUrl = '/auth',
}: SignInRender = {}) {
  const queryClient = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: Infinity, gcTime: Infinity } },
  });
  const authApi = providersApi(providers);
  const Services = servicesWrapper(queryClient, authApi, controller);
  const result = renderRouter(
    {
      // The app's page stack: pages below stay mounted, as in the app.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Старт</Text>,
      home: () => <Text>Главная</Text>,
      auth: () => <AuthScreen />,
      login: function Login() {
        // The route file's part: the mode comes from the query.
        const { mode } = useLocalSearchParams<{ mode?: string }>();
        return <EmailAuthScreen register={mode === 'register'} />;
      },
    },
    { initialUrl, wrapper: Services },
  );
  return { ...result, controller, queryClient };
}
