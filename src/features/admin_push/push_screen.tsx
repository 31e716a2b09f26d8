import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { transparent } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';

import { ComposeTab } from './compose_tab';
import { HistoryTab } from './history_tab';
import type { PushTemplateRecord } from './push_record';
import { TemplatesTab } from './templates_tab';

// The push console of the super administrators: compose a notification and send it now or
// later, keep templates, and follow the campaigns. Only the tab in view is mounted, so each
// tab starts afresh when it is chosen: the history is read again after every send.

const TABS = ['Compose', 'Templates', 'History'] as const;

export function PushNotificationsScreen() {
  const c = useThemeColors();
  const [tab, setTab] = useState(0);
  // A template chosen with "Use", until the compose tab has taken it.
  const [pending, setPending] = useState<PushTemplateRecord | null>(null);

  const choose = (index: number) => {
    if (index !== 0) setPending(null);
    setTab(index);
  };

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Push Notifications"
        icon={{ icon: 'campaign', gradient: AppTheme.primaryGradient }}
      />
      <View style={[styles.tabs, { backgroundColor: c.surface }]} accessibilityRole="tablist">
        {TABS.map((label, i) => {
          const selected = tab === i;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
              onPress={() => choose(i)}
              style={[styles.tab, { borderBottomColor: selected ? AppTheme.primary : transparent }]}
            >
              <Text style={[styles.tabLabel, { color: selected ? AppTheme.primary : c.textMuted }]}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.page}>
        {tab === 0 ? (
          <ComposeTab initialTemplate={pending} onSent={() => choose(2)} />
        ) : tab === 1 ? (
          <TemplatesTab
            onUse={(template) => {
              setPending(template);
              setTab(0);
            }}
          />
        ) : (
          <HistoryTab />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { flexDirection: 'row', height: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 2 },
  tabLabel: { ...inter(600), fontSize: 14 },
});
