/*
 * Draws the credits page from two hooks: one loads the balance and the movements, the other runs a
 * purchase. The loading state picks a single body (a spinner, an error with a retry, or the list)
 * under a title bar that stays in place. The purchase state then locks that body: while a package
 * is being bought, the cards and the pull to refresh are disabled and an overlay lies on top. The
 * two hooks meet in the reload function, which the purchase hook calls after a verified payment or
 * on return from a wallet app.
 */
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import {
  AppIcon,
  AppTheme,
  ErrorState,
  SectionHeader,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { black, white } from '@/core/theme/palette';

import {
  CREDIT_PACKAGES,
  minutesShown,
  perMinute,
  signedMinutes,
  type CreditPackage,
  type CreditTransaction,
} from './credit_record';
import { TRANSACTIONS_SHOWN, useCreditsPage } from './credits_api';
import { useCreditPurchase } from './use_credit_purchase';

/** The Credits tab: the prepaid minutes, the top-up packages and the latest movements. */
export function CreditsScreen() {
  const c = useThemeColors();
  const page = useCreditsPage();
  // A new function on each render, which costs nothing here: the purchase hook keeps the latest
  // one in a ref, so its checkout is not set up again when this changes. By default refetch
  // resolves even when the load fails, so dropping its promise below leaves no unhandled
  // rejection.
  const load = () => page.refetch();
  const purchase = useCreditPurchase(load);
  const data = page.data;

  let body;
  // isFetching is true for reloads as well as for the first load, so a reload swaps the list for
  // the spinner and the old balance is not shown meanwhile. This check must stay ahead of the data
  // check, or a first load would show the error.
  if (page.isFetching) {
    body = (
      <View style={styles.centre} testID="credits-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  } else if (data === undefined) {
    // Reached when no load has succeeded yet. After one good load the query keeps its data, so a
    // failed reload falls through to the list with the earlier figures.
    body = <ErrorState message="Could not load your credits." onRetry={() => void load()} />;
  } else {
    // `refreshing` can stay false because a pull starts a load, and the branch above then replaces
    // the whole list with its own spinner. The history keeps the order it was loaded in and is cut
    // at the front 20: of 25 movements the last 5 are left out. Rows hold no state of their own,
    // so the index is enough as a key.
    body = (
      <ScrollView
        testID="credits-list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void load()}
            enabled={purchase.buying === null}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={c.surface2}
          />
        }
      >
        <BalanceCard minutes={minutesShown(data.balance)} />
        <View style={styles.heading}>
          <SectionHeader title="Top Up" />
        </View>
        {CREDIT_PACKAGES.map((p) => (
          <PackageCard
            key={p.id}
            pack={p}
            disabled={purchase.buying !== null}
            onPress={() => purchase.start(p)}
          />
        ))}
        <View style={styles.heading}>
          <SectionHeader title="Transaction History" />
        </View>
        {data.transactions.length === 0 ? (
          <Text style={[styles.none, { color: c.textMuted }]}>No transactions yet</Text>
        ) : (
          data.transactions
            .slice(0, TRANSACTIONS_SHOWN)
            .map((t, i) => <TransactionRow key={i} item={t} />)
        )}
      </ScrollView>
    );
  }

  // The bottom edge is left out because the shell's bar below the page already adds that inset.
  // The overlay sits beside the body, not inside the list, so it does not scroll away, and it
  // gives way to the spinner while a load runs.
  return (
    <View testID="credits-screen" style={[styles.fill, { backgroundColor: c.bg }]}>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right']}>
        <View style={[styles.bar, { backgroundColor: c.surface }]}>
          <Text accessibilityRole="header" style={[styles.title, { color: c.textPrimary }]}>
            Credits
          </Text>
        </View>
        <View style={styles.fill}>
          {body}
          {purchase.buying !== null && !page.isFetching ? <Processing /> : null}
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Prints the number exactly as given, so any rounding must be done by the caller: 12.5 would show
 * as 12.5.
 */
function BalanceCard({ minutes }: { minutes: number }) {
  return (
    <View style={styles.balance} testID="credits-balance">
      <Text style={styles.balanceCaption}>Available Credits</Text>
      <Text style={styles.balanceValue} testID="credits-minutes">
        {String(minutes)}
      </Text>
      <Text style={styles.balanceLine}>minutes · use for AI calls on any agent</Text>
    </View>
  );
}

function PackageCard({
  pack,
  disabled,
  onPress,
}: {
  pack: CreditPackage;
  /**
   * Set on all the cards during a purchase, not just on the one being bought.
   */
  disabled: boolean;
  /**
   * Not called while `disabled` is set, since Pressable then ignores the tap.
   */
  onPress: () => void;
}) {
  const c = useThemeColors();
  // An empty tag means an ordinary package. A tagged one gets the pill and a primary border of 1.5
  // in place of 1; that width wins because `styles.tagged` comes after `styles.card` in the style
  // array.
  const tagged = pack.tag !== '';
  return (
    <Pressable
      testID={`credit-package-${pack.id}`}
      accessibilityRole="button"
      accessibilityLabel={`${pack.label}, ${pack.credits.toFixed(0)} minutes for ₹${pack.price}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.card,
        { backgroundColor: c.surface, borderColor: tagged ? AppTheme.primary : c.border },
        tagged ? styles.tagged : null,
      ]}
    >
      <View style={styles.cardLeft}>
        <View style={styles.cardTop}>
          <Text style={[styles.label, { color: c.textPrimary }]}>{pack.label}</Text>
          {tagged ? (
            <View style={[styles.tag, { backgroundColor: withOpacity(AppTheme.primary, 0.15) }]}>
              <Text style={[styles.tagText, { color: AppTheme.primary }]}>{pack.tag}</Text>
            </View>
          ) : null}
        </View>
        <Text style={[styles.minutes, { color: c.textSecondary }]}>
          {`${pack.credits.toFixed(0)} minutes  · ₹${perMinute(pack)}/min`}
        </Text>
      </View>
      <View style={[styles.price, { backgroundColor: disabled ? c.surface : AppTheme.primary }]}>
        <Text style={[styles.priceText, { color: disabled ? c.textMuted : white }]}>
          {`₹${pack.price}`}
        </Text>
      </View>
    </Pressable>
  );
}

function TransactionRow({ item }: { item: CreditTransaction }) {
  const c = useThemeColors();
  // One flag drives the colour of the icon, its backing and the amount, so they cannot disagree.
  const tone = item.addition ? AppTheme.success : AppTheme.error;
  // The title is held to one line and the middle column takes the spare width, so a long
  // description is cut off and the amount stays visible. An empty `when` drops its line
  // altogether.
  return (
    <View
      testID="credit-transaction"
      style={[styles.row, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.sign, { backgroundColor: withOpacity(tone, 0.12) }]}>
        <AppIcon icon={item.addition ? 'add' : 'remove'} size={20} color={tone} />
      </View>
      <View style={styles.rowMiddle}>
        <Text style={[styles.rowTitle, { color: c.textPrimary }]} numberOfLines={1}>
          {item.description}
        </Text>
        {item.when !== '' ? (
          <Text style={[styles.rowWhen, { color: c.textMuted }]}>{item.when}</Text>
        ) : null}
      </View>
      <Text style={[styles.rowAmount, { color: tone }]}>{signedMinutes(item)}</Text>
    </View>
  );
}

/** Covers the page while a purchase runs, so nothing under it takes a tap. */
function Processing() {
  // Fills the nearest parent, which is the area under the title bar, so the title stays uncovered.
  // accessibilityViewIsModal makes VoiceOver on iOS skip the views beside it.
  return (
    <View
      testID="credits-processing"
      accessibilityViewIsModal
      style={[StyleSheet.absoluteFill, styles.overlay]}
    >
      <ActivityIndicator color={white} size="large" />
      <Text style={styles.overlayText}>Processing payment…</Text>
    </View>
  );
}

/**
 * Colours that follow the theme are passed inline by the components, since this sheet is built
 * once when the module loads. What is fixed here, such as white on the balance card, stays the
 * same in each theme.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bar: { paddingHorizontal: 16, paddingVertical: 14 },
  title: { ...inter(700), fontSize: 20 },
  list: { padding: 16, paddingBottom: 32 },
  balance: {
    borderRadius: 18,
    padding: 20,
    backgroundColor: AppTheme.primary,
  },
  balanceCaption: { ...inter(500), fontSize: 13, color: withOpacity(white, 0.8) },
  balanceValue: { ...inter(700), fontSize: 36, color: white, marginTop: 6 },
  balanceLine: { ...inter(400), fontSize: 12, color: withOpacity(white, 0.8), marginTop: 2 },
  heading: { marginTop: 24, marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  tagged: { borderWidth: 1.5 },
  cardLeft: { flex: 1 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...inter(700), fontSize: 15 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  tagText: { ...inter(600), fontSize: 10 },
  minutes: { ...inter(400), fontSize: 13, marginTop: 4 },
  price: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 10 },
  priceText: { ...inter(700), fontSize: 14 },
  none: { ...inter(400), fontSize: 13, textAlign: 'center', paddingVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
  },
  sign: { width: 40, height: 40, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  rowMiddle: { flex: 1, marginLeft: 12 },
  rowTitle: { ...inter(600), fontSize: 14 },
  rowWhen: { ...inter(400), fontSize: 12, marginTop: 2 },
  rowAmount: { ...inter(700), fontSize: 14, marginLeft: 8 },
  overlay: {
    backgroundColor: withOpacity(black, 0.54),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  overlayText: { ...inter(600), fontSize: 15, color: white },
});
