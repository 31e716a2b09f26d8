/*
 * Supplies presentational pieces that keep no state: what they show follows from their props and
 * the current theme colours. Both buttons take the same props, treat busy as disabled and draw
 * their inside through one shared component, so icon, spinner and label behave alike in each. The
 * remaining pieces are small layout blocks that take their tint or text from the caller.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

// The buttons, rows and marks the numbers screen's sheets and dialogs share.

interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconRef;
  /** Shows a small spinner and `busyLabel` in place of the icon and label. */
  busy?: boolean;
  /**
   * Optional: a busy button without it, or with an empty one, keeps its normal label beside the
   * spinner.
   */
  busyLabel?: string;
  /**
   * Separate from `busy`, which blocks presses on its own.
   */
  disabled?: boolean;
  testID?: string;
  /**
   * Applied after the button's own styles, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
}

/** A full-width button on the brand gradient; a disabled one loses the gradient. */
export function GradientButton({
  label,
  onPress,
  icon,
  busy = false,
  busyLabel,
  disabled = false,
  testID,
  style,
}: ButtonProps) {
  const tc = useThemeColors();
  // A busy button must not be pressed again, so both flags lead to the same blocked state.
  const off = disabled || busy;
  // Built once and placed on either background below. White is meant for the gradient; the flat
  // fill of a blocked button gets the muted text colour instead.
  const content = (
    <ButtonContent
      label={busy && busyLabel ? busyLabel : label}
      icon={icon}
      busy={busy}
      color={off ? tc.textMuted : white}
    />
  );
  // Busy loses the gradient too, not just disabled. The outer style clips its content, which is
  // what gives the gradient its rounded corners.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[styles.button, style]}
    >
      {off ? (
        <View style={[styles.fill, { backgroundColor: tc.surfaceAlt }]}>{content}</View>
      ) : (
        <LinearGradient
          colors={AppTheme.primaryGradient.colors}
          start={AppTheme.primaryGradient.start}
          end={AppTheme.primaryGradient.end}
          style={styles.fill}
        >
          {content}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/** A full-width outlined button. */
export function PlainButton({
  label,
  onPress,
  icon,
  busy = false,
  busyLabel,
  disabled = false,
  testID,
  style,
}: ButtonProps) {
  const tc = useThemeColors();
  const off = disabled || busy;
  // Only a button that is disabled without being busy fades to 0.6. A busy one stays at full
  // strength, so its spinner and label remain easy to read.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy && busyLabel ? busyLabel : label}
      accessibilityState={{ disabled: off, busy }}
      disabled={off}
      onPress={onPress}
      style={[
        styles.button,
        styles.fill,
        styles.outlined,
        { borderColor: tc.border, opacity: off && !busy ? 0.6 : 1 },
        style,
      ]}
    >
      <ButtonContent
        label={busy && busyLabel ? busyLabel : label}
        icon={icon}
        busy={busy}
        color={tc.textPrimary}
      />
    </Pressable>
  );
}

/**
 * The inside of both buttons. The caller picks the label and colour, so this part needs no
 * knowledge of the disabled state.
 */
function ButtonContent({
  label,
  icon,
  busy,
  color,
}: {
  label: string;
  icon?: IconRef;
  busy: boolean;
  color: string;
}) {
  // The spinner takes precedence over the icon, and with neither the label stands alone.
  return (
    <View style={styles.content}>
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : icon ? (
        <AppIcon icon={icon} size={18} color={color} />
      ) : null}
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

/** A label on the left and its value on the right; a bold row sets both heavier. */
export function PriceRow({
  label,
  value,
  bold = false,
}: {
  label: string;
  value: string;
  bold?: boolean;
}) {
  const tc = useThemeColors();
  // The value uses the primary colour in both forms; bold changes the label's colour as well as
  // the size and weight of both texts.
  return (
    <View style={styles.priceRow}>
      <Text
        style={[
          bold ? styles.priceBold : styles.price,
          { color: bold ? tc.textPrimary : tc.textSecondary },
        ]}
      >
        {label}
      </Text>
      <Text style={[bold ? styles.priceBold : styles.price, { color: tc.textPrimary }]}>
        {value}
      </Text>
    </View>
  );
}

/** An icon in a circle tinted with its colour. */
export function MarkCircle({
  icon,
  color,
  size = 64,
}: {
  icon: IconRef;
  color: string;
  size?: number;
}) {
  // Everything scales from `size`: the default 64 gives a radius of 32, hence a full circle, and
  // an icon of 32.
  return (
    <View
      style={[
        styles.mark,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(color, 0.15),
        },
      ]}
    >
      <AppIcon icon={icon} size={size / 2} color={color} />
    </View>
  );
}

/** A small tinted chip with an icon. */
export function TintChip({ icon, label, color }: { icon: IconRef; label: string; color: string }) {
  // The chip's style aligns it to the start, so it is as wide as its content instead of stretching
  // across a column.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.15) }]}>
      <AppIcon icon={icon} size={14} color={color} />
      <Text style={[styles.chipLabel, { color }]}>{label}</Text>
    </View>
  );
}

/** The drag handle at the top of a sheet. */
export function DragHandle() {
  const tc = useThemeColors();
  // Purely a visual mark: it handles no touches, so dragging has to come from the sheet around it.
  return <View style={[styles.handle, { backgroundColor: tc.border }]} />;
}

/** A box on the raised surface. */
export function Box({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const tc = useThemeColors();
  // The caller's style comes last and can override the padding, margin or colours set here.
  return (
    <View style={[styles.box, { backgroundColor: tc.surfaceAlt, borderColor: tc.border }, style]}>
      {children}
    </View>
  );
}

/**
 * `button` and `fill` are separate because the gradient button puts them on two nested views,
 * while the outlined one puts both on a single view. The minimum height in `fill` keeps the two
 * kinds equally tall for a one-line label.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 14, overflow: 'hidden', marginTop: 12 },
  fill: { minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  outlined: { borderWidth: 1.5 },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...inter(700), fontSize: 15 },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  price: { ...inter(500), fontSize: 14 },
  priceBold: { ...inter(800), fontSize: 16 },
  mark: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 20,
  },
  chipLabel: { ...inter(600), fontSize: 12 },
  handle: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginBottom: 16 },
  box: { borderRadius: 14, borderWidth: 1, padding: 14, marginTop: 14 },
});
