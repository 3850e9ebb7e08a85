/*
 * Turns the query's mode into the email screen's register flag; any parsed mode but "register"
 * gives false.
 */
import { useLocalSearchParams } from 'expo-router';

import { emailAuthModeOf } from '@/core/router/route_params';

import { EmailAuthScreen } from './email_auth_screen';

/** "/login?mode=register|login". */
export function LoginRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  return <EmailAuthScreen register={emailAuthModeOf(mode) === 'register'} />;
}
