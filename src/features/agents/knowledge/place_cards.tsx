/*
 * Draws the cards as plain functions of their props, with no state or requests of their own:
 * values come in, and taps and keystrokes go back out through callbacks. The caller therefore
 * decides which card is on screen and must change its own state before anything here changes. A
 * busy flag both disables a card's main button and puts a spinner in it, so it has to be raised
 * and dropped around the request. Theme colours arrive as `c` and are merged inline over the
 * static styles, because the style sheet is built once at module load and cannot follow a theme
 * change.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  withOpacity,
  type IconRef,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { brand, guideColors, white } from '@/core/theme/palette';

import { type PlacePreview, type PlaceRecord } from './knowledge_readers';

// The cards of the places sheet: the key it needs, a search result, and the preview of what a
// listing gives the agent.

const GREEN_PAIR = [brand.success, brand.successEnd] as const;
/**
 * Used solid for the place icon and at 0.12 opacity for the square behind it, so one change
 * recolours both.
 */
const MAPS_BLUE = guideColors.googleBlue;
/**
 * Shared by the key card's border, icon and button and by the rating star, so a change here shows
 * in the search results too.
 */
const AMBER = brand.warning;
/**
 * Colours the preview's border and its apply button. The preview's header gradient starts from the
 * same brand colour through GREEN_PAIR, so the two should change together.
 */
const GREEN = brand.success;

/** The card that asks for the owner's places key. */
export function PlacesKeyCard({
  value,
  onChange,
  busy,
  onSave,
  c,
}: {
  /**
   * The field is controlled: it shows this text as given, so the caller must store what onChange
   * reports or the typing is lost.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Locks the save button only; the text field stays editable while a save runs.
   */
  busy: boolean;
  /**
   * Receives no text, so the caller has to read the key from where onChange stored it.
   */
  onSave: () => void;
  c: ThemeColors;
}) {
  // Capitalisation and autocorrect are off because a key must be kept exactly as entered, and a
  // keyboard that "fixes" it would break it. The button has its own accessibility label since its
  // visible text disappears while the spinner shows.
  return (
    <View
      testID="places-key-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: withOpacity(AMBER, 0.4) }]}
    >
      <View style={styles.row}>
        <AppIcon icon="vpn-key" size={18} color={AMBER} />
        <Text style={[styles.bold, { color: c.textPrimary }]}>Google Places API Key required</Text>
      </View>
      <Text style={[styles.small, styles.gapTop, { color: c.textSecondary }]}>
        Get a free key from Google Cloud Console
      </Text>
      <TextInput
        value={value}
        onChangeText={onChange}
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
        accessibilityState={{ busy, disabled: busy }}
        disabled={busy}
        onPress={onSave}
        style={[styles.button, { backgroundColor: AMBER }]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={white} />
        ) : (
          <Text style={styles.buttonText}>Save &amp; Continue</Text>
        )}
      </Pressable>
    </View>
  );
}

/**
 * One search hit as a single tappable row. The middle column takes the width left over by the pin,
 * the rating and the chevron; the address is cut to one line there, while a long name wraps and
 * makes the row taller.
 */
export function ResultCard({
  place,
  c,
  onPress,
}: {
  place: PlaceRecord;
  c: ThemeColors;
  /**
   * Called without the place, so the caller binds it when it renders the row.
   */
  onPress: () => void;
}) {
  // The rating is compared with null rather than tested for truth, so a rating of 0 still shows
  // its star and number; null leaves both out.
  const { name, rating } = place;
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
          {place.address}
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

/**
 * Shows a listing before it is applied. Phone, hours and website count as absent when they are the
 * empty string, and an absent one gets no row: with phone '' and hours '9-17', only the Hours row
 * appears of those two. The prompt has no line limit, so the card can grow past the screen and
 * needs a scrolling parent.
 */
export function PreviewCard({
  preview,
  c,
  busy,
  onBack,
  onApply,
}: {
  preview: PlacePreview;
  c: ThemeColors;
  /**
   * Drives the apply button's label, icon, opacity and accessibility state together, so what is
   * seen and what a screen reader announces agree.
   */
  busy: boolean;
  /**
   * The card does not hide itself; the caller has to clear its preview here.
   */
  onBack: () => void;
  /**
   * Passes nothing back, so the caller must apply the same preview object it handed to this card.
   */
  onApply: () => void;
}) {
  // The gradient runs left to right, from x 0 to x 1 at the same height. Its own corners are
  // square, and the card's hidden overflow is what clips them to the 16-point radius.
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
  // The row style centres its children, and previewRow, placed later in the array, overrides that
  // with flex-start so the icon sits level with the caption even when the value fills its two
  // lines.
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

/**
 * In `grow`, the zero minWidth lets a text column shrink below its content's width on the web, so
 * long text wraps or is cut instead of pushing its neighbours out. The outline rule applies to the
 * web alone, where browsers draw a focus ring around inputs; the cast keeps that value from being
 * checked against the native style types.
 */
const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  small: { ...inter(400), fontSize: 13 },
  tiny: { ...inter(400), fontSize: 11 },
  bold: { ...inter(600), fontSize: 14 },
  caption: { ...inter(700), fontSize: 11, letterSpacing: 0.5, marginTop: 12, marginBottom: 8 },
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
