/*
 * Draws the account's billing transactions as a list of cards. BillingHistoryScreen takes a visit
 * number, passes it to the query hook and hands the query, with its rows, to ListStates along with
 * the error and empty texts. Each row becomes a TransactionRow, which takes its sign, amount, date
 * and balance from the billing_record helpers and adds only colours, icon and layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { AppBar } from '@/shared/widgets/app_bar';
import { ListStates } from '@/shared/widgets/list_states';

import { useBillingTransactions } from './billing_api';
import {
  amountText,
  balanceText,
  dateText,
  isCredit,
  type BillingTransaction,
} from './billing_record';

/** The account's billing transactions: each change of the minutes balance, as the service orders them. */
export function BillingHistoryScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const txns = useBillingTransactions(visit);
  // A transaction carries no id, so a row's key is its position in the service's order. That
  // suffices while TransactionRow keeps no state of its own.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar title="Billing History" />
      <ListStates
        testID="billing-list"
        query={txns}
        items={txns.data}
        errorMessage={() => 'Failed to load transactions'}
        empty={{
          icon: 'receipt-long',
          title: 'No transactions yet',
          subtitle: 'Your billing history will appear here\nonce you top up credits.',
        }}
        renderItem={(t) => <TransactionRow txn={t} />}
        keyExtractor={(_t, i) => String(i)}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

/**
 * An amount of 120 with 160 left reads "+120 min" over "Balance after: 160 min" in the success
 * colour; an amount of -3 reads "-3 min" in the error colour.
 */
function TransactionRow({ txn }: { txn: BillingTransaction }) {
  const c = useThemeColors();
  // Zero is not above 0, so it takes the debit's look: "0 min" in the error colour with the minus
  // icon.
  const color = isCredit(txn) ? AppTheme.success : AppTheme.error;
  // Date and balance can each be null independently, and a null drops its whole line below instead
  // of leaving an empty one.
  const when = dateText(txn);
  const balance = balanceText(txn);
  return (
    <View
      testID="billing-transaction"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon
          icon={isCredit(txn) ? 'add-circle-outline' : 'remove-circle-outline'}
          size={22}
          color={color}
        />
      </View>
      <View style={styles.middle}>
        <Text
          style={[styles.description, { color: c.textPrimary }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {txn.description}
        </Text>
        {when === null ? null : (
          <Text style={[styles.line, { color: c.textSecondary }]}>{when}</Text>
        )}
        {balance === null ? null : (
          <Text style={[styles.line, { color: c.textMuted }]}>{balance}</Text>
        )}
      </View>
      <Text style={[styles.amount, { color }]}>{amountText(txn)}</Text>
    </View>
  );
}

/**
 * The middle column's flex gives it the width left by the icon and the amount, so a long
 * description wraps and is then cut, without pushing the amount out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    padding: 14,
    marginBottom: 10,
  },
  icon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginHorizontal: 12 },
  description: { ...inter(600), fontSize: 14 },
  line: { ...inter(400), fontSize: 12, marginTop: 3 },
  amount: { ...inter(800), fontSize: 15 },
});
