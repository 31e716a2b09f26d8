export { OnboardingScreen as default } from '@/features/onboarding/onboarding_screen';
