// What each route file under app/ renders. A route reads its parameters here and builds its
// screen; routes whose screen is not built yet show the shared stand-in.
import { useLocalSearchParams } from 'expo-router';

import { agreementSlugOf, emailAuthModeOf } from '@/core/router/route_params';
import { useRouteId } from '@/core/router/use_route_id';
import { AuthScreen } from '@/features/auth/presentation/auth_screen';
import { EmailAuthScreen } from '@/features/auth/presentation/email_auth_screen';
import { AgreementScreen } from '@/features/legal/presentation/agreement_screen';

import { ComingSoonScreen } from './coming_soon_screen';

function plain(name: string) {
  function Route() {
    return <ComingSoonScreen screenKey={name} />;
  }
  Route.displayName = `Route(${name})`;
  return Route;
}

function withId(name: string) {
  function Route() {
    const id = useRouteId();
    return <ComingSoonScreen screenKey={`${name}:${id}`} />;
  }
  Route.displayName = `Route(${name})`;
  return Route;
}

export const WelcomeRoute = plain('welcome');
export function AuthRoute() {
  return <AuthScreen />;
}

export function LoginRoute() {
  const { mode } = useLocalSearchParams<{ mode?: string | string[] }>();
  return <EmailAuthScreen register={emailAuthModeOf(mode) === 'register'} />;
}

export const FrozenRoute = plain('frozen');
export const OnboardingRoute = plain('onboarding');
export const HomeRoute = plain('home');
export const NotificationsRoute = plain('notifications');
export const ConnectionsRoute = plain('connections');
export const RequestsRoute = plain('requests');
export const ProfileEditRoute = plain('profile-edit');
export const ProfileItemsRoute = plain('profile-items');
export const MarketRoute = plain('market');
export const PeopleRoute = plain('people');
export const SearchRoute = plain('search');
export const NetworkingRoute = plain('networking');
export const ProjectsRoute = plain('projects');
export const ProjectNewRoute = plain('project-new');
export const ProjectRoute = withId('project');
export const ProjectEditRoute = withId('project-edit');
export const GroupNewRoute = plain('group-new');
export const GroupRoute = withId('group');
export const GroupEditRoute = withId('group-edit');
export const DeedNewRoute = plain('deed-new');
export const DeedEditRoute = withId('deed-edit');
export const ThingNewRoute = plain('thing-new');
export const ThingRoute = withId('thing');
export const ThingEditRoute = withId('thing-edit');
export const HousingListRoute = plain('housing-list');
export const HousingNewRoute = plain('housing-new');
export const HousingRoute = withId('housing');
export const HousingEditRoute = withId('housing-edit');

export function AgreementRoute() {
  const { slug } = useLocalSearchParams<{ slug?: string | string[] }>();
  return <AgreementScreen slug={agreementSlugOf(slug)} />;
}

export const GrowthRoute = plain('growth');
export const GrowthItemRoute = withId('growth-item');
export const PersonRoute = withId('person');
export const ConnectRoute = withId('connect');
export const ChatRoute = withId('chat');
export const SupportChatRoute = withId('support-chat');

/** The exchange consent sheet: a see-through page of the stack, opened by showExchangeConsent. */
export { ExchangeConsentRoute } from '@/features/legal/presentation/exchange_consent_screen';
