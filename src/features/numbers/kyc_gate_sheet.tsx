/*
 * Turns a verification status into the two things an owner sees before being allowed to buy: a
 * tappable banner and an explaining sheet. The texts and tones come from `kycBanner` and
 * `kycGate`, and `toneOf` maps a tone to a theme colour, so the components hold no status rules of
 * their own. Navigation is left to the caller through callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';

import { kycBanner, kycGate, type KycTone } from './marketplace_record';
import { DragHandle, GradientButton, MarkCircle } from './numbers_parts';

// Why an owner may not buy a number yet, and the way to the identity verification.

export const toneOf = (tone: KycTone) =>
  tone === 'error' ? AppTheme.error : tone === 'warning' ? AppTheme.warning : AppTheme.primary;

/** The banner above the marketplace while the owner is not verified. */
export function KycBanner({ status, onTap }: { status: string; onTap: () => void }) {
  // For 'pending' the tone is 'warning', so the one warning colour serves for text and icon, at
  // 0.12 opacity for the fill and at 0.4 for the border. A status other than 'pending' or
  // 'rejected' gets the invitation to start.
  const banner = kycBanner(status);
  const color = toneOf(banner.tone);
  return (
    <Pressable
      testID="kyc-banner"
      accessibilityRole="button"
      accessibilityLabel={banner.text}
      onPress={onTap}
      style={[
        styles.banner,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.4) },
      ]}
    >
      <AppIcon icon="verified-user" size={18} color={color} />
      <Text style={[styles.bannerText, { color }]}>{banner.text}</Text>
      <Text style={[styles.bannerAction, { color }]}>{banner.action}</Text>
    </Pressable>
  );
}

/** The sheet a card opens for an owner who is not verified. */
export function KycGateSheet({
  status,
  close,
  onVerify,
}: {
  /**
   * A fixed value from the moment the sheet was opened; a status read later does not change a
   * sheet already on screen.
   */
  status: string;
  close: () => void;
  /** Goes to the verification screen (after the sheet closed). */
  onVerify: () => void;
}) {
  const tc = useThemeColors();
  // While the review is pending `cta` is null, so the main button is left out and only the closing
  // link, "Got it", remains.
  const gate = kycGate(status);
  const color = toneOf(gate.tone);
  return (
    <View testID="kyc-gate-sheet" style={styles.sheet}>
      <DragHandle />
      <MarkCircle icon={gate.icon} color={color} />
      <Text style={[styles.title, { color: tc.textPrimary }]}>{gate.title}</Text>
      <Text style={[styles.body, { color: tc.textSecondary }]}>{gate.body}</Text>
      <View style={[styles.badge, { backgroundColor: tc.surfaceAlt }]}>
        <AppIcon icon="gavel" size={13} color={tc.textMuted} />
        <Text style={[styles.badgeText, { color: tc.textMuted }]}>As per TRAI regulations</Text>
      </View>
      {gate.cta !== null ? (
        <GradientButton
          label={gate.cta}
          onPress={() => {
            // Closes first, so that the verification screen is not pushed while this sheet is
            // still open.
            close();
            onVerify();
          }}
        />
      ) : null}
      <Pressable accessibilityRole="button" onPress={close} style={styles.close} hitSlop={6}>
        <Text style={[styles.closeText, { color: tc.textSecondary }]}>{gate.close}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds only layout and type; colours depend on the tone or the theme and are added at render. The
 * banner's text takes the free width, which keeps the action at the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
    marginBottom: 14,
  },
  bannerText: { ...inter(600), fontSize: 13, flex: 1 },
  bannerAction: { ...inter(700), fontSize: 13 },
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 12, paddingBottom: 24 },
  title: { ...inter(800), fontSize: 20, marginTop: 16, textAlign: 'center' },
  body: { ...inter(400), fontSize: 14, lineHeight: 21, marginTop: 10, textAlign: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 12,
    marginTop: 14,
  },
  badgeText: { ...inter(500), fontSize: 11 },
  close: { alignSelf: 'center', paddingVertical: 12, marginTop: 6 },
  closeText: { ...inter(600), fontSize: 14 },
});
