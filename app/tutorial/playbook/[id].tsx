export { PlaybookScreen as default } from '@/features/tutorial/playbook_screen';
