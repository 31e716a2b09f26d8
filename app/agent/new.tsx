export { AddAgentScreen as default } from '@/features/agents/add_agent_screen';
