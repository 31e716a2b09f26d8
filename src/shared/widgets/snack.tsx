import { useContext, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon, useAppTheme, type IconRef } from '@/core/theme/app_theme';

export interface SnackOptions {
  /** How long it shows; 4000 ms unless given. */
  durationMs?: number;
  /** Background; the theme's snack-bar colour unless given. */
  backgroundColor?: string;
  /** Text colour; the theme's snack-bar text colour unless given. */
  textColor?: string;
  /** An icon before the text, drawn in the text colour unless `iconColor` is given. */
  icon?: IconRef;
  iconColor?: string;
}

interface Snack extends SnackOptions {
  readonly id: number;
  readonly text: string;
}

export const DEFAULT_SNACK_MS = 4000;

// Snack bars wait their turn: a new one shows when the one on screen has gone.
let queue: Snack[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: Snack[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = (): Snack | undefined => queue[0];

/** Shows a short message at the bottom of the screen (through the `SnackHost` at the root). */
export function showSnack(text: string, options: SnackOptions = {}): void {
  changed([...queue, { ...options, id: nextId++, text }]);
}

/** Takes the message on screen away at once; the next one waiting follows. */
export function hideCurrentSnack(): void {
  if (queue.length > 0) changed(queue.slice(1));
}

function dismiss(id: number): void {
  if (queue[0]?.id === id) changed(queue.slice(1));
}

/** Drops every message, shown or waiting (between tests). */
export function resetSnacksForTests(): void {
  changed([]);
}

/** Draws the snack bars; mounted once at the root, above every screen. */
export function SnackHost() {
  const snack = useSyncExternalStore(subscribe, current, current);
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => dismiss(snack.id), snack.durationMs ?? DEFAULT_SNACK_MS);
    return () => clearTimeout(timer);
  }, [snack]);

  if (!snack) return null;
  const bar = theme.snackBar;
  const color = snack.textColor ?? (bar.text.color as string);
  return (
    <View pointerEvents="box-none" style={[styles.layer, { bottom: (insets?.bottom ?? 0) + 16 }]}>
      <View
        testID="snack-bar"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          bar.container,
          styles.bar,
          snack.backgroundColor ? { backgroundColor: snack.backgroundColor } : null,
        ]}
      >
        {snack.icon ? (
          <AppIcon icon={snack.icon} size={20} color={snack.iconColor ?? color} />
        ) : null}
        <Text style={[bar.text, styles.text, { color }, snack.icon ? styles.afterIcon : null]}>
          {snack.text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 16, right: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  text: { flex: 1 },
  afterIcon: { marginLeft: 12 },
});
