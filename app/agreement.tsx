/*
 * On the web laterPage supplies AgreementRoute by name; elsewhere require loads it.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('AgreementRoute')
  : require('@/features/legal/presentation/agreement_route').AgreementRoute;
