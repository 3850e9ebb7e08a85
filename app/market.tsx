/*
 * On the web laterPage supplies MarketScreen; other platforms require it directly.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('MarketScreen')
  : require('@/features/market/presentation/market_screen').MarketScreen;
