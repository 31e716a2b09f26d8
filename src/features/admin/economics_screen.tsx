/*
 * Shows revenue, model cost and margin for a chosen number of days. The chosen period is the
 * screen's one piece of state: it feeds the query, and the query's status decides whether a
 * spinner, an error or the report fills the page below the bar. The period menu runs in a dialog
 * and hands its choice back through a promise, which leads either to a new period or to a repeat
 * of the same request. Figures arrive already decoded as plain numbers, so the report components
 * just format and colour them.
 */
import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { adminColors } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showDialog } from '@/shared/widgets/dialog';

import { useEconomics } from './admin_api';
import {
  avgCostColor,
  dayMargin,
  losingCallsColor,
  marginColor,
  marginPerMinColor,
  percent,
  PERIODS,
  rupees,
  worstCostColor,
  type EconomicsReport,
  type Period,
} from './economics_record';

/**
 * Without a color the value falls back to the theme's primary text, as for Total Calls. The label
 * is also part of the testID, so rewording it changes the ID; Row2 works the same way.
 */
function BigStat({ label, value, color }: { label: string; value: string; color?: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.big, { backgroundColor: c.surfaceAlt }]} testID={`stat-${label}`}>
      <Text style={[styles.bigLabel, { color: c.textSecondary }]}>{label}</Text>
      <Text style={[styles.bigValue, { color: color ?? c.textPrimary }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function Row2({ label, value, color }: { label: string; value: string; color: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.row2} testID={`row-${label}`}>
      <Text style={[styles.rowLabel, { color: c.textSecondary }]}>{label}</Text>
      <Text style={[styles.rowValue, { color }]}>{value}</Text>
    </View>
  );
}

function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: c.surfaceAlt }]} testID={testID}>
      {children}
    </View>
  );
}

function Cell({ text, color, flex }: { text: string; color: string; flex: number }) {
  return <Text style={[styles.cell, { color, flex }]}>{text}</Text>;
}

const { good, fair } = adminColors;
/**
 * Flex weights of the daily table's columns. The header and the day rows are separate flex rows,
 * so the columns line up because both use these weights. They add up to 6.5: a row 325 wide gives
 * 100 to the date and 75 to each figure.
 */
const WIDTHS = [2, 1.5, 1.5, 1.5];

function Heading({ title }: { title: string }) {
  const c = useThemeColors();
  return <Text style={[styles.heading, { color: c.textPrimary }]}>{title}</Text>;
}

function ReportBody({ report }: { report: EconomicsReport }) {
  const c = useThemeColors();
  const s = report.summary;
  // Worked out here from the two averages before rounding: 6.50 earned and 4.25 spent give "₹2.25"
  // in the good colour, while exactly zero counts as poor. The shown amounts can therefore seem
  // off by 0.01: 5.004 and 2.996 print as 5.00 and 3.00, but their difference as 2.01.
  const marginPerMin = s.avgRevenuePerMin - s.avgCostPerMin;
  // A fragment, so that the rows, headings and cards are direct children of the scroll content and
  // get its gap of 12; a wrapping View would lose that spacing. Profit is coloured by the margin
  // percentage and not by its amount, so a large profit at a margin of 15 is still poor. Keys
  // include the index because emails may repeat or be empty.
  return (
    <>
      <View style={styles.stats}>
        <BigStat label="Revenue" value={rupees(s.revenue, 0)} color={good} />
        <BigStat label="Gemini Cost" value={rupees(s.modelCost, 0)} color={fair} />
        <BigStat label="Profit" value={rupees(s.grossProfit, 0)} color={marginColor(s.marginPct)} />
      </View>
      <View style={styles.stats}>
        <BigStat label="Margin" value={percent(s.marginPct, 1)} color={marginColor(s.marginPct)} />
        <BigStat label="Total Calls" value={String(s.totalCalls)} />
        <BigStat
          label="Losing Calls"
          value={String(s.losingCalls)}
          color={losingCallsColor(s.losingCalls)}
        />
      </View>
      <Card testID="cost-per-minute">
        <Heading title="Cost Per Minute" />
        <Row2
          label="Avg Gemini cost/min"
          value={rupees(s.avgCostPerMin, 2)}
          color={avgCostColor(s.avgCostPerMin)}
        />
        <Row2 label="Avg revenue/min" value={rupees(s.avgRevenuePerMin, 2)} color={good} />
        <Row2
          label="Avg margin/min"
          value={rupees(marginPerMin, 2)}
          color={marginPerMinColor(marginPerMin)}
        />
        <View style={[styles.divider, { backgroundColor: c.border }]} />
        <Row2
          label="Worst single call cost/min"
          value={rupees(s.worstCostPerMin, 2)}
          color={worstCostColor(s.worstCostPerMin)}
        />
        {s.untrackedCalls > 0 ? (
          <Row2
            label="⚠️ Untracked calls (no token data)"
            value={String(s.untrackedCalls)}
            color={fair}
          />
        ) : null}
      </Card>
      {report.customers.length > 0 ? (
        <>
          <Heading title="Customer Profitability" />
          {report.customers.map((cu, i) => (
            <Card key={`${cu.email}-${i}`} testID={`customer-${i}`}>
              <View style={styles.customer}>
                <View style={styles.customerText}>
                  <Text style={[styles.email, { color: c.textPrimary }]} numberOfLines={1}>
                    {cu.email}
                  </Text>
                  <Text style={[styles.small, { color: c.textSecondary }]}>
                    {cu.calls} calls · {rupees(cu.revenue, 0)} rev
                  </Text>
                </View>
                <View style={styles.customerSide}>
                  <Text style={[styles.profit, { color: marginColor(cu.marginPct) }]}>
                    {rupees(cu.profit, 0)} profit
                  </Text>
                  <Text style={[styles.small, { color: marginColor(cu.marginPct) }]}>
                    {percent(cu.marginPct, 1)} margin
                  </Text>
                </View>
              </View>
            </Card>
          ))}
        </>
      ) : null}
      {report.daily.length > 0 ? (
        <>
          <Heading title="Daily Breakdown" />
          <Card testID="daily">
            <View style={styles.tableRow}>
              {['Date', 'Revenue', 'Cost', 'Margin'].map((h, i) => (
                <Cell key={h} text={h} color={c.textSecondary} flex={WIDTHS[i]!} />
              ))}
            </View>
            {report.daily.map((d, i) => {
              // Kept unrounded for both text and colour. Revenue 200 and cost 150 give 25, shown
              // as "25%" and fair. A margin of 49.6 prints as "50%" but is still fair, since the
              // good colour starts at a true 50. A day without revenue shows "0%" in the poor
              // colour, whatever it cost.
              const m = dayMargin(d);
              return (
                <View style={styles.tableRow} key={`${d.label}-${i}`} testID={`day-${i}`}>
                  <Cell text={d.label} color={c.textPrimary} flex={WIDTHS[0]!} />
                  <Cell text={rupees(d.revenue, 0)} color={good} flex={WIDTHS[1]!} />
                  <Cell text={rupees(d.modelCost, 0)} color={fair} flex={WIDTHS[2]!} />
                  <Cell text={percent(m, 0)} color={marginColor(m)} flex={WIDTHS[3]!} />
                </View>
              );
            })}
          </Card>
        </>
      ) : null}
    </>
  );
}

/** Asks for a period; settles with the one chosen, or undefined when dismissed. */
function choosePeriod(current: Period) {
  // The dialog's close function serves as the menu's choose, so one tap both closes the dialog and
  // delivers the period.
  return showDialog<Period>((close) => <PeriodMenu current={current} choose={close} />);
}

/**
 * Holds no selection of its own; current just marks the matching entry, and tapping that entry is
 * reported like the others. The entries come from PERIODS, so a period added there appears here
 * and joins the Period type as well.
 */
function PeriodMenu({ current, choose }: { current: Period; choose: (p: Period) => void }) {
  const c = useThemeColors();
  return (
    <View style={styles.menu} testID="period-menu">
      {PERIODS.map((p) => (
        <Pressable
          key={p}
          accessibilityRole="menuitem"
          accessibilityLabel={`Last ${p} days`}
          accessibilityState={{ selected: p === current }}
          onPress={() => choose(p)}
          style={styles.menuItem}
        >
          <Text
            style={[styles.menuText, { color: p === current ? AppTheme.primary : c.textPrimary }]}
          >
            Last {p} days
          </Text>
          {p === current ? <AppIcon icon="check" size={18} color={AppTheme.primary} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/** What the service earns against what its calls cost, over a chosen period. */
export function EconomicsScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const [days, setDays] = useState<Period>(30);
  const query = useEconomics(days, visit);

  // Dismissing the dialog leaves the screen as it was. From 30 days, choosing 7 sets the state,
  // and the next render asks useEconomics for 7. Choosing 30 again would set an equal value, which
  // React ignores, so that case calls refetch directly.
  const pick = async () => {
    const chosen = await choosePeriod(days);
    if (chosen === undefined) return;
    // The period already shown is asked again.
    if (chosen === days) void query.refetch();
    else setDays(chosen);
  };

  // Stays undefined when no branch applies, and the page below the bar is then blank. The order
  // matters: fetching comes first, so a repeated request replaces an old report or error with the
  // spinner, and an error comes before data, so older figures are not shown in place of a failure.
  let body;
  if (query.isFetching) {
    body = (
      <View style={styles.centre} testID="economics-loading">
        <ActivityIndicator size="large" color={AppTheme.primary} />
      </View>
    );
  } else if (query.isError) {
    body = (
      <View style={styles.centre}>
        <Text testID="economics-error" style={[styles.error, { color: AppTheme.error }]}>
          {errorText(query.error)}
        </Text>
      </View>
    );
  } else if (query.data) {
    // Pulling down starts a refetch, and the loading branch then replaces this whole view. That is
    // why refreshing can stay false, and also why the report starts again from the top afterwards.
    body = (
      <ScrollView
        testID="economics-report"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void query.refetch()}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={c.surface2}
          />
        }
      >
        <ReportBody report={query.data} />
      </ScrollView>
    );
  }

  // The bar sits outside the body, so the period can still be changed during a load or after an
  // error.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar
        title="Economics"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Period"
            onPress={() => void pick()}
            style={styles.period}
          >
            <Text style={[styles.periodText, { color: c.textPrimary }]}>{days} days</Text>
            <AppIcon icon="arrow-drop-down" size={22} color={c.textPrimary} />
          </Pressable>
        }
      />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The outer page and the body below the bar share the page style: its flex of 1 lets the body take
 * the height the bar leaves, which the centred spinner and error need.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...inter(500), fontSize: 14, textAlign: 'center' },
  content: { padding: 16, gap: 12, paddingBottom: 40 },
  stats: { flexDirection: 'row', gap: 10 },
  big: { flex: 1, borderRadius: 14, padding: 12, gap: 6 },
  bigLabel: { ...inter(500), fontSize: 11 },
  bigValue: { ...inter(800), fontSize: 18 },
  card: { borderRadius: 14, padding: 14, gap: 8 },
  heading: { ...inter(700), fontSize: 15, marginTop: 4 },
  row2: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  rowLabel: { ...inter(400), fontSize: 13, flex: 1 },
  rowValue: { ...inter(700), fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  customerText: { flex: 1 },
  customerSide: { alignItems: 'flex-end' },
  email: { ...inter(600), fontSize: 14 },
  small: { ...inter(400), fontSize: 12, marginTop: 2 },
  profit: { ...inter(700), fontSize: 14 },
  tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  cell: { ...inter(500), fontSize: 12 },
  period: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  periodText: { ...inter(600), fontSize: 14 },
  menu: { paddingVertical: 8, minWidth: 220 },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  menuText: { ...inter(500), fontSize: 15 },
});
