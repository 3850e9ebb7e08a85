export { WelcomeScreen as default } from '@/features/onboarding/presentation/welcome_screen';
