export { WhitelistScreen } from './whitelist_screen';
