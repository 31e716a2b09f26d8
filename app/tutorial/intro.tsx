export { TutorialIntroScreen as default } from '@/features/tutorial/tutorial_intro_screen';
