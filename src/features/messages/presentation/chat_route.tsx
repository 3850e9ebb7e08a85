import { useRouteId } from '@/core/router/use_route_id';

import { ChatScreen } from './chat_screen';

/** "/chat/:id". */
export function ChatRoute() {
  const id = useRouteId();
  return <ChatScreen key={id} id={id} isSupport={false} />;
}

/** "/support/:id": reachable while the account is frozen. */
export function SupportChatRoute() {
  const id = useRouteId();
  return <ChatScreen key={id} id={id} isSupport />;
}
