export { TutorialScreen as default } from '@/features/tutorial/tutorial_screen';
