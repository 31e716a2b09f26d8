/*
 * Shows an amber card while numbers wait for trunk assignment, and opens the DID panel on a tap. A
 * single count from usePendingTrunk decides whether the card appears and fills both its title and
 * its chip. Mounting the banner is what asks for the count, so the parent decides who gets it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, withOpacity } from '@/core/theme/app_theme';

import { usePendingTrunk } from './home_api';
import { pendingDidText } from './home_readers';

/** For super administrators: numbers bought but not yet on the carrier's trunk. */
export function DidPendingBanner({ visit }: { visit: number }) {
  // A failed count hides the banner, like a count of none.
  const count = usePendingTrunk(visit).data ?? 0;
  // The count is also 0 while the request is loading, so no card flashes up early.
  // decodePendingTrunk raises negative counts to 0, so testing for 0 is enough: a reply of -2
  // hides the card too.
  if (count === 0) return null;
  const amber = AppTheme.warning;
  return (
    <Pressable
      accessibilityRole="button"
      testID="did-pending-banner"
      onPress={() => push('/admin/did-panel')}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: withOpacity(amber, 0.1), borderColor: withOpacity(amber, 0.35) },
        pressed && { opacity: 0.8 },
      ]}
    >
      <AppIcon icon="sim-card" size={22} color={amber} />
      <View style={styles.middle}>
        <Text style={styles.title}>{pendingDidText(count)}</Text>
        <Text style={styles.line}>Tap to open DID Panel and assign in Vobiz Console</Text>
      </View>
      <View style={[styles.chip, { backgroundColor: withOpacity(amber, 0.2) }]}>
        <Text style={styles.chipText}>{count}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The chip's minimum width keeps a one-digit count from shrinking it, while longer counts widen
 * it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
  },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { ...inter(700), fontSize: 13, color: AppTheme.warning },
  line: { ...inter(400), fontSize: 11, color: AppTheme.warning, opacity: 0.85, marginTop: 2 },
  chip: { minWidth: 26, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 12 },
  chipText: { ...inter(800), fontSize: 12, color: AppTheme.warning, textAlign: 'center' },
});
