export { WhitelistScreen as default } from '@/features/whitelist';
