export { MarketScreen as default } from '@/features/market/presentation/market_screen';
