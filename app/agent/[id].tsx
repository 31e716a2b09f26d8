export { AgentDetailScreen as default } from '@/features/agents/agent_detail_screen';
