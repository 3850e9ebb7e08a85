export { OnboardingWizard as default } from '@/features/onboarding/presentation/onboarding_wizard';
