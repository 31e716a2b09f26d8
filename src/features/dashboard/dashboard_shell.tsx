import { Navigator, Slot } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';

import { go, TAB_LOCATIONS } from '@/core/router/app_router';
import { useThemeColors } from '@/core/theme/app_theme';

import { BottomNav } from './bottom_nav';
import { ShellTabRouter } from './shell_router';
import { tabIndexFor, shellTabs } from './tabs';

export { tabIndexFor, shellTabs, type ShellTab } from './tabs';

/**
 * The frame around the six tab locations: the current tab's screen above the bar. Only the
 * current tab is mounted, so a tab starts afresh each time it is chosen.
 */
export function DashboardShell() {
  return (
    <Navigator router={ShellTabRouter} initialRouteName="home">
      {TAB_LOCATIONS.map((location) => (
        <Navigator.Screen key={location} name={location.slice(1)} />
      ))}
      <ShellFrame />
    </Navigator>
  );
}

function ShellFrame() {
  const tc = useThemeColors();
  const { state } = Navigator.useContext();
  // The bar follows the shell's own navigator: a root screen covering the shell does not
  // change which tab is selected.
  const location = `/${state.routes[state.index]?.name ?? ''}`;
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <StatusBar style="light" />
      <View style={styles.body}>
        <Slot />
      </View>
      <BottomNav
        currentIndex={tabIndexFor(location)}
        onTap={(index) => {
          const tab = shellTabs[index];
          if (tab) go(tab.location);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
