/*
 * Draws a bar with a single back button, which calls `pop()`, and centres `name` over a fixed
 * sentence in the space below. It keeps no state of its own: text styles and colours come from the
 * two theme hooks during render.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/core/router/app_router';
import { AppIcon, useAppTheme, useThemeColors } from '@/core/theme/app_theme';

/** Stands in for a screen that is not built yet: its name and a way back. */
export function PlaceholderScreen({ name }: { name: string }) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: tc.bg }]} edges={['top']}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => pop()}
          style={styles.back}
        >
          <AppIcon icon="arrow-back" size={24} color={tc.textPrimary} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={theme.text.titleLarge}>{name}</Text>
        <Text style={[theme.text.bodyMedium, styles.note]}>This screen is not built yet.</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The 40-point back button plus its `hitSlop` of 8 on each side gives a touch area 56 high,
 * exactly the bar's height. `body` takes the rest, so its text is centred below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  note: { marginTop: 8, textAlign: 'center' },
});
