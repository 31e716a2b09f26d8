/*
 * Draws one recent call as a pressable row. Its texts and tone come from the readers in
 * home_readers, so the tile only lays them out and colours them. The tap's destination is worked
 * out during render, and that one value decides both whether the row is enabled and where it
 * leads.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locationWithId, push } from '@/core/router/app_router';
import { AppIcon, inter, StatusPill, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { toneColor } from '@/shared/widgets/tone_color';

import type { RecentCall } from './home_api';
import { callLines, callPill, callTime, callTone } from './home_readers';

/** One recent call; a tap opens its detail (a call without an id opens nothing). */
export function CallTile({ call }: { call: RecentCall }) {
  const c = useThemeColors();
  // One colour serves the arrow, its 10% background and the status pill, so they always agree on
  // the call's tone.
  const color = toneColor(callTone(call), c);
  const { title, subtitle } = callLines(call);
  // decodeCall gives "" to a call without an id, and that yields null here, which disables the
  // row.
  const detail = locationWithId('/call-detail/:id', call.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      testID="call-tile"
      disabled={detail === null}
      onPress={() => {
        // A disabled row gets no press, but TypeScript cannot infer that, so the check narrows the
        // type for push.
        if (detail !== null) push(detail);
      }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.1) }]}>
        <AppIcon
          icon={call.inbound ? 'call-received' : 'call-made'}
          size={20}
          color={color}
          testID={call.inbound ? 'call-in' : 'call-out'}
        />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.title, { color: c.textPrimary }]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={[styles.subtitle, { color: c.textSecondary }]} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={[styles.time, { color: c.textMuted }]}>{callTime(call)}</Text>
        <View>
          <StatusPill label={callPill(call)} color={color} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The middle column takes the width left by the icon and the right column, so a long title is cut
 * to one line instead of pushing the time and pill out.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.8 },
  icon: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { ...inter(600), fontSize: 14 },
  subtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  right: { alignItems: 'flex-end', gap: 4 },
  time: { ...inter(500), fontSize: 11 },
});
