/*
 * Stateless building blocks for the blocks of an agent's settings tab: a card, captions, loading
 * and error faces, chip rows and a button. Values come in as props and taps go out through
 * callbacks, so a choice looks selected only once the parent passes it back. Both chip rows draw
 * the same private chip and differ in how they match the current value: one by identity, the other
 * by comparing language codes.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { InlineError } from '@/shared/widgets/inline_error';

import { LANGUAGE_MODES, sameLanguages } from './integrations_api';

/**
 * Read once when the module loads, unlike the colours from `useThemeColors`, which are looked up
 * at render.
 */
const BRAND = AppTheme.primary;

/** What every block of the tab is given. */
export interface BlockProps {
  agentId: string;
  /**
   * Part of the query key in the read hooks, next to the agent id, so a new number gives a block a
   * new cache entry.
   */
  visit: number;
}

/** The card every block of the tab sits in. */
export function SettingsCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const c = useThemeColors();
  return (
    <View
      testID={testID}
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      {children}
    </View>
  );
}

/** The caption above a field or a row of choices. */
export function FieldLabel({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>{text}</Text>;
}

/** A block's own loading face and its failed face with a retry. */
export function BlockStates({
  loading,
  failed,
  onRetry,
  message,
  testID,
}: {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  message: string;
  /**
   * A prefix: "webhook" gives "webhook-loading" and "webhook-error".
   */
  testID: string;
}) {
  // Loading wins when both flags are set, so a retry reported as loading replaces the error with
  // the spinner.
  if (loading) {
    return (
      <View testID={`${testID}-loading`} style={styles.blockCentre}>
        <ActivityIndicator size="small" color={BRAND} />
      </View>
    );
  }
  if (!failed) return null;
  return (
    <InlineError
      testID={`${testID}-error`}
      message={message}
      onRetry={onRetry}
      style={styles.blockCentre}
    />
  );
}

/**
 * Keeps no selection of its own, and a tap on the selected chip still calls `onPress`.
 */
function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: BRAND, borderColor: BRAND }
          : { backgroundColor: withOpacity(BRAND, 0.07), borderColor: withOpacity(BRAND, 0.2) },
      ]}
    >
      <Text style={[styles.chipText, { color: selected ? white : c.textSecondary }]}>{label}</Text>
    </Pressable>
  );
}

/** A single choice among `values`, shown by `labels` in the same order. */
export function ChipGroup<T>({
  values,
  labels,
  selected,
  onSelect,
}: {
  /**
   * Matched with `===`, so use primitives or the very same object references; an equal but rebuilt
   * array would select nothing.
   */
  values: readonly T[];
  /**
   * Also the React keys, so they must be distinct. With the speeds, "normal" at index 1 takes
   * "Normal" from index 1.
   */
  labels: readonly string[];
  selected: T;
  onSelect: (value: T) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {values.map((value, i) => (
        <Chip
          key={labels[i]}
          label={labels[i] ?? String(value)}
          selected={value === selected}
          onPress={() => onSelect(value)}
        />
      ))}
    </View>
  );
}

/** The three language modes; a list that is none of them selects nothing. */
export function LangToggle({
  current,
  onSelect,
}: {
  /**
   * Order does not matter: en-IN, hi-IN selects "Auto-detect", while en-IN alone fails its length
   * check and selects "English only".
   */
  current: readonly string[];
  /**
   * Receives the array held in `LANGUAGE_MODES` itself, so copy it before changing anything.
   */
  onSelect: (codes: readonly string[]) => void;
}) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {LANGUAGE_MODES.map((mode) => (
        <Chip
          key={mode.label}
          label={mode.label}
          selected={sameLanguages(current, mode.codes)}
          onPress={() => onSelect(mode.codes)}
        />
      ))}
    </View>
  );
}

export /** A line of explanation in a block. */
function Body({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.body, { color: c.textSecondary }]}>{text}</Text>;
}

/** A brand-filled button of the tab; busy shows a spinner and takes no taps. */
export function TabButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  outlined = false,
  style,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  disabled?: boolean;
  outlined?: boolean;
  style?: object;
}) {
  // Busy blocks taps like disabled, but only disabled without busy dims the button to 0.6, so the
  // spinner stays at full strength.
  const off = busy || disabled;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: off }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        outlined
          ? { borderColor: BRAND, borderWidth: 1.5, backgroundColor: 'transparent' }
          : { backgroundColor: BRAND },
        { opacity: disabled && !busy ? 0.6 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={outlined ? BRAND : white} />
      ) : (
        <Text style={[styles.buttonText, { color: outlined ? BRAND : white }]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Colours that depend on theme or state are merged in at render. The chip's radius of 999 far
 * exceeds half its height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  body: { ...inter(400), fontSize: 13, lineHeight: 19, marginBottom: 4 },
  button: {
    minHeight: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  buttonText: { ...inter(600), fontSize: 14 },
  card: { borderWidth: 1, borderRadius: 18, padding: 18, alignItems: 'stretch' },
  fieldLabel: { ...inter(600), fontSize: 12, marginTop: 14, marginBottom: 8 },
  blockCentre: { minHeight: 80, alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 8 },
  chipText: { ...inter(600), fontSize: 12 },
});
