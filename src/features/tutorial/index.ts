// The academy: its catalogue, the hub, lessons and playbooks, the intro and the quick start.
export {
  findLesson,
  findPlaybook,
  lessonsOfModule,
  quickStartSteps,
  TUTORIAL_LESSON_COUNT,
  tutorialLessons,
  tutorialModules,
  tutorialPlaybooks,
  type QuickStartStep,
  type TutorialLesson,
  type TutorialModule,
  type TutorialPlaybook,
  type TutorialSection,
} from './tutorial_catalogue';
export { LessonDetailScreen } from './lesson_detail_screen';
export { PlaybookScreen } from './playbook_screen';
export { QuickStartWizard } from './quick_start_wizard';
export { TutorialIntroScreen } from './tutorial_intro_screen';
export { TutorialScreen } from './tutorial_screen';
