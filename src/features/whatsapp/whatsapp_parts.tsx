import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { accent, brand, white } from '@/core/theme/palette';
import { showSnack } from '@/shared/widgets/snack';

// The pieces the WhatsApp screen and its sheets share: its colours, its buttons, the sheets'
// heading and captions, and its snack bar.

/** The screen's accent. */
export const WA_GREEN = accent.whatsapp;
/** Failures and destructive actions. */
export const WA_RED = brand.error;

/** A short message with a success or failure icon, for 2 s. */
export function waSnack(message: string, success: boolean): void {
  showSnack(message, {
    durationMs: 2_000,
    icon: success ? 'check-circle-outline' : 'error-outline',
    iconColor: success ? WA_GREEN : WA_RED,
  });
}

/** A filled button in the accent (or outlined, for the sheets' Cancel). */
export function WaButton({
  label,
  icon,
  onPress,
  busy = false,
  outlined = false,
  testID,
}: {
  label: string;
  icon?: IconRef;
  onPress: () => void;
  busy?: boolean;
  outlined?: boolean;
  testID?: string;
}) {
  const c = useThemeColors();
  const color = outlined ? c.textSecondary : white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        outlined
          ? { borderColor: c.border, borderWidth: 1 }
          : { backgroundColor: WA_GREEN, opacity: busy ? 0.8 : 1 },
        pressed ? styles.pressed : null,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={18} color={white} />
      ) : (
        <>
          {icon ? <AppIcon icon={icon} size={18} color={color} /> : null}
          <Text style={[styles.buttonLabel, { color }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** An icon on a square tinted with `color`. */
export function TintedIcon({
  icon,
  color,
  size = 40,
  round = false,
}: {
  icon: IconRef;
  color: string;
  size?: number;
  round?: boolean;
}) {
  return (
    <View
      style={[
        styles.tinted,
        {
          width: size,
          height: size,
          borderRadius: round ? size / 2 : size * 0.3,
          backgroundColor: withOpacity(color, 0.15),
        },
      ]}
    >
      <AppIcon icon={icon} size={size * 0.55} color={color} />
    </View>
  );
}

/** A sheet's top: the drag handle, a tinted icon and the title. */
export function SheetHeading({ icon, title }: { icon: IconRef; title: string }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.heading}>
        <TintedIcon icon={icon} color={WA_GREEN} size={36} />
        <Text style={[theme.text.titleMedium, styles.headingText]}>{title}</Text>
      </View>
    </>
  );
}

/** A field's caption. */
export function FieldLabel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <Text style={[theme.text.labelSmall, styles.fieldLabel, { color: c.textSecondary }]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    borderRadius: 14,
    paddingHorizontal: 16,
  },
  buttonLabel: { ...inter(700), fontSize: 15 },
  pressed: { opacity: 0.85 },
  tinted: { alignItems: 'center', justifyContent: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  headingText: { flex: 1 },
  fieldLabel: { ...inter(600), fontSize: 12, letterSpacing: 0.3, marginBottom: 8 },
});
