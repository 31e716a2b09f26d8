/*
 * Lists numbers for sale and starts their purchase. The cached pages feed two sections: the first
 * page's own numbers sit in the list's header, and the carrier numbers of the loaded pages form
 * its rows. A tap on a card goes through `openPurchase`, which picks the gate sheet or one of two
 * purchase sheets by verification status and record source. After a purchase the parent is told
 * and the number is taken out of the cached list, so `key` must point at the list on screen.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog } from '@/shared/widgets/dialog';
import { FilterChips } from '@/shared/widgets/list_chrome';
import { InlineError } from '@/shared/widgets/inline_error';
import { ListStates } from '@/shared/widgets/list_states';
import { errorText } from '@/core/api/api_error';

import { KycBanner, KycGateSheet } from './kyc_gate_sheet';
import {
  isOwnedSource,
  isVerified,
  KYC_LOADING,
  placeOf,
  regionsOf,
  rupees,
  type MarketplaceNumberRecord,
} from './marketplace_record';
import {
  firstPageOnly,
  numberKeys,
  removeBought,
  useKycStatus,
  useMarketplace,
} from './numbers_api';
import { RazorpayPurchaseSheet, TavriOwnedPurchaseSheet } from './purchase_sheets';

// The marketplace: the service's own numbers (instant) and the carrier's (provisioned within
// the hour), by region, 25 at a time. Only a verified owner may buy; anyone else is told why
// and shown the way to the verification.

const KYC_LOCATION = '/settings/kyc';

/** A caption of this tab: icon, title, a line under it and an optional badge. */
function MarketSectionHeader({
  icon,
  color,
  title,
  subtitle,
  badge,
}: {
  icon: IconRef;
  /**
   * Used in full for the icon and the badge's text, and at 0.15 opacity for the plates behind
   * them.
   */
  color: string;
  title: string;
  subtitle: string;
  badge?: string;
}) {
  const tc = useThemeColors();
  return (
    <View style={styles.section}>
      <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.15) }]}>
        <AppIcon icon={icon} size={16} color={color} />
      </View>
      <View style={styles.sectionText}>
        <Text style={[styles.sectionTitle, { color: tc.textPrimary }]}>{title}</Text>
        <Text style={[styles.sectionSubtitle, { color: tc.textSecondary }]}>{subtitle}</Text>
      </View>
      {badge !== undefined ? (
        <View style={[styles.badge, { backgroundColor: withOpacity(color, 0.15) }]}>
          <Text style={[styles.badgeText, { color }]}>{badge}</Text>
        </View>
      ) : null}
    </View>
  );
}

/** One number for sale; the whole card opens its purchase. */
export function MarketplaceCard({
  record,
  instant,
  onTap,
}: {
  record: MarketplaceNumberRecord;
  /**
   * Sets only the look and the wording of the card: verb, bolt mark and button colour. Which sheet
   * opens is decided by the caller in `onTap`.
   */
  instant: boolean;
  onTap: () => void;
}) {
  const tc = useThemeColors();
  // The verb is both the button's text and the start of the accessibility label, as in "Get
  // +912067894401"; the tests find cards by that label.
  const verb = instant ? 'Get' : 'Buy';
  return (
    <Pressable
      testID="market-card"
      accessibilityRole="button"
      accessibilityLabel={`${verb} ${record.shownNumber}`}
      onPress={onTap}
      style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}
    >
      <View style={[styles.cardIcon, { backgroundColor: withOpacity(AppTheme.primary, 0.12) }]}>
        <AppIcon icon="phone" size={20} color={AppTheme.primary} />
      </View>
      <View style={styles.cardMain}>
        <Text style={[styles.cardNumber, { color: tc.textPrimary }]} numberOfLines={1}>
          {record.shownNumber}
        </Text>
        <View style={styles.cardPlaceRow}>
          <Text style={[styles.cardPlace, { color: tc.textSecondary }]} numberOfLines={1}>
            {placeOf(record)}
          </Text>
          {instant ? (
            <View style={styles.instant}>
              <AppIcon icon="bolt" size={12} color={AppTheme.success} />
              <Text style={styles.instantText}>Instant</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.cardPrice}>
        <Text style={[styles.monthly, { color: tc.textPrimary }]}>
          {`${rupees(record.monthlyPrice)}/mo`}
        </Text>
        <Text style={[styles.setup, { color: tc.textMuted }]}>
          {`+${rupees(record.setupFee)} setup`}
        </Text>
      </View>
      <View
        style={[styles.get, { backgroundColor: instant ? AppTheme.success : AppTheme.primary }]}
      >
        <Text style={styles.getText}>{verb}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `visit` goes into both queries and into `key`, so list and status belong to the same visit of
 * the tab.
 */
export function MarketplaceTab({ onPurchased, visit }: { onPurchased: () => void; visit: number }) {
  const tc = useThemeColors();
  const client = useQueryClient();
  const [region, setRegion] = useState('All');
  // Starts with "All" alone. Once it holds regions it stays as it is when one is picked; built
  // from the filtered list, it would shrink to that single region.
  const [regions, setRegions] = useState<string[]>(['All']);
  const market = useMarketplace(region, visit);
  const kyc = useKycStatus(visit);
  // While nothing has been read the status is 'loading', which lets the header hold the banner
  // back so that a verified owner does not see it flash up.
  const kycStatus = kyc.data ?? KYC_LOADING;
  // Must equal the key `useMarketplace` caches under, or removing a bought number and refreshing
  // would miss the list on screen.
  const key = useMemo(() => [...numberKeys.marketplace(region), visit], [region, visit]);

  const pages = market.data?.pages;
  const first = pages?.[0];
  const owned = first?.owned ?? [];
  const total = first?.total ?? 0;
  // Undefined until the first page is there, while an answer without numbers gives an empty array.
  // The memo keeps the same array between renders until the pages change.
  const numbers = useMemo(() => pages?.flatMap((p) => p.numbers), [pages]);

  // The region filter comes from the first page that has numbers, once.
  if (regions.length === 1 && first !== undefined && first.numbers.length > 0) {
    setRegions(regionsOf(first.numbers));
  }

  // The status is read again when the owner comes back from verifying.
  const refetchKyc = kyc.refetch;
  // A ref, because noting the trip needs no new render and the focus callback must see the latest
  // value.
  const verifying = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The callback also runs when the screen is first focused, so it does nothing unless
      // `goVerify` was called. Clearing the flag before the refetch gives one refetch for one
      // trip.
      if (!verifying.current) return;
      verifying.current = false;
      void refetchKyc();
    }, [refetchKyc]),
  );
  const goVerify = useCallback(() => {
    // Set before the push, so that the flag is already up when focus comes back.
    verifying.current = true;
    push(KYC_LOCATION);
  }, []);

  const openPurchase = (record: MarketplaceNumberRecord, instant: boolean) => {
    if (!isVerified(kycStatus)) {
      void showDialog<void>(
        (close) => <KycGateSheet status={kycStatus} close={() => close()} onVerify={goVerify} />,
        { kind: 'sheet' },
      );
      return;
    }
    // The record's source picks the sheet, not the section it was tapped in. `instant` is kept
    // apart from it and tells `removeBought` which section that was.
    const ownedSheet = isOwnedSource(record);
    // Own numbers are matched by `id`, carrier numbers by `e164`, the field their order is placed
    // with. `key` is the one from the render in which the card was tapped, so the removal applies
    // to that region's list.
    const purchased = () => {
      onPurchased();
      removeBought(client, key, record, ownedSheet ? 'id' : 'e164', instant);
    };
    void showDialog<void>(
      (close) =>
        ownedSheet ? (
          <TavriOwnedPurchaseSheet record={record} onPurchased={purchased} close={() => close()} />
        ) : (
          <RazorpayPurchaseSheet record={record} onPurchased={purchased} close={() => close()} />
        ),
      { kind: 'sheet' },
    );
  };

  const refresh = () => {
    // Has to come before the refetch: an infinite query loads again each page it holds, so after
    // scrolling through four pages a refresh would otherwise cost four requests.
    firstPageOnly(client, key);
    return market.refetch();
  };

  // The chips need more than two entries, because "All" and a single region would offer no real
  // choice. The keys of the own numbers include the index, since `e164` is '' when the service
  // leaves it out and would then not be unique.
  const header = (
    <View>
      {regions.length > 2 ? (
        <View testID="region-chips" style={styles.chips}>
          <FilterChips
            options={regions.map((r) => ({ value: r, label: r }))}
            selected={region}
            onSelect={setRegion}
            look="solid"
          />
        </View>
      ) : null}
      {kycStatus !== KYC_LOADING && !isVerified(kycStatus) ? (
        <KycBanner status={kycStatus} onTap={goVerify} />
      ) : null}
      {owned.length > 0 ? (
        <>
          <MarketSectionHeader
            icon="bolt"
            color={AppTheme.success}
            title="Instantly Available"
            subtitle="Activated immediately · Pay with Credits or Card"
          />
          {owned.map((r, i) => (
            <MarketplaceCard
              key={`owned-${i}-${r.e164}`}
              record={r}
              instant
              onTap={() => openPurchase(r, true)}
            />
          ))}
        </>
      ) : null}
      <MarketSectionHeader
        icon="schedule"
        color={AppTheme.warning}
        title="More Numbers"
        subtitle="Activation up to 1 hour · Card payment only"
        badge={total > 0 ? `${total} available` : undefined}
      />
    </View>
  );

  // The rows are always carrier numbers, hence `instant` is false here, and an own number among
  // them would still open its own sheet by its source. Index and number together keep the row keys
  // distinct.
  return (
    <ListStates
      testID="marketplace-list"
      query={market}
      items={numbers}
      header={header}
      empty={
        <Text style={[styles.empty, { color: tc.textSecondary }]}>
          No numbers available in this region.
        </Text>
      }
      error={(e, retry) => <InlineError message={errorText(e)} onRetry={retry} />}
      onRefresh={refresh}
      renderItem={(r) => (
        <MarketplaceCard record={r} instant={false} onTap={() => openPurchase(r, false)} />
      )}
      keyExtractor={(r, i) => `${i}-${r.e164}`}
      contentContainerStyle={styles.list}
    />
  );
}

/**
 * In a card the middle column takes the free width and cuts long texts to one line, so price and
 * button keep their size. The place may shrink, which leaves room for the "Instant" mark beside
 * it.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  chips: { marginBottom: 14 },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 6, marginBottom: 10 },
  sectionIcon: {
    width: 30,
    height: 30,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { flex: 1 },
  sectionTitle: { ...inter(700), fontSize: 15 },
  sectionSubtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { ...inter(600), fontSize: 11 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginBottom: 10,
  },
  cardIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardMain: { flex: 1 },
  cardNumber: { ...inter(700), fontSize: 15 },
  cardPlaceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 3 },
  cardPlace: { ...inter(400), fontSize: 12, flexShrink: 1 },
  instant: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  instantText: { ...inter(600), fontSize: 11, color: AppTheme.success },
  cardPrice: { alignItems: 'flex-end' },
  monthly: { ...inter(700), fontSize: 14 },
  setup: { ...inter(400), fontSize: 11, marginTop: 2 },
  get: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  getText: { ...inter(700), fontSize: 13, color: white },
  empty: { ...inter(400), fontSize: 14, textAlign: 'center', marginTop: 24 },
});
