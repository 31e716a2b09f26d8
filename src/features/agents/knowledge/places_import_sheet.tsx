/*
 * Runs the import as one flow: typing fills the results, choosing one loads its preview, and
 * applying the preview writes to the agent, closes the sheet and reports the outcome. The search
 * hook owns the query, key, results and preview, while this component adds the two writes, saving
 * the key and applying the listing. Both writes check that the sheet is still mounted after their
 * await, before they touch state or show a message. A failed write leaves the sheet as it was, so
 * the same button can be tried again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { agentColors, brand, guideColors, white } from '@/core/theme/palette';
import { showDialog, type DialogHandle } from '@/shared/widgets/dialog';
import { SearchField } from '@/shared/widgets/list_chrome';
import { showSnack } from '@/shared/widgets/snack';

import { useApplyListing, useSavePlacesKey, type AppliedListing } from './knowledge_api';
import { PlacesKeyCard, PreviewCard, ResultCard } from './place_cards';
import { usePlacesSearch } from './use_places_search';

export { SEARCH_DEBOUNCE_MS } from './use_places_search';

// The sheet that fills an agent from the business's listing on the map: find the business,
// look at what it gives the agent, apply it.

const MAPS_PAIR = [guideColors.googleBlue, agentColors.mapsGreen] as const;
const GREEN = brand.success;
const RED = brand.error;

/**
 * Runs only after a successful apply with the sheet still mounted, so a caller must not wait on it
 * to learn that the sheet has closed.
 */
type OnApplied = (applied: AppliedListing) => void;

/** The listing import for `agentId`; `onApplied` hears what the agent was written with. */
export function GoogleMapsImportSheet({
  agentId,
  onApplied,
  close,
}: {
  /**
   * Matters only to the apply request; the search and the key do not depend on it.
   */
  agentId: string;
  onApplied: OnApplied;
  close: () => void;
}) {
  const c = useThemeColors();
  const { height } = useWindowDimensions();
  const search = usePlacesSearch();
  const apply = useApplyListing(agentId);
  const saveKeyRequest = useSavePlacesKey();
  // A ref rather than a value, because the async functions below read it after an await, when
  // anything captured at render time could be out of date.
  const open = useMounted();
  // Taken once per render, so an apply under way keeps the listing it started with for both the
  // request and the success message, even if the preview is closed meanwhile.
  const { preview } = search;

  // Its busy flag feeds the key card's button for as long as the request runs.
  const saveKey = useSingleFlight(async () => {
    try {
      // Reads the key at the moment of saving instead of the rendered `search.key`. The trim
      // matches the one done before a search, so ' abc ' is saved and searched as 'abc'.
      await saveKeyRequest.mutateAsync(search.currentKey().trim());
      // Hides the key card but starts no search; the hook still holds the key, and the next change
      // of the query uses it.
      if (open.current) search.setKeyNeeded(false);
    } catch {
      // The key stays as typed, for another try.
      if (open.current) {
        showSnack('Failed to save the API key', { backgroundColor: RED, textColor: white });
      }
    }
  });

  // The order on success is request, mounted check, close, callback, message. Any rejection from
  // the request skips straight to the catch, so the sheet stays open with its preview.
  const applying = useSingleFlight(async () => {
    // Without a chosen listing there is nothing to send; the check also narrows the type for the
    // lines below.
    if (!preview) return;
    try {
      const outcome = await apply.mutateAsync(preview);
      // A sheet dismissed during the request ends here, so close is not called a second time and
      // neither the callback nor the message runs.
      if (!open.current) return;
      // Comes before onApplied, so the caller reacts once the sheet has been told to close. The
      // outcome and preview are locals and stay usable afterwards.
      close();
      onApplied(outcome.applied);
      const tail = outcome.websiteAdded ? 'Website also added to knowledge.' : '';
      showSnack(`Agent updated from ${preview.name} listing! ${tail}`, {
        backgroundColor: GREEN,
        textColor: white,
      });
    } catch {
      // Checked again because a rejection also arrives after the await, when the sheet may be
      // gone.
      if (open.current) {
        showSnack('Failed to update agent. Please try again.', {
          backgroundColor: RED,
          textColor: white,
          durationMs: 4000,
        });
      }
    }
  });

  // The sheet takes nine tenths of the window, so 800 points give 720, and follows a resize or
  // rotation. Taps are set to be handled while the keyboard is up; otherwise the first tap on a
  // result would only dismiss it. Results are drawn only while there is no preview. A place with
  // an empty id falls back to its index as the key, since two empty ids would clash.
  return (
    <View
      testID="places-sheet"
      style={[styles.sheet, { height: height * 0.9, backgroundColor: c.bg }]}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.header}>
        <LinearGradient colors={MAPS_PAIR} style={styles.headerIcon}>
          <AppIcon icon="map" size={20} color={white} />
        </LinearGradient>
        <View style={styles.grow}>
          <Text style={[styles.title, { color: c.textPrimary }]}>Auto-fill from Google Maps</Text>
          <Text style={[styles.small, { color: c.textSecondary }]}>
            Updates this agent&apos;s prompt &amp; knowledge
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          onPress={close}
          hitSlop={8}
        >
          <AppIcon icon="close" size={22} color={c.textSecondary} />
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {search.keyNeeded ? (
          <PlacesKeyCard
            value={search.key}
            onChange={search.setKey}
            busy={saveKey.busy}
            onSave={() => void saveKey.run()}
            c={c}
          />
        ) : null}

        <SearchField
          value={search.query}
          onChangeText={search.onQuery}
          onClear={search.clearQuery}
          clearIcon="clear"
          placeholder="Search your business name..."
          accessibilityLabel="Search your business name"
          busy={search.searching}
          busyTestID="places-searching"
          inputStyle={styles.searchInput}
        />

        {search.fetching ? (
          <View style={styles.fetching}>
            <ActivityIndicator color={AppTheme.primary} />
            <Text style={[styles.small, styles.gapTop, { color: c.textSecondary }]}>
              Fetching business details...
            </Text>
          </View>
        ) : null}

        {preview === null
          ? search.results.map((place, i) => (
              <ResultCard
                key={place.placeId || String(i)}
                place={place}
                c={c}
                onPress={() => void search.selectPlace(place)}
              />
            ))
          : null}

        {preview !== null ? (
          <PreviewCard
            preview={preview}
            c={c}
            busy={applying.busy}
            onBack={search.closePreview}
            onApply={() => void applying.run()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** Opens the sheet; settles once it has closed. */
GoogleMapsImportSheet.show = function show(
  agentId: string,
  onApplied: OnApplied,
): DialogHandle<void> {
  // The inner close is wrapped so that it is always called without arguments; passed directly as a
  // press handler, it would receive the press event.
  return showDialog<void>(
    (close) => (
      <GoogleMapsImportSheet agentId={agentId} onApplied={onApplied} close={() => close()} />
    ),
    { kind: 'sheet' },
  );
};

/**
 * The hidden overflow clips the content to the rounded top corners. In `body`, paddingBottom 40
 * overrides the general 16 at the bottom edge, leaving room under the last card.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  headerIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, minWidth: 0 },
  title: { ...inter(700), fontSize: 16 },
  small: { ...inter(400), fontSize: 13 },
  gapTop: { marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  searchInput: { ...inter(400), fontSize: 14, paddingVertical: 10 },
  fetching: { alignItems: 'center', paddingVertical: 24 },
});
