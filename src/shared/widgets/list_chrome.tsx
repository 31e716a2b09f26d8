import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { transparent, white } from '@/core/theme/palette';

// The chrome above a list: its header with the round refresh button, the count chips, the
// search field and the filter chips. Each look is the default; a screen moves a piece with
// `style` and restyles a text with the matching `…Style` prop.

const PRESSED = { opacity: 0.85 } as const;
const FADE_MS = 180;

export interface RoundIconButtonProps {
  icon: IconRef;
  /** What a screen reader says, and what tests find the button by. */
  label: string;
  onPress: () => void;
  /** The side of the square, 40 by default. */
  size?: number;
  /** The fill: the raised surface (default) or the card surface. */
  fill?: 'surfaceAlt' | 'surface';
  /** Shows a spinner in place of the icon and tells screen readers the button is busy. */
  busy?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A rounded square button with one icon, as in the corner of a list's header. */
export function RoundIconButton({
  icon,
  label,
  onPress,
  size = 40,
  fill = 'surfaceAlt',
  busy,
  testID,
  style,
}: RoundIconButtonProps) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy === undefined ? undefined : { busy }}
      onPress={onPress}
      hitSlop={6}
      testID={testID}
      style={({ pressed }) => [
        styles.round,
        { width: size, height: size, backgroundColor: c[fill], borderColor: c.border },
        pressed && PRESSED,
        style,
      ]}
    >
      {busy === true ? (
        <ActivityIndicator size="small" color={AppTheme.primary} />
      ) : (
        <AppIcon icon={icon} size={20} color={c.textSecondary} />
      )}
    </Pressable>
  );
}

export interface ListHeaderProps {
  title: string;
  /** The line under the title (a count, a total); an empty text keeps its place. */
  subtitle?: string;
  subtitleTestID?: string;
  /** Shows the round refresh button when given. */
  onRefresh?: () => void;
  /** The refresh button's label, "Refresh" by default. */
  refreshLabel?: string;
  /** A spinner in the refresh button while a load runs. */
  refreshing?: boolean;
  /** The refresh button's side and fill (see `RoundIconButton`). */
  refreshSize?: number;
  refreshFill?: RoundIconButtonProps['fill'];
  /** More buttons after the refresh button. */
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  subtitleStyle?: StyleProp<TextStyle>;
}

/** A list screen's title, the line under it and its round refresh button. */
export function ListHeader({
  title,
  subtitle,
  subtitleTestID,
  onRefresh,
  refreshLabel = 'Refresh',
  refreshing,
  refreshSize,
  refreshFill,
  actions,
  style,
  titleStyle,
  subtitleStyle,
}: ListHeaderProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View style={[styles.header, style]}>
      <View style={styles.headerText}>
        <Text style={[theme.text.headlineSmall, titleStyle]}>{title}</Text>
        {subtitle !== undefined ? (
          <Text
            testID={subtitleTestID}
            style={[theme.text.bodyMedium, { color: c.textSecondary }, subtitleStyle]}
          >
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onRefresh !== undefined ? (
        <RoundIconButton
          icon="refresh"
          label={refreshLabel}
          onPress={onRefresh}
          busy={refreshing}
          size={refreshSize}
          fill={refreshFill}
        />
      ) : null}
      {actions}
    </View>
  );
}

export interface CountChip {
  label: string;
  count: number | string;
  color: string;
}

export interface CountChipsProps {
  chips: readonly CountChip[];
  /** Each chip's test id is this prefix and its label (`stat-` gives "stat-New"). */
  testIDPrefix?: string;
  /** A border in the chip's colour (default) or none. */
  bordered?: boolean;
  /** The horizontal row's own style and its content's (padding, gap). */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  chipStyle?: StyleProp<ViewStyle>;
  countStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

/** A row of counts, each in bold with its label, tinted in its colour; it scrolls sideways. */
export function CountChips({
  chips,
  testIDPrefix,
  bordered = true,
  style,
  contentContainerStyle,
  chipStyle,
  countStyle,
  labelStyle,
}: CountChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.noGrow, style]}
      contentContainerStyle={[styles.chipRow, contentContainerStyle]}
    >
      {chips.map(({ label, count, color }) => (
        <View
          key={label}
          testID={testIDPrefix === undefined ? undefined : `${testIDPrefix}${label}`}
          style={[
            styles.countChip,
            { backgroundColor: withOpacity(color, 0.1) },
            bordered && { borderWidth: 1, borderColor: withOpacity(color, 0.25) },
            chipStyle,
          ]}
        >
          <Text style={[styles.count, { color }, countStyle]}>{String(count)}</Text>
          <Text style={[styles.countLabel, { color }, labelStyle]}>{label}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export interface SearchFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel?: string;
  /** The text input's test id. */
  testID?: string;
  /** What the clear button does; by default it empties the field through `onChangeText`. */
  onClear?: () => void;
  clearLabel?: string;
  clearIcon?: IconRef;
  /** A spinner in place of the search icon while a search runs. */
  busy?: boolean;
  busyTestID?: string;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/** A rounded search box: the icon, the field, and a clear button once something is typed. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  accessibilityLabel,
  testID,
  onClear,
  clearLabel = 'Clear search',
  clearIcon = 'close',
  busy = false,
  busyTestID,
  autoCapitalize,
  style,
  inputStyle,
}: SearchFieldProps) {
  const c = useThemeColors();
  return (
    <View style={[styles.search, { backgroundColor: c.surfaceAlt, borderColor: c.border }, style]}>
      {busy ? (
        <ActivityIndicator testID={busyTestID} size="small" color={AppTheme.primary} />
      ) : (
        <AppIcon icon="search" size={20} color={c.textMuted} />
      )}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={c.textMuted}
        accessibilityLabel={accessibilityLabel}
        autoCorrect={false}
        autoCapitalize={autoCapitalize}
        style={[styles.searchInput, { color: c.textPrimary }, inputStyle]}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          onPress={onClear ?? (() => onChangeText(''))}
          hitSlop={8}
        >
          <AppIcon icon={clearIcon} size={18} color={c.textMuted} />
        </Pressable>
      ) : null}
    </View>
  );
}

export type FilterLook = 'tint' | 'gradient' | 'solid';

export interface FilterOption<T> {
  value: T;
  label: string;
  /** The tint of the chip when chosen (the `tint` look); the muted text colour by default. */
  color?: string;
}

export interface FilterChipsProps<T> {
  options: readonly FilterOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /**
   * `tint`: the chosen chip fades into its own colour. `gradient`: it fades into the brand
   * gradient with white text. `solid`: the chosen chip is filled in the brand colour with white
   * text, the others sit on the card surface.
   */
  look?: FilterLook;
  /** A row that scrolls sideways (default) or a plain row. */
  scroll?: boolean;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Each chip's own box (radius, padding). */
  chipStyle?: StyleProp<ViewStyle>;
}

/** One chip per filter; exactly one is chosen, and a tap chooses another. */
export function FilterChips<T extends string | number>({
  options,
  selected,
  onSelect,
  look = 'tint',
  scroll = true,
  style,
  contentContainerStyle,
  chipStyle,
}: FilterChipsProps<T>) {
  const chips = options.map((o) => (
    <FilterChip
      key={String(o.value)}
      label={o.label}
      color={o.color}
      on={o.value === selected}
      look={look}
      onPress={() => onSelect(o.value)}
      style={chipStyle}
    />
  ));
  if (!scroll) return <View style={[styles.plainRow, style]}>{chips}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.noGrow, style]}
      contentContainerStyle={[styles.chipRow, contentContainerStyle]}
    >
      {chips}
    </ScrollView>
  );
}

function FilterChip({
  label,
  color,
  on,
  look,
  onPress,
  style,
}: {
  label: string;
  color: string | undefined;
  on: boolean;
  look: FilterLook;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
}) {
  const c = useThemeColors();
  const [fade] = useState(() => new Animated.Value(on ? 1 : 0));
  const shownOn = useRef(on);
  useEffect(() => {
    // Only a change of choice animates.
    if (on === shownOn.current) return;
    shownOn.current = on;
    Animated.timing(fade, {
      toValue: on ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [on, fade]);

  if (look === 'solid') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={onPress}
        style={[
          styles.filterChip,
          on
            ? { backgroundColor: AppTheme.primary, borderColor: AppTheme.primary }
            : { backgroundColor: c.surface, borderColor: c.border },
          style,
        ]}
      >
        <Text style={[styles.solidText, { color: on ? white : c.textSecondary }]}>{label}</Text>
      </Pressable>
    );
  }

  if (look === 'gradient') {
    const g = AppTheme.primaryGradient;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ selected: on }}
        onPress={onPress}
        style={[
          styles.filterChip,
          styles.clip,
          { backgroundColor: c.surfaceAlt, borderColor: on ? transparent : c.border },
          style,
        ]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fade }]}>
          <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.fill} />
        </Animated.View>
        <Text style={[on ? styles.gradientOn : styles.gradientOff, !on && { color: c.textMuted }]}>
          {label}
        </Text>
      </Pressable>
    );
  }

  const tint = color ?? c.textMuted;
  const backgroundColor = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [c.surfaceAlt, withOpacity(tint, 0.15)],
  });
  const borderColor = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [c.border, withOpacity(tint, 0.4)],
  });
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress}>
      <Animated.View style={[styles.filterChip, { backgroundColor, borderColor }, style]}>
        <Text
          style={[styles.tintText, on ? { ...inter(700), color: tint } : { color: c.textMuted }]}
        >
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  round: {
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  noGrow: { flexGrow: 0 },
  chipRow: { gap: 8 },
  plainRow: { flexDirection: 'row', gap: 8 },
  countChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  count: { ...inter(800), fontSize: 16 },
  countLabel: { ...inter(600), fontSize: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  searchInput: {
    flex: 1,
    ...inter(400),
    fontSize: 14,
    paddingVertical: 10,
    // The box is the field: the browser's own outline is off.
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  filterChip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7 },
  clip: { overflow: 'hidden' },
  fill: { flex: 1 },
  tintText: { ...inter(500), fontSize: 13 },
  solidText: { ...inter(600), fontSize: 13 },
  gradientOn: { ...inter(700), fontSize: 12, color: white },
  gradientOff: { ...inter(500), fontSize: 12 },
});
