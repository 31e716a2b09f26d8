import type { TAB_LOCATIONS } from '@/core/router/app_router';
import type { IconRef } from '@/core/theme/app_theme';

export interface ShellTab {
  readonly location: (typeof TAB_LOCATIONS)[number];
  readonly label: string;
  readonly icon: IconRef;
  readonly activeIcon: IconRef;
}

/** The five tabs of the bar; the tab location "/contacts" has none of its own. */
export const shellTabs: readonly ShellTab[] = [
  {
    location: '/home',
    label: 'Home',
    icon: { community: 'home-outline' },
    activeIcon: { community: 'home' },
  },
  {
    location: '/agents',
    label: 'Agents',
    icon: { community: 'robot-outline' },
    activeIcon: { community: 'robot' },
  },
  {
    location: '/calls',
    label: 'Calls',
    icon: { community: 'phone-outline' },
    activeIcon: { community: 'phone' },
  },
  {
    location: '/credits',
    label: 'Credits',
    icon: { community: 'wallet-outline' },
    activeIcon: { community: 'wallet' },
  },
  {
    location: '/settings',
    label: 'Settings',
    icon: { community: 'cog-outline' },
    activeIcon: { community: 'cog' },
  },
];

/** The selected tab for `location`: the first tab whose location begins it, else Home. */
export function tabIndexFor(location: string): number {
  const index = shellTabs.findIndex((tab) => location.startsWith(tab.location));
  return index < 0 ? 0 : index;
}
