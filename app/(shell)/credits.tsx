export { CreditsScreen as default } from '@/features/credits';
