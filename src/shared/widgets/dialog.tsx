import { useContext, useSyncExternalStore, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppTheme, inter, useAppTheme, withOpacity } from '@/core/theme/app_theme';

export interface DialogOptions {
  /** A centred dialog (default) or a sheet along the bottom edge. */
  kind?: 'dialog' | 'sheet';
  /** Whether a tap beside it or the back button closes it (with no value); true unless given. */
  dismissible?: boolean;
}

/**
 * The space a sheet's content keeps from the screen's side edges; the sheet itself runs from
 * edge to edge and leaves the spacing to its content.
 */
export const SHEET_SIDE_PADDING = 20;

/** The value a dialog closed with (undefined when dismissed), and a way to close it from outside. */
export interface DialogHandle<T> extends Promise<T | undefined> {
  close(value?: T): void;
}

/** Draws the content of a dialog; it may use hooks, as a component does. */
export type DialogContent<T> = (close: (value?: T) => void) => ReactNode;

interface Entry {
  readonly id: number;
  readonly content: DialogContent<unknown>;
  readonly kind: 'dialog' | 'sheet';
  readonly dismissible: boolean;
  readonly close: (value?: unknown) => void;
}

let entries: Entry[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: Entry[]): void {
  entries = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = () => entries;

/**
 * Opens a dialog or sheet over everything (through the `DialogHost` at the root); the promise
 * settles with the value it closes with, or undefined when it is dismissed or closed without one.
 */
export function showDialog<T>(
  content: DialogContent<T>,
  options: DialogOptions = {},
): DialogHandle<T> {
  const id = nextId++;
  let settle!: (value: T | undefined) => void;
  const promise = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  }) as DialogHandle<T>;
  const close = (value?: T) => {
    if (!entries.some((e) => e.id === id)) return;
    changed(entries.filter((e) => e.id !== id));
    settle(value);
  };
  promise.close = close;
  changed([
    ...entries,
    {
      id,
      content: content as DialogContent<unknown>,
      kind: options.kind ?? 'dialog',
      dismissible: options.dismissible ?? true,
      close: close as (value?: unknown) => void,
    },
  ]);
  return promise;
}

/** Closes every open dialog with no value (between tests). */
export function resetDialogsForTests(): void {
  for (const entry of [...entries]) entry.close();
}

function Body({ entry }: { entry: Entry }) {
  return <>{entry.content(entry.close)}</>;
}

/** Draws the open dialogs and sheets; mounted once at the root. */
export function DialogHost() {
  const open = useSyncExternalStore(subscribe, snapshot, snapshot);
  const theme = useAppTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <>
      {open.map((entry) => {
        const sheet = entry.kind === 'sheet';
        const dismiss = () => {
          if (entry.dismissible) entry.close();
        };
        return (
          <Modal
            key={entry.id}
            transparent
            visible
            statusBarTranslucent
            animationType={sheet ? 'slide' : 'fade'}
            onRequestClose={dismiss}
          >
            <View style={[styles.frame, sheet ? styles.bottom : styles.centre]}>
              <Pressable
                testID="dialog-backdrop"
                accessibilityLabel="Close"
                style={[StyleSheet.absoluteFill, styles.backdrop]}
                onPress={dismiss}
              />
              <View
                testID={sheet ? 'sheet' : 'dialog'}
                style={[
                  { backgroundColor: theme.colors.surface },
                  sheet
                    ? [styles.sheet, { paddingBottom: insets?.bottom ?? 0 }]
                    : [styles.dialog, { borderColor: theme.colors.border }],
                ]}
              >
                <Body entry={entry} />
              </View>
            </View>
          </Modal>
        );
      })}
    </>
  );
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Colour of the confirming action; the brand colour unless given (`AppTheme.error` to delete). */
  confirmColor?: string;
  /** Draws the confirming action filled rather than as text. */
  filled?: boolean;
  /** Colour of the title; the theme's title colour unless given. */
  titleColor?: string;
}

/** A yes-or-no dialog; true only when the confirming action was chosen. */
export async function showConfirm(options: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <ConfirmBody options={options} close={close} />
  ));
  return answer === true;
}

function ConfirmBody({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: (value?: boolean) => void;
}) {
  const theme = useAppTheme();
  const color = options.confirmColor ?? AppTheme.primary;
  return (
    <View>
      <Text
        style={[theme.text.titleLarge, options.titleColor ? { color: options.titleColor } : null]}
      >
        {options.title}
      </Text>
      <Text style={[theme.text.bodyMedium, styles.message]}>{options.message}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => close(false)} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: theme.colors.textSecondary }]}>
            {options.cancelLabel ?? 'Cancel'}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => close(true)}
          style={[
            styles.action,
            options.filled ? [styles.filled, { backgroundColor: color }] : null,
          ]}
        >
          <Text
            style={[
              { ...inter(600), fontSize: 14 },
              { color: options.filled ? theme.filledButton.foreground : color },
            ]}
          >
            {options.confirmLabel}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const backdropColor = withOpacity(AppTheme.dark.colors.bg, 0.6);

const styles = StyleSheet.create({
  frame: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center', padding: 24 },
  bottom: { justifyContent: 'flex-end' },
  backdrop: { backgroundColor: backdropColor },
  dialog: { width: '100%', maxWidth: 420, borderRadius: 20, borderWidth: 1, padding: 24 },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '95%' },
  message: { marginTop: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  action: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, marginLeft: 8 },
  filled: { paddingHorizontal: 18 },
});
