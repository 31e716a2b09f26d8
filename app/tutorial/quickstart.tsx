export { QuickStartWizard as default } from '@/features/tutorial/quick_start_wizard';
