/*
 * Shows whose account this is and how far its identity check has come, and leads to the places
 * where either can be changed. The cards keep no state and load nothing: values arrive as props,
 * and only the colours come from the theme hook. Both pass their KycState through kycLook, so the
 * same state gives the same label and dot colour in each. A press leaves either by push, to a
 * route in the app, or through links(), to another app.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '@/core/platform/links';
import { push } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  SectionHeader,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { accent, white } from '@/core/theme/palette';

import { digiLockerLink, initialOf, kycLook, type KycState } from './settings_record';
import { ArrowIcon, Divider, SettingsCard, SettingsTile } from './settings_widgets';

// The settings screen's cards about the account itself: the profile hero and the
// identity-verification card, and the caption above each group.

export function Section({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
    </View>
  );
}

/**
 * Two pressables are nested here. The KYC badge takes its own press and opens /settings/kyc; a
 * press elsewhere on the card falls to the outer one and opens the profile editor. Keep the badge
 * inside its own Pressable, or its presses would open the editor instead.
 */
export function ProfileCard({
  name,
  email,
  businessName,
  phone,
  kyc,
}: {
  /**
   * May be blank. The title then reads "Your Name", while initialOf still gets the blank value and
   * picks its own letter: the tests expect U, not Y.
   */
  name: string;
  /**
   * Its line is drawn even when blank, unlike businessName, whose line is left out.
   */
  email: string;
  businessName: string;
  /**
   * A blank number shows "Add phone" in its place; the slot has no press of its own, so it opens
   * the profile editor like the rest of the card.
   */
  phone: string;
  /**
   * Already narrowed by the caller. fetchKyc turns a failed read into not_started, so the card
   * needs no error look.
   */
  kyc: KycState;
}) {
  const c = useThemeColors();
  const look = kycLook(kyc, c);
  // Being verified is read off the colour, not the state, so whatever state kycLook paints with
  // AppTheme.success gets the verified text style. The badge text is then white at 0.7 opacity;
  // other states use their own colour at 0.9. The dot keeps the plain colour in both cases.
  const verified = look.color === AppTheme.success;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Edit profile"
      testID="profile-card"
      onPress={() => push('/settings/profile-edit')}
    >
      <LinearGradient {...AppTheme.primaryGradient} style={styles.hero}>
        <View style={styles.heroTop}>
          <View style={styles.avatar}>
            <Text style={styles.initial}>{initialOf(name)}</Text>
            <View style={styles.editMark}>
              <AppIcon icon="edit" size={10} color={AppTheme.primary} />
            </View>
          </View>
          <View style={styles.heroText}>
            <Text style={styles.name} numberOfLines={1}>
              {name || 'Your Name'}
            </Text>
            <Text style={styles.email} numberOfLines={1}>
              {email}
            </Text>
            {businessName ? (
              <Text style={styles.email} numberOfLines={1}>
                {businessName}
              </Text>
            ) : null}
          </View>
          <View style={styles.editPill}>
            <Text style={styles.editText}>Edit</Text>
          </View>
        </View>
        <View style={styles.stats}>
          <View style={styles.stat}>
            <AppIcon icon="phone" size={14} color={white} />
            <Text style={styles.statText} numberOfLines={1}>
              {phone || 'Add phone'}
            </Text>
          </View>
          <View style={styles.statLine} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="KYC status"
            testID="kyc-badge"
            onPress={() => push('/settings/kyc')}
            style={styles.stat}
          >
            <View style={[styles.dot, { backgroundColor: look.color }]} />
            <Text
              style={[
                styles.statText,
                { color: verified ? withOpacity(white, 0.7) : withOpacity(look.color, 0.9) },
              ]}
              numberOfLines={1}
            >
              KYC: {look.label}
            </Text>
          </Pressable>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Offers two ways to verify: DigiLocker, opened outside the app through links(), and document
 * upload on the in-app KYC screen. The promise from open is dropped, so a link that fails to open
 * changes nothing on this card.
 */
export function KycCard({ status }: { status: KycState }) {
  const c = useThemeColors();
  // The label is rendered alone under the kyc-status test id, without the "KYC:" prefix of the
  // profile badge, so a test can compare it exactly with, say, "Pending Review".
  const look = kycLook(status, c);
  return (
    <SettingsCard>
      <View style={styles.kycHead}>
        <LinearGradient {...AppTheme.primaryGradient} style={styles.kycIcon}>
          <AppIcon icon="verified-user" size={18} color={white} />
        </LinearGradient>
        <View>
          <Text style={[styles.kycTitle, { color: c.textPrimary }]}>KYC Verification</Text>
          <View style={styles.kycStatus}>
            <View style={[styles.dot, { backgroundColor: look.color }]} />
            <Text testID="kyc-status" style={[styles.kycLabel, { color: look.color }]}>
              {look.label}
            </Text>
          </View>
        </View>
      </View>
      <Divider />
      <SettingsTile
        icon="bolt"
        accent={accent.blue}
        title="DigiLocker Instant KYC"
        subtitle="Verify with Aadhaar in seconds"
        trailing={
          <View style={styles.verifyBadge}>
            <Text style={styles.verifyText}>Verify Now</Text>
          </View>
        }
        onPress={() => void links().open(digiLockerLink())}
      />
      <Divider />
      <SettingsTile
        icon="upload-file"
        accent={AppTheme.primary}
        title="Upload KYC Documents"
        subtitle="Aadhaar, PAN, GST & more"
        trailing={<ArrowIcon />}
        onPress={() => push('/settings/kyc')}
      />
    </SettingsCard>
  );
}

/**
 * Built once when the module loads, so only colours that do not follow the theme may stand here,
 * such as white on the gradient. Those from useThemeColors or kycLook are added inline, later in
 * the style array, so that they win. In the stats row both stat slots have flex 1, which splits
 * the width evenly around the 1-wide line; the dot's radius of 4 exceeds half its size of 7, which
 * makes it round.
 */
const styles = StyleSheet.create({
  section: { marginTop: 16, marginBottom: 8 },
  hero: { borderRadius: 20, padding: 16 },
  heroTop: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: withOpacity(white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { ...inter(800), fontSize: 24, color: white },
  editMark: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1 },
  name: { ...inter(700), fontSize: 18, color: white },
  email: { ...inter(400), fontSize: 12, color: withOpacity(white, 0.8), marginTop: 2 },
  editPill: {
    backgroundColor: withOpacity(white, 0.2),
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  editText: { ...inter(600), fontSize: 12, color: white },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: withOpacity(white, 0.3),
  },
  stat: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  statLine: { width: 1, height: 18, backgroundColor: withOpacity(white, 0.3) },
  statText: { ...inter(600), fontSize: 12, color: white },
  dot: { width: 7, height: 7, borderRadius: 4 },
  kycHead: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  kycIcon: {
    width: 38,
    height: 38,
    borderRadius: 11,
    alignItems: 'center',
    justifyContent: 'center',
  },
  kycTitle: { ...inter(700), fontSize: 15 },
  kycStatus: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  kycLabel: { ...inter(600), fontSize: 12 },
  verifyBadge: {
    backgroundColor: withOpacity(accent.blue, 0.15),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  verifyText: { ...inter(700), fontSize: 11, color: accent.blue },
});
