export { AgreementRoute as default } from '@/features/legal/presentation/agreement_route';
