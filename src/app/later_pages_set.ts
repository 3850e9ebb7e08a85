// Every page but the first ones (the welcome, the home's shell and feed), in one script on
// the web: see later_pages.tsx.
import * as gestureHandler from 'react-native-gesture-handler';

import * as sheetFrame from '@/core/widgets/sheet/sheet_frame';

export { AuthScreen } from '@/features/auth/presentation/auth_screen';
export { FrozenRoute } from '@/features/auth/presentation/frozen_route';
export { LoginRoute } from '@/features/auth/presentation/login_route';
export { ConnectRoute } from '@/features/connections/presentation/connect_route';
export { ConnectionsRoute } from '@/features/connections/presentation/connections_route';
export { RequestsScreen } from '@/features/exchange/presentation/requests_screen';
export { ExploreTab } from '@/features/home/presentation/explore_tab';
export { DeedFormScreen } from '@/features/growth/presentation/deed_form_screen';
export { DeedEditRoute, GrowthItemRoute } from '@/features/growth/presentation/growth_routes';
export { GrowthScreen } from '@/features/growth/presentation/growth_screen';
export { HousingDetailRoute } from '@/features/housing/presentation/housing_detail_route';
export { HousingEditRoute } from '@/features/housing/presentation/housing_edit_route';
export { HousingFormScreen } from '@/features/housing/presentation/housing_form_screen';
export { HousingScreen } from '@/features/housing/presentation/housing_screen';
export { AgreementRoute } from '@/features/legal/presentation/agreement_route';
export { ExchangeConsentRoute } from '@/features/legal/presentation/exchange_consent_screen';
export { MarketScreen } from '@/features/market/presentation/market_screen';
export { ThingEditRoute } from '@/features/market/presentation/thing_edit_route';
export { ThingFormScreen } from '@/features/market/presentation/thing_form_screen';
export { ThingRoute } from '@/features/market/presentation/thing_route';
export { ChatRoute, SupportChatRoute } from '@/features/messages/presentation/chat_route';
export {
  GroupEditRoute,
  GroupNewRoute,
  GroupRoute,
  NetworkingRoute,
} from '@/features/networking/presentation/group_routes';
export { MessagesTab } from '@/features/messages/presentation/messages_tab';
export { NotificationsScreen } from '@/features/notifications/presentation/notifications_screen';
export { OnboardingWizard } from '@/features/onboarding/presentation/onboarding_wizard';
export { PeopleRoute } from '@/features/people/presentation/people_route';
export { PersonRoute } from '@/features/people/presentation/person_route';
export { ProfileTab } from '@/features/profile/presentation/profile_tab';
export { MyEntitiesScreen } from '@/features/profile/presentation/my_entities_screen';
export { ProfileEditScreen } from '@/features/profile/presentation/profile_edit_screen';
export {
  ProjectEditRoute,
  ProjectNewRoute,
  ProjectRoute,
  ProjectsRoute,
} from '@/features/projects/presentation/project_routes';
export { SearchScreen } from '@/features/search/presentation/search_screen';

// The sheet library comes with these pages on the web (setSheetFrameSource), and with it the
// gesture library, which the home's swipe stack and the crop page take from here
// (setGestureLibrarySource).
export { gestureHandler, sheetFrame };
