/*
 * Provides two presentational pieces for an agent's screen: a static placeholder built from grey
 * blocks, and a sheet that collects a phone number. Both take their colours from the theme and
 * make no requests themselves. The sheet keeps the typed number in its own state and passes it to
 * its caller through onStart, which decides what happens next.
 */
import { useState } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type DimensionValue,
} from 'react-native';

import { AppIcon, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

// The smaller pieces of an agent's screen: the skeleton shown while the agent loads, and the
// sheet that asks for a test call's number.

/** Still grey blocks in the shape of the overview, shown while the agent loads. */
export function DetailSkeleton() {
  // Widths and gaps that are left out fall back to the defaults of S: a full-width block, and no
  // space above the first one.
  return (
    <View testID="agent-skeleton" style={styles.skeleton}>
      <S width={220} height={18} />
      <S height={56} gap={16} />
      <S height={56} gap={14} />
      <S height={100} gap={14} />
      <S width={80} height={12} gap={24} />
      <S height={160} gap={12} />
    </View>
  );
}

/**
 * One block of the skeleton. The gap is applied as a top margin, so it is the distance to the
 * block before it, not after it.
 */
function S({
  width = '100%',
  height,
  gap = 0,
}: {
  width?: DimensionValue;
  height: number;
  gap?: number;
}) {
  const c = useThemeColors();
  return (
    <View
      style={{ width, height, marginTop: gap, borderRadius: 12, backgroundColor: c.surfaceAlt }}
    />
  );
}

/** The number to call for a test; "Start Call" hands it on as typed. */
export function TestCallSheet({ onStart }: { onStart: (phone: string) => void }) {
  const theme = useAppTheme();
  const c = theme.colors;
  const [phone, setPhone] = useState('');
  // Tracks focus only to add the theme's focused style to the container, since the border belongs
  // to the surrounding View and not to the TextInput.
  const [focused, setFocused] = useState(false);
  // Used as the bottom margin of the content, so the sheet can rise or scroll clear of the
  // keyboard, which autoFocus asks for as soon as the sheet appears.
  const keyboard = useKeyboardHeight();
  const field = theme.textField;
  // keyboardShouldPersistTaps="handled" lets the first tap on Start Call reach the button while
  // the keyboard is open; by default a ScrollView would use that tap just to close the keyboard.
  return (
    <ScrollView
      testID="test-call-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.sheet, { marginBottom: keyboard }]}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={theme.text.titleMedium}>Make a Test Call</Text>
      <Text style={[theme.text.bodySmall, styles.sheetLine, { color: c.textSecondary }]}>
        Enter a phone number to test this agent
      </Text>
      <View style={[field.container, styles.sheetField, focused ? field.focused : null]}>
        <Text style={[field.label, styles.sheetFieldLabel]}>Phone number</Text>
        <View style={styles.sheetFieldRow}>
          <AppIcon icon="call" size={18} color={field.prefixIconColor} />
          <TextInput
            testID="test-call-phone"
            accessibilityLabel="Phone number"
            autoFocus
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="+91XXXXXXXXXX"
            placeholderTextColor={field.placeholderTextColor}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[field.input, styles.sheetInput]}
          />
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Start Call"
        testID="test-call-start"
        onPress={() => onStart(phone)}
        style={({ pressed }) => [
          theme.filledButton.container,
          styles.start,
          pressed && styles.pressed,
        ]}
      >
        <AppIcon icon="call" size={20} color={white} />
        <Text style={[theme.filledButton.label, styles.startLabel]}>Start Call</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * In sheetInput, minWidth: 0 lets the input shrink beside the icon on the web, where a flex item
 * otherwise keeps its content's minimum width. The web-only outlineStyle removes the browser's own
 * focus ring, because the container already shows focus.
 */
const styles = StyleSheet.create({
  skeleton: { padding: 20 },
  sheet: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 28 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 18 },
  sheetLine: { marginTop: 4 },
  sheetField: { marginTop: 20, paddingVertical: 10 },
  sheetFieldLabel: { fontSize: 12, marginBottom: 2 },
  sheetFieldRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheetInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    paddingVertical: 4,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  start: { marginTop: 20, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  startLabel: { marginLeft: 8 },
  pressed: { opacity: 0.85 },
});
