/*
 * Shows the carrier wallet in a sheet: its balance, how many numbers it can pay for, the alert
 * threshold and a message. Opening the sheet mounts a component that loads the wallet and chooses
 * between a spinner, an error and the figures. The lowBalance flag from the reply decides the
 * warning look and whether the top-up button appears; the balance is not compared with the
 * threshold here. The refresh button runs the same query again, and the spinner takes the place of
 * the figures meanwhile.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';

import { useCarrierWallet, type CarrierWallet } from './admin_api';
import { GradientButton } from './admin_widgets';
import { openCarrierConsole } from './carrier_console';

/** Fewer than this many numbers left to pay for is shown as a warning. */
const FEW_NUMBERS = 6;

/**
 * The limit itself counts as enough: 5 numbers give the warning colour, 6 the success colour.
 */
export const canBuyColor = (count: number) =>
  count < FEW_NUMBERS ? AppTheme.warning : AppTheme.success;

/** Opens the carrier wallet sheet; nothing is awaited. */
export function showCarrierWalletSheet(): void {
  void showDialog<void>(() => <CarrierWalletSheet />, { kind: 'sheet' });
}

/**
 * The caller's colour marks the icon and the value together, while the label keeps the theme's
 * muted tone.
 */
function BalanceStat({
  icon,
  label,
  value,
  color,
  testID,
}: {
  icon: IconRef;
  label: string;
  value: string;
  color: string;
  testID: string;
}) {
  const c = useThemeColors();
  return (
    <View style={[styles.stat, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
      <AppIcon icon={icon} size={18} color={color} />
      <Text testID={testID} style={[styles.statValue, { color }]}>
        {value}
      </Text>
      <Text style={[styles.statLabel, { color: c.textMuted }]}>{label}</Text>
    </View>
  );
}

function BalanceCard({ wallet }: { wallet: CarrierWallet }) {
  // Two decimals are kept even for whole amounts, so 500 prints as ₹500.00.
  const amount = `₹${wallet.balance.toFixed(2)}`;
  const red = AppTheme.error;
  // The decoder sets this flag only for a literal true, so a reply without it gets the normal
  // card. The two cards carry different test ids, which tells them apart without looking at
  // colours.
  if (wallet.lowBalance) {
    return (
      <LinearGradient
        colors={[withOpacity(red, 0.15), withOpacity(red, 0.05)]}
        style={styles.card}
        testID="wallet-low"
      >
        <AppIcon icon="warning" size={24} color={red} />
        <Text style={[styles.cardLabel, { color: red }]}>Low Balance Alert</Text>
        <Text style={[styles.amount, { color: red }]}>{amount}</Text>
        <Text style={[styles.cardLine, { color: withOpacity(red, 0.7) }]}>
          INR · Vobiz carrier wallet
        </Text>
      </LinearGradient>
    );
  }
  return (
    <LinearGradient {...AppTheme.primaryGradient} style={styles.card} testID="wallet-healthy">
      <AppIcon icon="account-balance-wallet" size={24} color={white} />
      <Text style={[styles.cardLabel, { color: withOpacity(white, 0.7) }]}>Available Balance</Text>
      <Text style={[styles.amount, { color: white }]}>{amount}</Text>
      <Text style={[styles.cardLine, { color: withOpacity(white, 0.6) }]}>
        INR · Vobiz carrier wallet
      </Text>
    </LinearGradient>
  );
}

function WalletView({ wallet }: { wallet: CarrierWallet }) {
  // One tone colours the note's background, border, icon and text, so they change together with
  // the balance state.
  const tone = wallet.lowBalance ? AppTheme.error : AppTheme.success;
  // The stock sentence fills in for an empty message only when the balance is fine. It must not
  // appear on a low wallet, where it would contradict the alert card above.
  const message = wallet.lowBalance
    ? wallet.message
    : wallet.message || 'Wallet balance is healthy';
  return (
    <>
      <BalanceCard wallet={wallet} />
      <View style={styles.stats}>
        <BalanceStat
          icon="phone-android"
          label="Can buy numbers"
          value={String(wallet.canBuyNumbers)}
          color={canBuyColor(wallet.canBuyNumbers)}
          testID="wallet-can-buy"
        />
        <BalanceStat
          icon="notifications"
          label="Alert threshold"
          value={`₹${wallet.threshold}`}
          color={AppTheme.primary}
          testID="wallet-threshold"
        />
      </View>
      <View
        testID="wallet-message"
        style={[
          styles.note,
          { backgroundColor: withOpacity(tone, 0.1), borderColor: withOpacity(tone, 0.3) },
        ]}
      >
        <AppIcon icon={wallet.lowBalance ? 'warning' : 'check-circle'} size={16} color={tone} />
        <Text style={[styles.noteText, { color: tone }]}>{message}</Text>
      </View>
      {wallet.lowBalance ? (
        <GradientButton
          label="Top Up on Vobiz Console"
          icon="open-in-new"
          onPress={openCarrierConsole}
        />
      ) : null}
    </>
  );
}

function CarrierWalletSheet() {
  const c = useThemeColors();
  // The context is read directly because useSafeAreaInsets throws when there is no provider above
  // it. Here a missing provider gives null, which the padding below treats as an inset of 0.
  const insets = useContext(SafeAreaInsetsContext);
  // The visit number goes into the query's options, which ties the loaded wallet to this opening
  // of the sheet.
  const visit = useVisit();
  const wallet = useCarrierWallet(visit);
  // Stays undefined, which renders nothing, while the query is not fetching, has not failed and
  // holds no data.
  let body;
  // isFetching is true for a refresh as well as for the first load. Testing it first hides the
  // previous figures or error until the new reply settles.
  if (wallet.isFetching) {
    body = (
      <View style={styles.loading}>
        <ActivityIndicator size="large" color={AppTheme.primary} />
      </View>
    );
  } else if (wallet.isError) {
    // This has to come before the data check: after a failed refresh the query still holds the
    // earlier wallet, which would otherwise be shown as if it were current.
    body = (
      <Text testID="wallet-error" style={[styles.error, { color: AppTheme.error }]}>
        {errorText(wallet.error)}
      </Text>
    );
  } else if (wallet.data) {
    body = <WalletView wallet={wallet.data} />;
  }
  // The device's bottom inset is added to the fixed 24, so an inset of 34 gives a padding of 58
  // and keeps the content clear of the system's gesture area.
  return (
    <View
      testID="carrier-wallet-sheet"
      style={[styles.sheet, { paddingBottom: 24 + (insets?.bottom ?? 0) }]}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.header}>
        <Text style={[styles.title, { color: c.textPrimary }]}>Vobiz Wallet</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          onPress={() => void wallet.refetch()}
          hitSlop={8}
        >
          <AppIcon icon="refresh" size={22} color={c.textSecondary} />
        </Pressable>
      </View>
      {body}
    </View>
  );
}

/**
 * The stat tiles share the row equally through flex: 1. The same setting on the note's text makes
 * a long message wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...inter(700), fontSize: 17 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  error: { ...inter(500), fontSize: 13, paddingVertical: 20, textAlign: 'center' },
  card: { borderRadius: 18, padding: 18, gap: 4 },
  cardLabel: { ...inter(600), fontSize: 13, marginTop: 8 },
  amount: { ...inter(800), fontSize: 30 },
  cardLine: { ...inter(400), fontSize: 12 },
  stats: { flexDirection: 'row', gap: 12 },
  stat: { flex: 1, borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  statValue: { ...inter(800), fontSize: 20 },
  statLabel: { ...inter(500), fontSize: 11 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  noteText: { ...inter(500), flex: 1, fontSize: 12 },
});
