/*
 * SupportChatRoute shares ChatRoute's module; the web reaches it through laterPage instead.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('SupportChatRoute')
  : require('@/features/messages/presentation/chat_route').SupportChatRoute;
