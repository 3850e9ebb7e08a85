/*
 * Serves OnboardingWizard from laterPage on the web, from a direct require elsewhere.
 */
import { laterPage } from '@/app/later_pages';

export default process.env.EXPO_OS === 'web'
  ? laterPage('OnboardingWizard')
  : require('@/features/onboarding/presentation/onboarding_wizard').OnboardingWizard;
