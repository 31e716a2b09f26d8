import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

/** The letter on an agent's tile: the name's first character in upper case, "A" for none. */
export function initialOf(name: unknown): string {
  const text =
    name === undefined || name === null
      ? ''
      : typeof name === 'string'
        ? name
        : typeof name === 'object'
          ? JSON.stringify(name)
          : String(name);
  return text === '' ? 'A' : Array.from(text)[0]!.toUpperCase();
}

export interface AgentTileProps {
  /** The agent's name as the record holds it; the tile shows its first letter ("A" for none). */
  name: unknown;
  /** On the brand gradient with a white letter when true; a plain tile otherwise. */
  selected: boolean;
  /** The side of the square (40), its corner radius (12) and the letter's size (17). */
  size?: number;
  radius?: number;
  fontSize?: number;
  /** The plain tile's fill; the raised surface by default. */
  restColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The square with an agent's initial, as the places that choose the calling agent show it. */
export function AgentTile({
  name,
  selected,
  size = 40,
  radius = 12,
  fontSize = 17,
  restColor,
  style,
}: AgentTileProps) {
  const c = useThemeColors();
  const box = [styles.tile, { width: size, height: size, borderRadius: radius }, style];
  const letter = initialOf(name);
  if (selected) {
    const g = AppTheme.primaryGradient;
    return (
      <LinearGradient colors={g.colors} start={g.start} end={g.end} style={box}>
        <Text style={[styles.initial, { fontSize, color: white }]}>{letter}</Text>
      </LinearGradient>
    );
  }
  return (
    <View style={[box, { backgroundColor: restColor ?? c.surfaceAlt }]}>
      <Text style={[styles.initial, { fontSize, color: c.textSecondary }]}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  initial: { ...inter(700) },
});
