/*
 * Picks ChatRoute by platform: laterPage on the web, a direct require otherwise.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('ChatRoute')
  : require('@/features/messages/presentation/chat_route').ChatRoute;
