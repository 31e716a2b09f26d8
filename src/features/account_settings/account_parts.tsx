import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog, SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

// The pieces the three account screens share: captions, fields with an icon, a drop-down, the
// app bar's "Save", the full-width save button and the result messages.

/** An app bar's title after an icon on a square tinted in `tint`. */
export function TintedTitle({ icon, tint, title }: { icon: IconRef; tint: string; title: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.titleRow}>
      <View style={[styles.titleIcon, { backgroundColor: withOpacity(tint, 0.15) }]}>
        <AppIcon icon={icon} size={18} color={tint} />
      </View>
      <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}

/** A small, bold, letter-spaced caption above a group of fields. */
export function SectionLabel({ text, muted = false }: { text: string; muted?: boolean }) {
  const c = useThemeColors();
  return (
    <Text style={[styles.caption, { color: muted ? c.textMuted : c.textSecondary }]}>{text}</Text>
  );
}

/** A text field in the theme's box with an icon before it and its check's message under it. */
export function IconField({
  label,
  icon,
  value,
  onChangeText,
  hint,
  keyboardType = 'default',
  lines = 1,
  error,
  maxLength,
}: {
  label: string;
  icon: IconRef;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  lines?: number;
  error?: string;
  maxLength?: number;
}) {
  const theme = useAppTheme();
  const [focused, setFocused] = useState(false);
  const field = theme.textField;
  return (
    <View style={styles.fieldGap}>
      <View
        style={[
          field.container,
          styles.fieldBox,
          focused ? field.focused : null,
          error ? { borderColor: AppTheme.error } : null,
        ]}
      >
        <AppIcon icon={icon} size={20} color={field.prefixIconColor} />
        <View style={styles.fieldBody}>
          <Text style={[field.label, styles.fieldLabel]}>{label}</Text>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            keyboardType={keyboardType}
            multiline={lines > 1}
            numberOfLines={lines}
            maxLength={maxLength}
            placeholder={hint}
            placeholderTextColor={field.placeholderTextColor}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            accessibilityLabel={label}
            style={[
              field.input,
              styles.input,
              lines > 1 ? { minHeight: 20 * lines, textAlignVertical: 'top' } : null,
            ]}
          />
        </View>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

export interface Choice {
  value: string;
  label: string;
}

/**
 * A drop-down: the chosen entry's label (or the hint when none is chosen) in a field box; a
 * tap opens the entries in a sheet and a pick hands its value to `onChange`.
 */
export function ChoiceField({
  label,
  icon,
  choices,
  selected,
  hint,
  onChange,
  disabled = false,
}: {
  label: string;
  icon?: IconRef;
  choices: readonly Choice[];
  selected: string | null;
  hint?: string;
  onChange: (value: string) => void;
  disabled?: boolean;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const field = theme.textField;
  const shown = choices.find((ch) => ch.value === selected);
  const open = async () => {
    const picked = await showDialog<string>(
      (close) => <ChoiceSheet title={label} choices={choices} selected={selected} close={close} />,
      { kind: 'sheet' },
    );
    if (picked !== undefined) onChange(picked);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${shown?.label ?? hint ?? ''}`}
      disabled={disabled}
      onPress={() => void open()}
      style={[field.container, styles.fieldBox, styles.fieldGap]}
    >
      {icon ? <AppIcon icon={icon} size={20} color={field.prefixIconColor} /> : null}
      <View style={styles.fieldBody}>
        <Text style={[field.label, styles.fieldLabel]}>{label}</Text>
        <Text style={shown ? field.input : field.hint} numberOfLines={1}>
          {shown?.label ?? hint ?? ''}
        </Text>
      </View>
      <AppIcon icon="arrow-drop-down" size={24} color={c.textSecondary} />
    </Pressable>
  );
}

function ChoiceSheet({
  title,
  choices,
  selected,
  close,
}: {
  title: string;
  choices: readonly Choice[];
  selected: string | null;
  close: (value?: string) => void;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <View style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[theme.text.titleMedium, styles.sheetTitle]}>{title}</Text>
      <ScrollView style={styles.sheetList}>
        {choices.map((ch) => {
          const on = ch.value === selected;
          return (
            <Pressable
              key={ch.value}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              accessibilityLabel={ch.label}
              onPress={() => close(ch.value)}
              style={styles.choiceRow}
            >
              <Text
                style={[
                  styles.choiceText,
                  inter(on ? 700 : 500),
                  { color: on ? AppTheme.primary : c.textPrimary },
                ]}
              >
                {ch.label}
              </Text>
              {on ? <AppIcon icon="check" size={20} color={AppTheme.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** The app bar's "Save": a text button in the brand colour, a small spinner while saving. */
export function SaveAction({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Save"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={8}
      style={styles.saveAction}
    >
      {busy ? (
        <ActivityIndicator testID="save-action-busy" size={18} color={AppTheme.primary} />
      ) : (
        <Text style={styles.saveActionText}>Save</Text>
      )}
    </Pressable>
  );
}

/** The full-width brand button at the foot of a form; a white spinner while saving. */
export function SaveButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[theme.filledButton.container, styles.saveButton]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={white} />
      ) : (
        <Text style={[theme.filledButton.label, inter(700)]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A page whose form stands on one loaded record: its bar over a spinner while the record loads,
 * an error with retry when the load failed, and the form only over a loaded record, so defaults
 * or blanks are never saved over what is stored.
 */
export function LoadedPage<T>({
  query,
  bar,
  failure,
  children,
}: {
  query: { data: T | undefined; isError: boolean; isFetching: boolean; refetch: () => unknown };
  bar: ReactNode;
  failure: string;
  children: (record: T) => ReactNode;
}) {
  const tc = useThemeColors();
  return (
    <SafeAreaView edges={['bottom']} style={[styles.page, { backgroundColor: tc.bg }]}>
      {query.data === undefined ? (
        <>
          {bar}
          {query.isError && !query.isFetching ? (
            <ErrorState message={failure} onRetry={() => void query.refetch()} />
          ) : (
            <PageSpinner />
          )}
        </>
      ) : (
        children(query.data)
      )}
    </SafeAreaView>
  );
}

/** The centred spinner of a page whose record is on its way. */
export function PageSpinner() {
  return (
    <View style={styles.centre} testID="page-loading">
      <ActivityIndicator size="large" color={AppTheme.primary} />
    </View>
  );
}

/** A floating message on the success green (with a check mark) or the error red. */
export function resultSnack(text: string, success: boolean): void {
  showSnack(text, {
    backgroundColor: success ? AppTheme.success : AppTheme.error,
    textColor: white,
    ...(success ? { icon: 'check-circle' as const } : {}),
  });
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, flexShrink: 1 },
  titleIcon: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...inter(700), fontSize: 18, marginLeft: 10, flexShrink: 1 },
  caption: { ...inter(700), fontSize: 11, letterSpacing: 0.8, marginTop: 24, marginBottom: 10 },
  fieldGap: { marginBottom: 12 },
  fieldBox: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  fieldBody: { flex: 1, marginLeft: 12, minWidth: 0 },
  fieldLabel: { fontSize: 12, marginBottom: 2 },
  input: {
    paddingVertical: 4,
    fontSize: 15,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  error: { ...inter(500), color: AppTheme.error, fontSize: 12, marginTop: 4, marginLeft: 14 },
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingBottom: 16 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  sheetTitle: { marginTop: 16, marginBottom: 8 },
  sheetList: { maxHeight: 420 },
  choiceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  choiceText: { fontSize: 15, flex: 1 },
  saveAction: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 56, alignItems: 'center' },
  saveActionText: { ...inter(700), fontSize: 15, color: AppTheme.primary },
  saveButton: { marginTop: 28, minHeight: 52, justifyContent: 'center', alignItems: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
