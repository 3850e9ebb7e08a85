/*
 * NotificationsScreen comes through laterPage on the web, through require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('NotificationsScreen')
  : require('@/features/notifications/presentation/notifications_screen').NotificationsScreen;
