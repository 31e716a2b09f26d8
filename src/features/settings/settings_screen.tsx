import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth/auth_provider';
import { appConfig } from '@/core/config';
import { appInfo } from '@/core/platform/app_info';
import { links } from '@/core/platform/links';
import { loadPreferences } from '@/core/platform/preferences';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { go, push, type AppLocation } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  SectionHeader,
  useThemeColors,
  useThemeContext,
  withOpacity,
  type ThemeMode,
} from '@/core/theme/app_theme';
import { accent, white } from '@/core/theme/palette';
import { showCarrierWalletSheet, showGatewayKeysSheet } from '@/features/admin';
import { InlineError } from '@/shared/widgets/inline_error';

import {
  usePendingTrunkCount,
  useSettingsBalance,
  useSettingsKyc,
  useSettingsProfile,
} from './settings_api';
import {
  confirmDeleteAccount,
  confirmSignOut,
  openMail,
  showApiKeyDialog,
  showChangelog,
  showWebhookDialog,
} from './settings_dialogs';
import {
  apiKeyText,
  balanceText,
  digiLockerLink,
  initialOf,
  kycLook,
  type KycState,
} from './settings_record';
import {
  ArrowIcon,
  Divider,
  SettingsCard,
  SettingsGroup,
  SettingsTile,
  Sk,
  ThemeSelector,
} from './settings_widgets';

/** The switches kept on the phone, each true until the owner turns it off. */
const PREF_KEYS = ['pref_call_notif', 'pref_sound', 'pref_incoming'] as const;
type PrefKey = (typeof PREF_KEYS)[number];
type Prefs = Record<PrefKey, boolean>;

const open = (url: string) => void links().open(url);

/** The Settings tab: the profile, the theme, the switches, and the ways into every account screen. */
export function SettingsScreen() {
  const c = useThemeColors();
  const auth = useAuth();
  const theme = useThemeContext();
  const mounted = useMounted();
  const visit = useVisit();
  const profile = useSettingsProfile(visit);
  const balance = useSettingsBalance(visit);
  const kyc = useSettingsKyc(visit);
  const isSuperAdmin = profile.data?.isSuperAdmin === true;
  const pending = usePendingTrunkCount(visit, isSuperAdmin);
  const [appVersion, setAppVersion] = useState('');
  const [prefs, setPrefs] = useState<Prefs>({
    pref_call_notif: true,
    pref_sound: true,
    pref_incoming: true,
  });
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    appInfo()
      .version()
      .then((v) => {
        if (mounted.current) setAppVersion(`${v.version} (${v.buildNumber})`);
      })
      .catch(() => undefined);
    loadPreferences()
      .then((store) => {
        if (!mounted.current) return;
        setPrefs({
          pref_call_notif: store.getBool('pref_call_notif') ?? true,
          pref_sound: store.getBool('pref_sound') ?? true,
          pref_incoming: store.getBool('pref_incoming') ?? true,
        });
      })
      .catch(() => undefined);
  }, [mounted]);

  const stillShown = () => mounted.current;
  // The trunk count is asked again whenever the screen is drawn anew by the owner's doing.
  const recount = () => {
    if (isSuperAdmin) void pending.refetch();
  };

  const setPref = (key: PrefKey, value: boolean) => {
    const next = { ...prefs, [key]: value };
    setPrefs(next);
    recount();
    void (async () => {
      const store = await loadPreferences();
      for (const k of PREF_KEYS) await store.setBool(k, next[k]);
    })().catch(() => undefined);
  };

  const setMode = (mode: ThemeMode) => {
    void theme.provider?.setMode(mode).catch(() => undefined);
    recount();
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await Promise.all([
        profile.refetch(),
        balance.refetch(),
        kyc.refetch(),
        isSuperAdmin ? pending.refetch() : null,
      ]);
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };

  const loading = profile.isPending || balance.isPending || kyc.isPending;
  if (loading) {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} edges={['top']}>
        <View style={styles.content} testID="settings-loading">
          <Sk width={140} height={28} radius={8} />
          <Sk width="100%" height={150} radius={20} />
          <Sk width={100} height={12} radius={4} />
          <Sk width="100%" height={90} radius={16} />
          <Sk width={100} height={12} radius={4} />
          <Sk width="100%" height={180} radius={16} />
        </View>
      </SafeAreaView>
    );
  }

  const kycState: KycState = kyc.data ?? 'not_started';
  const push$ = (location: AppLocation) => () => push(location);
  const web = appConfig().webBaseUrl;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]} edges={['top']}>
      <ScrollView
        testID="settings-list"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={c.surface2}
          />
        }
      >
        <Text style={[styles.title, { color: c.textPrimary }]}>Settings</Text>

        {profile.data ? (
          <ProfileCard
            name={profile.data.fullName ?? auth.userName}
            email={profile.data.email ?? auth.userEmail}
            businessName={profile.data.businessName}
            phone={profile.data.phone}
            kyc={kycState}
          />
        ) : (
          <SettingsCard testID="profile-error">
            <InlineError
              message="Could not load your profile."
              onRetry={() => void profile.refetch()}
            />
          </SettingsCard>
        )}

        <Section title="APPEARANCE" />
        <SettingsCard>
          <View style={styles.themeCard}>
            <View style={styles.themeHead}>
              <AppIcon icon="palette" size={18} color={AppTheme.primary} />
              <Text style={[styles.themeLabel, { color: c.textPrimary }]}>Theme</Text>
            </View>
            <ThemeSelector mode={theme.mode} onChange={setMode} />
          </View>
        </SettingsCard>

        <Section title="PREFERENCES" />
        <SettingsGroup>
          {[
            [
              'pref_call_notif',
              'notifications-active',
              'Call Notifications',
              'Push alerts for new calls',
            ] as const,
            ['pref_sound', 'volume-up', 'Sound Effects', 'In-app audio feedback'] as const,
            [
              'pref_incoming',
              'phone-in-talk',
              'Incoming Call Alerts',
              'Full-screen call UI',
            ] as const,
          ].map(([key, icon, title, subtitle]) => (
            <SettingsTile
              key={key}
              icon={icon}
              accent={AppTheme.primary}
              title={title}
              subtitle={subtitle}
              trailing={
                <Switch
                  accessibilityLabel={title}
                  value={prefs[key]}
                  onValueChange={(v) => setPref(key, v)}
                  trackColor={{ true: AppTheme.primary, false: c.surface2 }}
                  thumbColor={white}
                />
              }
            />
          ))}
        </SettingsGroup>

        <Section title="KYC & COMPLIANCE" />
        <KycCard status={kycState} />

        <Section title="BUSINESS" />
        <SettingsGroup>
          <SettingsTile
            icon="business"
            accent={AppTheme.secondary}
            testID="business-tile"
            title={profile.data?.businessName || 'Business Name'}
            subtitle="Tap to edit business details"
            trailing={<ArrowIcon />}
            onPress={push$('/settings/profile-edit')}
          />
          <SettingsTile
            icon="location-on"
            accent={AppTheme.secondary}
            title="Service Area"
            subtitle="Set your business location"
            trailing={<ArrowIcon />}
            onPress={push$('/service-area')}
          />
          <SettingsTile
            icon="schedule"
            accent={AppTheme.secondary}
            title="Business Hours"
            subtitle="When your agent is active"
            trailing={<ArrowIcon />}
            onPress={push$('/business-hours')}
          />
        </SettingsGroup>

        <Section title="CALL ROUTING" />
        <SettingsGroup>
          <SettingsTile
            icon="star"
            accent={AppTheme.warning}
            title="Whitelist & Bypass"
            subtitle="VIP contacts that bypass AI"
            trailing={<ArrowIcon />}
            onPress={push$('/whitelist')}
          />
          <SettingsTile
            icon="support-agent"
            accent={AppTheme.warning}
            title="Escalation Log"
            subtitle="Calls where AI handed off to human"
            trailing={<ArrowIcon />}
            onPress={push$('/escalations')}
          />
          <SettingsTile
            icon="dialpad"
            accent={AppTheme.warning}
            title="Phone Numbers"
            subtitle="Buy & manage your DID numbers"
            trailing={<ArrowIcon />}
            onPress={push$('/numbers')}
          />
        </SettingsGroup>

        <Section title="INTEGRATIONS" />
        <SettingsGroup>
          <SettingsTile
            icon="chat"
            accent={AppTheme.success}
            title="WhatsApp Automations"
            subtitle="Auto-send messages on calls & bookings"
            trailing={<ArrowIcon />}
            onPress={push$('/whatsapp')}
          />
          <SettingsTile
            icon="webhook"
            accent={AppTheme.success}
            title="Webhook URL"
            subtitle="Receive call events in your system"
            trailing={<ArrowIcon />}
            onPress={() => showWebhookDialog(stillShown)}
          />
          <SettingsTile
            icon="vpn-key"
            accent={AppTheme.success}
            title="API Keys"
            subtitle="Developer access credentials"
            trailing={<ArrowIcon />}
            onPress={() => showApiKeyDialog(apiKeyText(profile.data?.id ?? ''))}
          />
        </SettingsGroup>

        {isSuperAdmin ? (
          <>
            <Section title="ADMIN" />
            <SettingsGroup testID="admin-group">
              <SettingsTile
                icon="payment"
                accent={AppTheme.error}
                title="Razorpay Keys"
                subtitle="Payment gateway API configuration"
                trailing={<ArrowIcon />}
                onPress={showGatewayKeysSheet}
              />
              <SettingsTile
                icon="router"
                accent={AppTheme.error}
                title="DID Panel"
                subtitle="Manage trunk assignments for purchased numbers"
                trailing={<PendingBadge count={pending.data ?? 0} />}
                onPress={push$('/admin/did-panel')}
              />
              <SettingsTile
                icon="campaign"
                accent={AppTheme.error}
                title="Push Notifications"
                subtitle="Send & schedule push to users"
                trailing={<ArrowIcon />}
                onPress={push$('/admin/push')}
              />
              <SettingsTile
                icon="insights"
                accent={AppTheme.error}
                title="Economics"
                subtitle="Revenue vs cost, margin per call"
                trailing={<ArrowIcon />}
                onPress={push$('/admin/economics')}
              />
              <SettingsTile
                icon="account-balance-wallet"
                accent={AppTheme.error}
                title="Vobiz Balance"
                subtitle="Check carrier wallet & low-balance alerts"
                trailing={<ArrowIcon />}
                onPress={showCarrierWalletSheet}
              />
            </SettingsGroup>
          </>
        ) : null}

        <Section title="BILLING" />
        <SettingsCard>
          <SettingsTile
            icon="account-balance-wallet"
            accent={AppTheme.success}
            title="Credits Balance"
            subtitle="Dezod minutes available"
            trailing={
              balance.data !== undefined ? (
                <View style={styles.balancePill}>
                  <Text style={styles.balanceText}>{balanceText(balance.data)} min</Text>
                </View>
              ) : (
                <ArrowIcon />
              )
            }
            onPress={() => go('/credits')}
          />
          {balance.data === undefined ? (
            <InlineError
              testID="balance-error"
              message="Could not load the balance."
              onRetry={() => void balance.refetch()}
            />
          ) : null}
          <Divider />
          <SettingsTile
            icon="receipt-long"
            accent={AppTheme.success}
            title="Billing History"
            subtitle="Past transactions & invoices"
            trailing={<ArrowIcon />}
            onPress={push$('/settings/billing-history')}
          />
        </SettingsCard>

        <Section title="PLATFORM" />
        <SettingsGroup>
          <SettingsTile
            icon="dashboard"
            accent={accent.blue}
            title="Open Web Dashboard"
            subtitle="Full admin interface"
            trailing={<AppIcon icon="open-in-new" size={18} color={c.textMuted} />}
            onPress={() => open(web)}
          />
        </SettingsGroup>

        <Section title="SUPPORT" />
        <SettingsGroup>
          <SettingsTile
            icon="smart-toy"
            accent={AppTheme.primary}
            title="AI Support Chat"
            subtitle="Ask questions, get instant help"
            trailing={
              <LinearGradient {...AppTheme.primaryGradient} style={styles.aiPill}>
                <Text style={styles.aiText}>AI</Text>
              </LinearGradient>
            }
            onPress={push$('/support')}
          />
          <SettingsTile
            icon="school"
            accent={AppTheme.primary}
            title="Tavri Dezod Academy"
            subtitle="Step-by-step guide to Tavri Dezod"
            trailing={<ArrowIcon />}
            onPress={push$('/tutorial')}
          />
          <SettingsTile
            icon="email"
            accent={AppTheme.primary}
            title="Email Support"
            subtitle={appConfig().supportEmail}
            trailing={<ArrowIcon />}
            onPress={() => void openMail(appConfig().supportEmail)}
          />
        </SettingsGroup>

        <Section title="LEGAL" />
        <SettingsGroup>
          <SettingsTile
            icon="privacy-tip"
            accent={c.textSecondary}
            title="Privacy Policy"
            trailing={<ArrowIcon />}
            onPress={() => open(`${web}/privacy`)}
          />
          <SettingsTile
            icon="description"
            accent={c.textSecondary}
            title="Terms of Service"
            trailing={<ArrowIcon />}
            onPress={() => open(`${web}/terms`)}
          />
          <SettingsTile
            icon="delete-forever"
            accent={AppTheme.error}
            title="Request Data Deletion"
            trailing={<ArrowIcon />}
            onPress={() => void openMail(appConfig().privacyEmail, 'Data Deletion Request')}
          />
        </SettingsGroup>

        <Section title="ABOUT" />
        <SettingsGroup>
          <SettingsTile
            icon="info"
            accent={c.textSecondary}
            title="Version"
            trailing={
              <Text testID="app-version" style={[styles.version, { color: c.textMuted }]}>
                {appVersion}
              </Text>
            }
          />
          <SettingsTile
            icon="new-releases"
            accent={c.textSecondary}
            title="What's New"
            subtitle="See latest changes"
            trailing={<ArrowIcon />}
            onPress={showChangelog}
          />
        </SettingsGroup>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign Out"
          onPress={() => void confirmSignOut(() => auth.logout(), stillShown)}
          style={styles.signOut}
        >
          <AppIcon icon="logout" size={18} color={AppTheme.error} />
          <Text style={styles.signOutText}>Sign Out</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Delete Account"
          onPress={() => void confirmDeleteAccount(stillShown)}
          style={styles.delete}
        >
          <Text style={styles.deleteText}>Delete Account</Text>
        </Pressable>
        <Text style={[styles.footer, { color: c.textMuted }]}>Tavri Dezod · Powered by AI</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

function Section({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <SectionHeader title={title} />
    </View>
  );
}

function ProfileCard({
  name,
  email,
  businessName,
  phone,
  kyc,
}: {
  name: string;
  email: string;
  businessName: string;
  phone: string;
  kyc: KycState;
}) {
  const c = useThemeColors();
  const look = kycLook(kyc, c);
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

function KycCard({ status }: { status: KycState }) {
  const c = useThemeColors();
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
        onPress={() => open(digiLockerLink())}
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

function PendingBadge({ count }: { count: number }) {
  return (
    <View style={styles.badgeRow}>
      {count > 0 ? (
        <View style={styles.badge} testID="pending-trunk-badge">
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
      <ArrowIcon />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  title: { ...inter(800), fontSize: 26, marginBottom: 16 },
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
  themeCard: { padding: 14, gap: 12 },
  themeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  themeLabel: { ...inter(600), fontSize: 14 },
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
  balancePill: {
    backgroundColor: withOpacity(AppTheme.success, 0.15),
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  balanceText: { ...inter(700), fontSize: 12, color: AppTheme.success },
  aiPill: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  aiText: { ...inter(800), fontSize: 11, color: white },
  version: { ...inter(500), fontSize: 13 },
  badgeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  badge: {
    backgroundColor: AppTheme.error,
    borderRadius: 10,
    minWidth: 20,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeText: { ...inter(700), fontSize: 11, color: white },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginTop: 24,
    paddingVertical: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.error, 0.5),
    backgroundColor: withOpacity(AppTheme.error, 0.1),
  },
  signOutText: { ...inter(700), fontSize: 15, color: AppTheme.error },
  delete: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16 },
  deleteText: { ...inter(600), fontSize: 13, color: AppTheme.error },
  footer: { ...inter(400), fontSize: 11, textAlign: 'center', marginTop: 8 },
});
