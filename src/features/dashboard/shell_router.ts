import { TabRouter, type TabRouterOptions } from 'expo-router';
import type { NavigationAction } from 'expo-router/react-navigation';

/**
 * The tab shell's router: one entry per tab with a stable key, no back history between
 * tabs, and a replace of the location (how "go" reaches a tab) taken as a plain jump to
 * that tab. So choosing another tab shows it afresh, choosing the current one changes
 * nothing, and switching never grows a history.
 */
export function ShellTabRouter(options: TabRouterOptions) {
  const base = TabRouter({ ...options, backBehavior: 'none' });
  type Args = Parameters<typeof base.getStateForAction>;
  return {
    ...base,
    getStateForAction(state: Args[0], action: NavigationAction, config: Args[2]) {
      if (action.type === 'REPLACE') {
        const jump = { ...action, type: 'JUMP_TO' } as Args[1];
        return base.getStateForAction(state, jump, config);
      }
      return base.getStateForAction(state, action as Args[1], config);
    },
  };
}
