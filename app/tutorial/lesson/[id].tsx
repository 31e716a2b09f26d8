export { LessonDetailScreen as default } from '@/features/tutorial/lesson_detail_screen';
