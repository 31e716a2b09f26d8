/*
 * Draws the Settings tab from four reads (profile, balance, verification state, pending trunk
 * count) and from two things read off the phone, the app version and the stored switches. The
 * first three reads decide between skeleton and page; the fourth depends on the role found in the
 * profile and never holds the page back. Each part then copes with its own missing data, so a
 * failed profile still leaves the other groups usable. Switch and theme changes show at once and
 * are saved behind the screen, while pulling down repeats the reads. Answers that arrive after the
 * screen is gone are dropped through the shared mounted flag.
 */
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
import { appInfo } from '@/core/platform/app_info';
import { loadPreferences } from '@/core/platform/preferences';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  useThemeContext,
  withOpacity,
  type ThemeMode,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { InlineError } from '@/shared/widgets/inline_error';

import { KycCard, ProfileCard, Section } from './settings_account_cards';
import {
  usePendingTrunkCount,
  useSettingsBalance,
  useSettingsKyc,
  useSettingsProfile,
} from './settings_api';
import { confirmDeleteAccount, confirmSignOut } from './settings_dialogs';
import { type KycState } from './settings_record';
import { AccountGroups, AdminGroup, BillingCard, HelpGroups } from './settings_tile_groups';
import { SettingsCard, SettingsGroup, SettingsTile, Sk, ThemeSelector } from './settings_widgets';

/** The switches kept on the phone, each true until the owner turns it off. */
const PREF_KEYS = ['pref_call_notif', 'pref_sound', 'pref_incoming'] as const;
/**
 * The union of the three strings in PREF_KEYS, which "as const" keeps as literals. A key added
 * there makes both object literals of type Prefs below fail to compile until they carry it too.
 */
type PrefKey = (typeof PREF_KEYS)[number];
type Prefs = Record<PrefKey, boolean>;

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
  // Comparing with true turns a profile that is missing or failed into false, so the admin parts
  // stay hidden until a profile says otherwise.
  const isSuperAdmin = profile.data?.isSuperAdmin === true;
  // Must follow the profile read, which supplies the flag. The flag goes in as an argument because
  // a hook may not be called inside a condition.
  const pending = usePendingTrunkCount(visit, isSuperAdmin);
  const [appVersion, setAppVersion] = useState('');
  // Same defaults as the "?? true" below, so the switches stand on until the store answers, and
  // stay on if it can't be read.
  const [prefs, setPrefs] = useState<Prefs>({
    pref_call_notif: true,
    pref_sound: true,
    pref_incoming: true,
  });
  const [refreshing, setRefreshing] = useState(false);

  // Two independent reads: either may fail without stopping the other, and a failure just leaves
  // the initial value in place.
  useEffect(() => {
    appInfo()
      .version()
      .then((v) => {
        // Version "1.4.0" with build number "27" becomes "1.4.0 (27)".
        if (mounted.current) setAppVersion(`${v.version} (${v.buildNumber})`);
      })
      .catch(() => undefined);
    loadPreferences()
      .then((store) => {
        if (!mounted.current) return;
        // "??" replaces only a missing value, so a stored false stays false; "||" would turn every
        // switch back on at the next start.
        setPrefs({
          pref_call_notif: store.getBool('pref_call_notif') ?? true,
          pref_sound: store.getBool('pref_sound') ?? true,
          pref_incoming: store.getBool('pref_incoming') ?? true,
        });
      })
      .catch(() => undefined);
  }, [mounted]);

  // A function rather than a boolean, so that a dialog can ask at the moment it needs to know, not
  // get the answer from when the screen was drawn.
  const stillShown = () => mounted.current;
  // The trunk count is asked again whenever the screen is drawn anew by the owner's doing.
  const recount = () => {
    if (isSuperAdmin) void pending.refetch();
  };

  // Shows the change first, then saves it. The save uses "next" because "prefs" in this closure
  // still holds the values from before the tap.
  const setPref = (key: PrefKey, value: boolean) => {
    const next = { ...prefs, [key]: value };
    setPrefs(next);
    recount();
    void (async () => {
      const store = await loadPreferences();
      // Writes all three keys, one after another, so the first change of one switch also stores
      // the untouched ones as they are shown.
      for (const k of PREF_KEYS) await store.setBool(k, next[k]);
    })().catch(() => undefined);
  };

  const setMode = (mode: ThemeMode) => {
    // With no provider the optional chain stops as a whole, including the catch, and only the
    // recount below runs.
    void theme.provider?.setMode(mode).catch(() => undefined);
    recount();
  };

  // Repeats the reads side by side; the spinner stays until the slowest has ended. The null for
  // other users counts as already done in Promise.all, and "finally" takes the spinner away even
  // when a read throws.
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

  // The trunk count is left out on purpose of layout: it only feeds a badge, which can appear
  // later. This early return has to stay below all the hooks, since React needs the same hooks in
  // the same order on each draw.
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

  // A missing verification state reads as "Not Started" instead of an error, unlike the profile
  // and the balance, which each offer a retry.
  const kycState: KycState = kyc.data ?? 'not_started';

  // Name and email fall back to the signed-in user with "??", so only a key absent from the
  // profile triggers it: an empty "full_name" is shown as empty. Without a profile the account
  // groups get an undefined business name and an empty id, and without a count the admin group
  // gets 0, which draws no badge. An undefined balance is passed on as it is, because the billing
  // card turns it into its own error.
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

        <AccountGroups
          businessName={profile.data?.businessName}
          userId={profile.data?.id ?? ''}
          stillShown={stillShown}
        />

        {isSuperAdmin ? <AdminGroup pendingCount={pending.data ?? 0} /> : null}

        <BillingCard balance={balance.data} onRetry={() => void balance.refetch()} />

        <HelpGroups appVersion={appVersion} />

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

/**
 * "page" and "content" serve both the skeleton and the loaded list, so a change of padding moves
 * the two together and the page doesn't jump when the data arrives.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  title: { ...inter(800), fontSize: 26, marginBottom: 16 },
  themeCard: { padding: 14, gap: 12 },
  themeHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  themeLabel: { ...inter(600), fontSize: 14 },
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
