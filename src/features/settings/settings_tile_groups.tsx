/*
 * Lays out the fixed rows of the settings list and ties each to what a tap does: push a route,
 * open a web address, start a mail, or show a dialog or sheet. The groups hold no state and load
 * nothing; the settings screen passes in the few values that vary, and texts such as the support
 * address come from the app config. An absent value has its own look in each place: a stock title
 * for the business name, an error with a retry for the balance, no badge for a zero count. Section
 * titles stand beside the cards, not inside them, so they get no divider.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/core/config';
import { links } from '@/core/platform/links';
import { go, push, type AppLocation } from '@/core/router/app_router';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { accent, white } from '@/core/theme/palette';
import { showCarrierWalletSheet, showGatewayKeysSheet } from '@/features/admin';
import { InlineError } from '@/shared/widgets/inline_error';

import { Section } from './settings_account_cards';
import { openMail, showApiKeyDialog, showChangelog, showWebhookDialog } from './settings_dialogs';
import { apiKeyText, balanceText } from './settings_record';
import { ArrowIcon, Divider, SettingsCard, SettingsGroup, SettingsTile } from './settings_widgets';

// The settings screen's groups of tiles, each a way into another screen, a dialog or a sheet.

const pushTo = (location: AppLocation) => () => push(location);
/**
 * Drops the promise, so a tap handler returns at once and nothing here waits for the link to open.
 */
const open = (url: string) => void links().open(url);

/** BUSINESS, CALL ROUTING and INTEGRATIONS. */
export function AccountGroups({
  businessName,
  userId,
  stillShown,
}: {
  /**
   * Undefined while no profile is at hand. The title uses "||", so an empty name also shows as
   * "Business Name".
   */
  businessName: string | undefined;
  /**
   * May be empty when the profile didn't load; apiKeyText then puts the config's placeholder where
   * the id would stand.
   */
  userId: string;
  /**
   * Handed on to the webhook dialog, which can ask it whether the settings screen is still there.
   */
  stillShown: () => boolean;
}) {
  // pushTo(...) runs while drawing but only builds the handler; the navigation itself waits for
  // the tap. The two dialog rows use arrow functions for the same reason, and the key text is thus
  // put together from the id only when "API Keys" is tapped.
  return (
    <>
      <Section title="BUSINESS" />
      <SettingsGroup>
        <SettingsTile
          icon="business"
          accent={AppTheme.secondary}
          testID="business-tile"
          title={businessName || 'Business Name'}
          subtitle="Tap to edit business details"
          trailing={<ArrowIcon />}
          onPress={pushTo('/settings/profile-edit')}
        />
        <SettingsTile
          icon="location-on"
          accent={AppTheme.secondary}
          title="Service Area"
          subtitle="Set your business location"
          trailing={<ArrowIcon />}
          onPress={pushTo('/service-area')}
        />
        <SettingsTile
          icon="schedule"
          accent={AppTheme.secondary}
          title="Business Hours"
          subtitle="When your agent is active"
          trailing={<ArrowIcon />}
          onPress={pushTo('/business-hours')}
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
          onPress={pushTo('/whitelist')}
        />
        <SettingsTile
          icon="support-agent"
          accent={AppTheme.warning}
          title="Escalation Log"
          subtitle="Calls where AI handed off to human"
          trailing={<ArrowIcon />}
          onPress={pushTo('/escalations')}
        />
        <SettingsTile
          icon="dialpad"
          accent={AppTheme.warning}
          title="Phone Numbers"
          subtitle="Buy & manage your DID numbers"
          trailing={<ArrowIcon />}
          onPress={pushTo('/numbers')}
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
          onPress={pushTo('/whatsapp')}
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
          onPress={() => showApiKeyDialog(apiKeyText(userId))}
        />
      </SettingsGroup>
    </>
  );
}

/** The ADMIN group of super administrators, with the count of numbers waiting for a trunk. */
export function AdminGroup({ pendingCount }: { pendingCount: number }) {
  // Makes no role check of its own: the settings screen mounts this group only when the profile
  // says super administrator, and any other caller would have to do the same. Three rows push a
  // route, while the payment keys and the carrier wallet hand their sheet functions straight to
  // the tile. The DID row swaps the plain arrow for a badge that includes one.
  return (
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
          trailing={<PendingBadge count={pendingCount} />}
          onPress={pushTo('/admin/did-panel')}
        />
        <SettingsTile
          icon="campaign"
          accent={AppTheme.error}
          title="Push Notifications"
          subtitle="Send & schedule push to users"
          trailing={<ArrowIcon />}
          onPress={pushTo('/admin/push')}
        />
        <SettingsTile
          icon="insights"
          accent={AppTheme.error}
          title="Economics"
          subtitle="Revenue vs cost, margin per call"
          trailing={<ArrowIcon />}
          onPress={pushTo('/admin/economics')}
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
  );
}

/** The BILLING card: the minutes balance (or why it is missing) and the billing history. */
export function BillingCard({
  balance,
  onRetry,
}: {
  /**
   * Undefined means the balance isn't known, while 0 is a real balance. The checks below therefore
   * compare with undefined: 0 shows "0 min", where a plain truth test would show the load error.
   */
  balance: number | undefined;
  /**
   * Called by the error's retry; the settings screen passes a refetch of the balance alone.
   */
  onRetry: () => void;
}) {
  // Uses a plain card with a hand-placed divider, because SettingsGroup would treat the error line
  // as one more tile and rule it off from the balance it belongs to. The pill rounds to whole
  // minutes, so 41.6 reads "42 min". Without a balance the arrow takes the pill's place and the
  // row still leads to the credits screen.
  return (
    <>
      <Section title="BILLING" />
      <SettingsCard>
        <SettingsTile
          icon="account-balance-wallet"
          accent={AppTheme.success}
          title="Credits Balance"
          subtitle="Dezod minutes available"
          trailing={
            balance !== undefined ? (
              <View style={styles.balancePill}>
                <Text style={styles.balanceText}>{balanceText(balance)} min</Text>
              </View>
            ) : (
              <ArrowIcon />
            )
          }
          onPress={() => go('/credits')}
        />
        {balance === undefined ? (
          <InlineError
            testID="balance-error"
            message="Could not load the balance."
            onRetry={onRetry}
          />
        ) : null}
        <Divider />
        <SettingsTile
          icon="receipt-long"
          accent={AppTheme.success}
          title="Billing History"
          subtitle="Past transactions & invoices"
          trailing={<ArrowIcon />}
          onPress={pushTo('/settings/billing-history')}
        />
      </SettingsCard>
    </>
  );
}

/** PLATFORM, SUPPORT, LEGAL and ABOUT. */
export function HelpGroups({ appVersion }: { appVersion: string }) {
  // The LEGAL and ABOUT rows take their accent from these colours, so they follow the theme; the
  // deletion row keeps the error colour.
  const c = useThemeColors();
  // The legal rows append "/privacy" and "/terms" to this, so the configured base has to come
  // without a closing slash, or the address would hold two in a row.
  const web = appConfig().webBaseUrl;
  // The version row is the only one without onPress, which makes SettingsTile draw it as plain
  // text, not as a button. Its value is empty until the settings screen has read the version, and
  // stays so if that fails. The two mail rows go to different config addresses: support mail to
  // one, deletion requests to the privacy one with a preset text as second argument.
  return (
    <>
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
          onPress={pushTo('/support')}
        />
        <SettingsTile
          icon="school"
          accent={AppTheme.primary}
          title="Tavri Dezod Academy"
          subtitle="Step-by-step guide to Tavri Dezod"
          trailing={<ArrowIcon />}
          onPress={pushTo('/tutorial')}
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
    </>
  );
}

/**
 * The arrow is drawn whatever the count, so the row looks tappable with nothing waiting. The test
 * is "count > 0" and not just "count &&", since a bare 0 would then be rendered outside a Text,
 * which React Native rejects.
 */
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

/**
 * The badge's minimum width of 20 is twice its corner radius of 10, which keeps a single digit
 * close to a circle. Wider numbers stretch it: text 14 wide plus 6 of padding on both sides gives
 * 26.
 */
const styles = StyleSheet.create({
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
});
