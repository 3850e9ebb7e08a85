// What the sign-in and legal route files under app/ render: they read their query parameters
// here. Every other route file renders its feature's screen directly.
import { useLocalSearchParams } from 'expo-router';

import { agreementSlugOf, emailAuthModeOf } from '@/core/router/route_params';
import { AuthScreen } from '@/features/auth/presentation/auth_screen';
import { EmailAuthScreen } from '@/features/auth/presentation/email_auth_screen';
import { AgreementScreen } from '@/features/legal/presentation/agreement_screen';

export function AuthRoute() {
  return <AuthScreen />;
}

export function LoginRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  return <EmailAuthScreen register={emailAuthModeOf(mode) === 'register'} />;
}

export function AgreementRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <AgreementScreen slug={agreementSlugOf(slug)} />;
}

/** The exchange consent sheet: a see-through page of the stack, opened by showExchangeConsent. */
export { ExchangeConsentRoute } from '@/features/legal/presentation/exchange_consent_screen';
