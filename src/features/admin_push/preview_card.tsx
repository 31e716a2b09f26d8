/*
 * Draws a push notification from the texts it is given, once as a full mock of a phone screen and
 * once as a small card. Both forms share the logo tile and the text styles, so a change to those
 * shows in both. The full card hands a non-empty image address to a helper that chooses between
 * the picture and a broken-image box. The only state kept is the address that last failed to load;
 * everything else follows from the props and the theme colours.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

import { isSecureImageAddress } from './push_record';

// The notification as a phone's notification shade would show it, and its compact form in
// the confirmation.

const g = AppTheme.primaryGradient;

function LogoTile() {
  return (
    <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.logo}>
      <Text style={styles.logoText}>T</Text>
    </LinearGradient>
  );
}

/** The image of the notification; a broken-image box when it cannot be loaded. */
function NotificationImage({ address }: { address: string }) {
  const c = useThemeColors();
  // Holds the address that failed, not a flag, so editing the address ends the failed state
  // without a reset: after A fails, A shows the box, while B differs from the stored value and is
  // tried at once.
  const [failed, setFailed] = useState<string | null>(null);
  // Tested before the image is rendered, so an address that is not https, such as one still being
  // typed, is never requested. Both hooks stand above this early return because React needs them
  // called in the same order on each render.
  if (!isSecureImageAddress(address) || failed === address) {
    return (
      <View
        testID="preview-image-broken"
        style={[styles.brokenImage, { backgroundColor: c.surfaceAlt }]}
      >
        <AppIcon icon="broken-image" size={20} color={c.textMuted} />
      </View>
    );
  }
  // A remote image has no size of its own in React Native, so the style must give one; "cover"
  // then crops the picture to that 60-high strip.
  return (
    <Image
      testID="preview-image"
      source={{ uri: address }}
      resizeMode="cover"
      onError={() => setFailed(address)}
      style={styles.image}
    />
  );
}

/**
 * The flag `placeholder` changes colours only: muted texts and a plain border without the glow.
 * The texts are drawn as passed, so the caller supplies the sample wording. An empty `imageUrl`
 * leaves no gap, as neither picture nor box is rendered.
 */
export function NotifPreviewCard({
  title,
  body,
  imageUrl,
  placeholder,
}: {
  title: string;
  body: string;
  imageUrl: string;
  placeholder: boolean;
}) {
  const c = useThemeColors();
  return (
    <View
      testID="push-preview"
      style={[
        styles.card,
        { backgroundColor: c.surface },
        placeholder
          ? { borderColor: c.border }
          : [{ borderColor: withOpacity(AppTheme.primary, 0.4) }, styles.glow],
      ]}
    >
      <View style={styles.statusRow}>
        <Text style={[styles.statusTime, { color: c.textSecondary }]}>9:41</Text>
        <View style={styles.statusIcons}>
          <AppIcon icon="signal-cellular-alt" size={12} color={c.textSecondary} />
          <AppIcon icon="wifi" size={12} color={c.textSecondary} />
          <AppIcon icon="battery-full" size={12} color={c.textSecondary} />
        </View>
      </View>
      <View style={[styles.tile, { backgroundColor: c.surfaceAlt }]}>
        <LogoTile />
        <View style={styles.tileText}>
          <View style={styles.appRow}>
            <Text style={styles.appName}>Tavri Dezod</Text>
            <Text style={[styles.now, { color: c.textMuted }]}>now</Text>
          </View>
          <Text
            testID="preview-title"
            numberOfLines={1}
            style={[styles.title, { color: placeholder ? c.textMuted : c.textPrimary }]}
          >
            {title}
          </Text>
          <Text
            testID="preview-body"
            numberOfLines={2}
            style={[styles.body, { color: placeholder ? c.textMuted : c.textSecondary }]}
          >
            {body}
          </Text>
          {imageUrl !== '' ? <NotificationImage address={imageUrl} /> : null}
        </View>
      </View>
      <Text style={[styles.caption, { color: placeholder ? c.textMuted : AppTheme.primary }]}>
        Live preview
      </Text>
    </View>
  );
}

/** The compact card of the confirmation: the tile, the title and the body, no image. */
export function CompactPreview({ title, body }: { title: string; body: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.compact, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
      <LogoTile />
      <View style={styles.tileText}>
        <Text numberOfLines={1} style={[styles.title, { color: c.textPrimary }]}>
          {title}
        </Text>
        <Text numberOfLines={2} style={[styles.body, { color: c.textSecondary }]}>
          {body}
        </Text>
      </View>
    </View>
  );
}

/**
 * Created once when the module loads, so colours from the theme hook cannot live here and are
 * added inline at render. In `tileText`, `flex: 1` with `minWidth: 0` lets the column shrink
 * beside the logo, so long texts are cut, not pushed past the edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 12 },
  glow: {
    shadowColor: AppTheme.primary,
    shadowOpacity: 0.18,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  statusRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
    paddingHorizontal: 4,
  },
  statusTime: { ...inter(600), fontSize: 11 },
  statusIcons: { flexDirection: 'row', gap: 4 },
  tile: { flexDirection: 'row', borderRadius: 12, padding: 10 },
  logo: { width: 36, height: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center' },
  logoText: { ...inter(800), fontSize: 16, color: white },
  tileText: { flex: 1, minWidth: 0, marginLeft: 10 },
  appRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  appName: { ...inter(700), fontSize: 10, color: AppTheme.primary },
  now: { ...inter(400), fontSize: 10 },
  title: { ...inter(700), fontSize: 13, marginTop: 2 },
  body: { ...inter(400), fontSize: 12, marginTop: 2 },
  image: { height: 60, width: '100%', borderRadius: 6, marginTop: 8 },
  brokenImage: {
    height: 40,
    borderRadius: 6,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { ...inter(500), fontSize: 11, textAlign: 'center', marginTop: 10 },
  compact: { flexDirection: 'row', borderWidth: 1, borderRadius: 12, padding: 10 },
});
