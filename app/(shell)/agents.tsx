export { AgentsScreen as default } from '@/features/agents/agents_screen';
