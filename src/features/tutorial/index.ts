// The academy: its catalogue, the hub, lessons and playbooks.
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
export { TutorialScreen } from './tutorial_screen';
