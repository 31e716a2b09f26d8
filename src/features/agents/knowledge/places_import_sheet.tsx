import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useSingleFlight } from '@/core/query/single_flight';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog, type DialogHandle } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import {
  loadPlacesKey,
  placeDetails,
  savePlacesKey,
  searchPlaces,
  useApplyListing,
  type AppliedListing,
} from './knowledge_api';
import {
  buildPreview,
  placeAddress,
  placeRating,
  type PlacePreview,
  type PlaceRecord,
} from './knowledge_readers';

// The sheet that fills an agent from the business's listing on the map: find the business,
// look at what it gives the agent, apply it.

const MAPS_PAIR = ['#4285F4', '#0F9D58'] as const;
const GREEN_PAIR = ['#00C48C', '#059669'] as const;
const MAPS_BLUE = '#4285F4';
const AMBER = '#FFB547';
const GREEN = '#00C48C';
const RED = '#FF5B5B';
/** A search runs this long after the last keystroke. */
export const SEARCH_DEBOUNCE_MS = 600;

type OnApplied = (applied: AppliedListing) => void;

/** The listing import for `agentId`; `onApplied` hears what the agent was written with. */
export function GoogleMapsImportSheet({
  agentId,
  onApplied,
  close,
}: {
  agentId: string;
  onApplied: OnApplied;
  close: () => void;
}) {
  const c = useThemeColors();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState('');
  const [key, setKey] = useState('');
  const [results, setResults] = useState<PlaceRecord[]>([]);
  const [preview, setPreview] = useState<PlacePreview | null>(null);
  const [searching, setSearching] = useState(false);
  const [fetching, setFetching] = useState(false);
  const [keyNeeded, setKeyNeeded] = useState(false);
  const apply = useApplyListing(agentId);

  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const keyRef = useRef('');
  const latestSearch = useRef(0);
  const latestSelect = useRef(0);
  const inFlight = useRef<AbortController[]>([]);

  const setKeyText = (value: string) => {
    keyRef.current = value;
    setKey(value);
  };

  useEffect(() => {
    open.current = true;
    const controller = new AbortController();
    loadPlacesKey({ signal: controller.signal })
      .then((value) => {
        if (!open.current) return;
        setKeyText(value);
        if (value === '') setKeyNeeded(true);
      })
      .catch(() => {
        if (open.current) setKeyNeeded(true);
      });
    const running = inFlight.current;
    return () => {
      open.current = false;
      controller.abort();
      if (timer.current) clearTimeout(timer.current);
      for (const c of running) c.abort();
    };
  }, []);

  const track = () => {
    const controller = new AbortController();
    inFlight.current.push(controller);
    const done = () => {
      inFlight.current = inFlight.current.filter((c) => c !== controller);
    };
    return { signal: controller.signal, done };
  };

  const runSearch = useCallback(async (text: string) => {
    const turn = ++latestSearch.current;
    if (text.trim().length < 3) {
      setSearching(false);
      setResults([]);
      return;
    }
    const placesKey = keyRef.current.trim();
    if (placesKey === '') {
      setSearching(false);
      setKeyNeeded(true);
      return;
    }
    setSearching(true);
    const { signal, done } = track();
    try {
      const found = await searchPlaces(text, placesKey, { signal });
      if (open.current && turn === latestSearch.current) setResults(found);
    } catch {
      // The results keep what they held.
    } finally {
      done();
      if (open.current && turn === latestSearch.current) setSearching(false);
    }
  }, []);

  const onQuery = (text: string) => {
    setQuery(text);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void runSearch(text);
    }, SEARCH_DEBOUNCE_MS);
  };

  const clearQuery = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    latestSearch.current++;
    latestSelect.current++;
    setQuery('');
    setResults([]);
    setPreview(null);
    setSearching(false);
    setFetching(false);
  };

  const selectPlace = async (place: PlaceRecord) => {
    const turn = ++latestSelect.current;
    latestSearch.current++;
    setSearching(false);
    setFetching(true);
    setPreview(null);
    setResults([]);
    const { signal, done } = track();
    let chosen: PlaceRecord = place;
    try {
      const id = typeof place.place_id === 'string' ? place.place_id : '';
      chosen = (await placeDetails(id, keyRef.current.trim(), { signal })) ?? place;
    } catch {
      chosen = place;
    } finally {
      done();
    }
    if (!open.current || turn !== latestSelect.current) return;
    setPreview(buildPreview(chosen));
    setFetching(false);
  };

  const saveKey = useSingleFlight(async () => {
    try {
      await savePlacesKey(keyRef.current.trim());
      if (open.current) setKeyNeeded(false);
    } catch {
      if (open.current) {
        showSnack('Failed to save the API key', { backgroundColor: RED, textColor: white });
      }
    }
  });

  const applying = useSingleFlight(async () => {
    if (!preview) return;
    try {
      const outcome = await apply.mutateAsync(preview);
      if (!open.current) return;
      close();
      onApplied(outcome.applied);
      const tail = outcome.websiteAdded ? 'Website also added to knowledge.' : '';
      showSnack(`Agent updated from ${preview.name} listing! ${tail}`, {
        backgroundColor: GREEN,
        textColor: white,
      });
    } catch {
      if (open.current) {
        showSnack('Failed to update agent. Please try again.', {
          backgroundColor: RED,
          textColor: white,
          durationMs: 4000,
        });
      }
    }
  });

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
        {keyNeeded ? (
          <View
            testID="places-key-card"
            style={[
              styles.card,
              { backgroundColor: c.surface, borderColor: withOpacity(AMBER, 0.4) },
            ]}
          >
            <View style={styles.row}>
              <AppIcon icon="vpn-key" size={18} color={AMBER} />
              <Text style={[styles.bold, { color: c.textPrimary }]}>
                Google Places API Key required
              </Text>
            </View>
            <Text style={[styles.small, styles.gapTop, { color: c.textSecondary }]}>
              Get a free key from Google Cloud Console
            </Text>
            <TextInput
              value={key}
              onChangeText={setKeyText}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="API Key"
              placeholder="AIza..."
              placeholderTextColor={c.textMuted}
              style={[
                styles.input,
                styles.keyInput,
                { color: c.textPrimary, backgroundColor: c.surfaceAlt, borderColor: c.border },
              ]}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Save & Continue"
              accessibilityState={{ busy: saveKey.busy, disabled: saveKey.busy }}
              disabled={saveKey.busy}
              onPress={() => void saveKey.run()}
              style={[styles.button, { backgroundColor: AMBER }]}
            >
              {saveKey.busy ? (
                <ActivityIndicator size="small" color={white} />
              ) : (
                <Text style={styles.buttonText}>Save &amp; Continue</Text>
              )}
            </Pressable>
          </View>
        ) : null}

        <View style={[styles.search, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          {searching ? (
            <ActivityIndicator testID="places-searching" size="small" color={AppTheme.primary} />
          ) : (
            <AppIcon icon="search" size={20} color={c.textMuted} />
          )}
          <TextInput
            value={query}
            onChangeText={onQuery}
            placeholder="Search your business name..."
            placeholderTextColor={c.textMuted}
            accessibilityLabel="Search your business name"
            style={[styles.input, styles.grow, { color: c.textPrimary }]}
          />
          {query !== '' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear search"
              onPress={clearQuery}
              hitSlop={8}
            >
              <AppIcon icon="clear" size={20} color={c.textMuted} />
            </Pressable>
          ) : null}
        </View>

        {fetching ? (
          <View style={styles.fetching}>
            <ActivityIndicator color={AppTheme.primary} />
            <Text style={[styles.small, styles.gapTop, { color: c.textSecondary }]}>
              Fetching business details...
            </Text>
          </View>
        ) : null}

        {preview === null
          ? results.map((place, i) => (
              <ResultCard
                key={typeof place.place_id === 'string' ? place.place_id : String(i)}
                place={place}
                c={c}
                onPress={() => void selectPlace(place)}
              />
            ))
          : null}

        {preview !== null ? (
          <PreviewCard
            preview={preview}
            c={c}
            busy={applying.busy}
            onBack={() => setPreview(null)}
            onApply={() => void applying.run()}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

function ResultCard({
  place,
  c,
  onPress,
}: {
  place: PlaceRecord;
  c: ThemeColors;
  onPress: () => void;
}) {
  const name = typeof place.name === 'string' ? place.name : '';
  const rating = placeRating(place);
  return (
    <Pressable
      accessibilityRole="button"
      testID="place-result"
      onPress={onPress}
      style={[styles.result, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.pin, { backgroundColor: withOpacity(MAPS_BLUE, 0.12) }]}>
        <AppIcon icon="place" size={20} color={MAPS_BLUE} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.bold, { color: c.textPrimary }]}>{name}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: c.textSecondary }]}>
          {placeAddress(place)}
        </Text>
      </View>
      {rating !== null ? (
        <View style={styles.row}>
          <AppIcon icon="star" size={14} color={AMBER} />
          <Text style={[styles.small, { color: c.textPrimary }]}>{rating}</Text>
        </View>
      ) : null}
      <AppIcon icon="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
}

function PreviewCard({
  preview,
  c,
  busy,
  onBack,
  onApply,
}: {
  preview: PlacePreview;
  c: ThemeColors;
  busy: boolean;
  onBack: () => void;
  onApply: () => void;
}) {
  return (
    <View>
      <Pressable accessibilityRole="button" onPress={onBack} style={[styles.row, styles.back]}>
        <AppIcon icon="arrow-back" size={16} color={AppTheme.primary} />
        <Text style={[styles.bold, { color: AppTheme.primary }]}>Back to search</Text>
      </Pressable>
      <View
        testID="place-preview"
        style={[
          styles.previewCard,
          { backgroundColor: c.surface, borderColor: withOpacity(GREEN, 0.4) },
        ]}
      >
        <LinearGradient
          colors={GREEN_PAIR}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.previewHead}
        >
          <AppIcon icon="auto-awesome" size={20} color={white} />
          <View style={styles.grow}>
            <Text style={[styles.bold, { color: white }]}>{preview.name}</Text>
            <Text style={[styles.small, { color: white }]}>{`Optimized for ${preview.type}`}</Text>
          </View>
        </LinearGradient>
        <View style={styles.previewBody}>
          {preview.phone !== '' ? detailRow(c, 'phone', 'Phone', preview.phone) : null}
          {preview.hours !== '' ? detailRow(c, 'schedule', 'Hours', preview.hours) : null}
          {preview.website !== ''
            ? detailRow(c, 'language', 'Website (auto-imported)', preview.website)
            : null}
          <Text style={[styles.caption, { color: c.textSecondary }]}>Generated Prompt</Text>
          <View
            style={[styles.promptBox, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
          >
            <Text testID="generated-prompt" style={[styles.small, { color: c.textPrimary }]}>
              {preview.prompt}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={busy ? 'Applying...' : 'Apply to This Agent'}
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={onApply}
            style={[styles.button, { backgroundColor: GREEN, opacity: busy ? 0.8 : 1 }]}
          >
            {busy ? (
              <ActivityIndicator size="small" color={white} />
            ) : (
              <AppIcon icon="check" size={18} color={white} />
            )}
            <Text style={styles.buttonText}>{busy ? 'Applying...' : 'Apply to This Agent'}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** One line of the preview: an icon, then its caption over its value. */
function detailRow(c: ThemeColors, icon: IconRef, caption: string, value: string) {
  return (
    <View key={caption} style={[styles.row, styles.previewRow]}>
      <AppIcon icon={icon} size={16} color={c.textMuted} />
      <View style={styles.grow}>
        <Text style={[styles.tiny, { color: c.textMuted }]}>{caption}</Text>
        <Text numberOfLines={2} style={[styles.small, { color: c.textPrimary }]}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/** Opens the sheet; settles once it has closed. */
GoogleMapsImportSheet.show = function show(
  agentId: string,
  onApplied: OnApplied,
): DialogHandle<void> {
  return showDialog<void>(
    (close) => (
      <GoogleMapsImportSheet agentId={agentId} onApplied={onApplied} close={() => close()} />
    ),
    { kind: 'sheet' },
  );
};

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
  tiny: { ...inter(400), fontSize: 11 },
  bold: { ...inter(600), fontSize: 14 },
  caption: { ...inter(700), fontSize: 11, letterSpacing: 0.5, marginTop: 12, marginBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth },
  body: { padding: 16, gap: 12, paddingBottom: 40 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  gapTop: { marginTop: 4 },
  input: {
    ...inter(400),
    fontSize: 14,
    paddingVertical: 10,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  keyInput: { marginTop: 12, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  button: {
    marginTop: 12,
    height: 46,
    borderRadius: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  buttonText: { ...inter(700), fontSize: 14, color: white },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
  },
  fetching: { alignItems: 'center', paddingVertical: 24 },
  result: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  pin: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  back: { paddingVertical: 4 },
  previewCard: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', marginTop: 8 },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  previewBody: { padding: 14 },
  previewRow: { marginBottom: 10, alignItems: 'flex-start' },
  promptBox: { borderWidth: 1, borderRadius: 12, padding: 12 },
});
