/*
 * Draws a motionless placeholder for the dashboard out of plain rounded blocks, needing no data
 * beyond the theme colours. HomeSkeleton sets the arrangement and S paints each block.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { useThemeColors } from '@/core/theme/app_theme';

/**
 * One block in the theme's alternate surface colour.
 */
function S({
  width,
  height,
  radius = 12,
}: {
  /**
   * Accepts percentages as well as numbers, so "100%" can fill a flexible cell.
   */
  width: DimensionValue;
  height: number;
  radius?: number;
}) {
  const c = useThemeColors();
  return <View style={{ width, height, borderRadius: radius, backgroundColor: c.surfaceAlt }} />;
}

/** Still blocks in the shape of the dashboard, shown while it loads. */
export function HomeSkeleton() {
  // Two rows of three match the KPI grid, and the last row of four matches the quick-access tiles;
  // change them together to avoid a jump when the content arrives.
  return (
    <View testID="home-skeleton" style={styles.page}>
      <S width={120} height={14} radius={7} />
      <S width={180} height={28} radius={8} />
      <S width="100%" height={120} radius={22} />
      {[0, 1].map((row) => (
        <View key={row} style={styles.row}>
          {[0, 1, 2].map((col) => (
            <View key={col} style={styles.cell}>
              <S width="100%" height={88} radius={16} />
            </View>
          ))}
        </View>
      ))}
      <S width="100%" height={160} radius={18} />
      <S width={100} height={14} radius={7} />
      <View style={styles.row}>
        {[0, 1, 2, 3].map((col) => (
          <View key={col} style={styles.cell}>
            <S width="100%" height={90} radius={16} />
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 14 },
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
