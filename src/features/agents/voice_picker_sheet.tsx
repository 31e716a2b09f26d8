/*
 * Puts the voice catalogue in a draggable sheet and hands the user's pick back through a callback.
 * `VoicePickerSheet.show` opens the component in a dialog and passes the dialog's close function
 * on as `onDone`, so confirming a choice settles the handle that `show` returned. State holds only
 * the id of the selected voice; the voice itself is looked up in the loaded catalogue when
 * "Select" is pressed. Dragging the handle runs through a pan responder into a `SheetDrag`, whose
 * clamped fraction becomes state and so the sheet's height. The cards keep no state and report
 * taps and preview presses upwards.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { showDialog, type DialogHandle } from '@/shared/widgets/dialog';
import { InlineError } from '@/shared/widgets/inline_error';

import { useVoices } from './agents_api';
import { useVoiceSample } from './use_voice_sample';
import type { VoiceModel } from './voice_model';
import { useBreathing } from './use_breathing';

const BRAND = brand.primary;
/**
 * The avatar pairs are chosen by `isFemale`, the same getter that picks the emoji, so colour and
 * emoji agree. `as const` keeps each pair a two-element tuple instead of an array of unknown
 * length.
 */
const FEMALE_PAIR = [brand.secondary, brand.secondaryEnd] as const;
const MALE_PAIR = [brand.primary, brand.primaryEnd] as const;
const PRO_PAIR = [brand.warning, brand.warningEnd] as const;

/**
 * The position of a label is the tab number kept in state and tested by `filteredVoices`: 0 all, 1
 * female, 2 male. Reordering the labels without changing that function would make a tab show the
 * wrong voices.
 */
const TABS = ['All', '\u2640 Female', '\u2642 Male'] as const;

/** The voices a tab shows, in the service's order. */
export function filteredVoices(voices: readonly VoiceModel[], tab: number): VoiceModel[] {
  if (tab === 1) return voices.filter((v) => v.isFemale);
  // The exact complement of tab 1, so a voice is in one of the two gender tabs and not in both. A
  // voice with no gender in the catalogue gets "M" from the model and lands here.
  if (tab === 2) return voices.filter((v) => !v.isFemale);
  // Tab 0, and any number other than 1 or 2, shows everything. The copy keeps a caller who sorts
  // or edits the result from changing the array that was passed in, here the query's own data.
  return [...voices];
}

/**
 * The voice catalogue in a sheet: filter by gender, hear a sample of any voice, pick one.
 * `onDone` gets the chosen voice, or undefined when "Select" finds no match.
 */
export function VoicePickerSheet({
  currentVoiceId,
  onDone,
}: {
  currentVoiceId: string | null;
  onDone: (voice: VoiceModel | undefined) => void;
}) {
  const c = useThemeColors();
  const { height: screenHeight } = useWindowDimensions();
  const sheetHeight = useSheetHeight(screenHeight);
  const opening = useVisit();
  const voices = useVoices(opening);
  const [tab, setTab] = useState(0);
  // Read only on the first render, so a later change of `currentVoiceId` does not move the
  // selection. An empty id becomes null because the "Select" button is shown for any id that is
  // not null, and an empty one would offer it with nothing chosen.
  const [selectedId, setSelectedId] = useState<string | null>(
    currentVoiceId === '' ? null : currentVoiceId,
  );
  const sample = useVoiceSample();
  const playingId = sample.playingKey;
  // The voice's id is the key given to `toggle`, and `playingKey` is compared with that same id to
  // decide which card shows the stop button. Both presses, start and stop, come through here.
  const previewSample = (voice: VoiceModel) =>
    sample.toggle(
      voice.id,
      { speaker: voice.label.toLowerCase(), text: voice.previewText, language: voice.language },
      voice.sampleFileName,
    );

  // Searches the whole catalogue and not the filtered list, so a voice picked under "All" is still
  // found after switching to a tab that hides it. While the voices are loading the search runs
  // over an empty list and gives undefined, although the button is already there if the sheet
  // opened with a voice.
  const confirmChoice = () => {
    const all = voices.data ?? [];
    onDone(all.find((v) => v.id === selectedId));
  };

  // Empty until the first reply is in, so the filter is not run on undefined. Two entries may
  // share an id, which is why the card keys below add the position in this list.
  const list = voices.data === undefined ? [] : filteredVoices(voices.data, tab);

  // The pan handlers sit on the handle area alone, so a drag over the cards scrolls them and
  // leaves the sheet's height as it is. Below the tabs exactly one of spinner, error or list is
  // drawn, with pending tested first.
  return (
    <View testID="voice-picker" style={[styles.sheet, { height: sheetHeight.height }]}>
      <View testID="voice-picker-handle" style={styles.handleArea} {...sheetHeight.handlers}>
        <View style={[styles.handle, { backgroundColor: c.border }]} />
      </View>
      <View style={styles.titleRow}>
        <View style={styles.titleText}>
          <Text style={[styles.title, { color: c.textPrimary }]}>Choose a Dezod</Text>
          <Text style={[styles.hint, { color: c.textSecondary }]}>
            Tap ▶ to hear a preview before selecting
          </Text>
        </View>
        {selectedId !== null ? (
          <Pressable
            accessibilityRole="button"
            onPress={confirmChoice}
            style={({ pressed }) => [styles.select, pressed && styles.pressed]}
          >
            <Text style={styles.selectText}>Select</Text>
          </Pressable>
        ) : null}
      </View>
      <View
        accessibilityRole="tablist"
        style={[styles.tabs, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
      >
        {TABS.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === i }}
            onPress={() => setTab(i)}
            style={[styles.tab, tab === i && { backgroundColor: BRAND }]}
          >
            <Text style={[styles.tabText, { color: tab === i ? white : c.textSecondary }]}>
              {label}
            </Text>
          </Pressable>
        ))}
      </View>
      {voices.isPending ? (
        <View style={styles.centre} testID="voices-loading">
          <ActivityIndicator color={BRAND} />
        </View>
      ) : voices.isError ? (
        <InlineError
          testID="voices-error"
          message="Could not load the voices."
          onRetry={() => void voices.refetch()}
          style={styles.centre}
        />
      ) : (
        <ScrollView contentContainerStyle={styles.cards} testID="voice-list">
          {list.map((voice, i) => (
            <VoiceCard
              key={`${voice.id}#${i}`}
              voice={voice}
              selected={voice.id === selectedId}
              playing={voice.id === playingId}
              onTap={() => setSelectedId(voice.id)}
              onPreview={() => void previewSample(voice)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** Where the sheet's top is while the handle is dragged, as a fraction of the screen. */
class SheetDrag {
  /**
   * The fraction at which the current drag began; `move` measures from it and leaves it unchanged.
   */
  private from = 0.88;
  /**
   * The latest clamped fraction. It starts at the same 0.88 as the state in `useSheetHeight`; if
   * the two differed, the first drag would make the sheet jump.
   */
  private at = 0.88;
  private screen = 1;

  setScreen(height: number): void {
    this.screen = height;
  }

  /**
   * Must run before the first `move` of a drag, because `dy` starts from zero each time. After a
   * drag that ended at 0.78, the next one continues from 0.78 and not from the opening 0.88.
   */
  begin(): void {
    this.from = this.at;
  }

  /** The fraction after moving the finger `dy` points down since the drag began. */
  move(dy: number): number {
    // Dragging down gives a positive `dy` and a smaller sheet. On a screen 800 high, 80 points
    // down from 0.88 gives 0.88 - 0.1 = 0.78; 80 points up gives 0.98, held at 0.95. The inner
    // `Math.max` keeps a height of 0 from dividing by zero.
    this.at = Math.min(0.95, Math.max(0.5, this.from - dy / Math.max(this.screen, 1)));
    return this.at;
  }
}

/** Opens at 88% of the screen; the handle drags it between 50% and 95%. */
function useSheetHeight(screenHeight: number) {
  const [fraction, setFraction] = useState(0.88);
  // Created once and kept for the life of the sheet, since the responder's callbacks hold on to
  // this one object between renders.
  const [drag] = useState(() => new SheetDrag());
  // Passes a new screen height, after a rotation for example, to the drag object; the responder is
  // built only once and would otherwise go on using the first height.
  useEffect(() => {
    drag.setScreen(screenHeight);
  }, [drag, screenHeight]);
  const [responder] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      // Applies to a touch that the handle area does not already hold: it is taken over once it
      // has moved more than 4 points up or down.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => drag.begin(),
      onPanResponderMove: (_, g) => setFraction(drag.move(g.dy)),
    }),
  );
  // The state is a fraction, so the sheet keeps its proportion when the screen changes: 0.88 is
  // 704 of 800 and 352 of 400.
  return { height: screenHeight * fraction, handlers: responder.panHandlers };
}

/**
 * Opens the picker over the screen; settles with the chosen voice, or undefined when the sheet
 * is dismissed or "Select" finds no match (the caller keeps its voice).
 */
VoicePickerSheet.show = function show(currentVoiceId: string | null): DialogHandle<VoiceModel> {
  // An undefined voice is passed to `close` as it is, so a "Select" without a match ends the same
  // way for the caller as a dismissal.
  return showDialog<VoiceModel>(
    (close) => <VoicePickerSheet currentVoiceId={currentVoiceId} onDone={(v) => close(v)} />,
    { kind: 'sheet' },
  );
};

/**
 * A pressable card with a second pressable inside it. The inner one takes its own touches, so
 * hearing a sample does not select the voice, and tapping elsewhere on the card selects without
 * playing.
 */
function VoiceCard({
  voice,
  selected,
  playing,
  onTap,
  onPreview,
}: {
  voice: VoiceModel;
  selected: boolean;
  playing: boolean;
  onTap: () => void;
  onPreview: () => void;
}) {
  const c = useThemeColors();
  const pair = voice.isFemale ? FEMALE_PAIR : MALE_PAIR;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={voice.label}
      accessibilityState={{ selected }}
      testID={`voice-card-${voice.id}`}
      onPress={onTap}
      style={[
        styles.card,
        selected
          ? { backgroundColor: withOpacity(BRAND, 0.1), borderColor: BRAND, borderWidth: 2 }
          : { backgroundColor: c.surface, borderColor: c.border, borderWidth: 1 },
      ]}
    >
      <LinearGradient
        colors={pair}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.avatar}
      >
        <Text style={styles.emoji}>{voice.avatarEmoji}</Text>
      </LinearGradient>
      <View style={styles.cardText}>
        <View style={styles.labelRow}>
          <Text numberOfLines={1} style={[styles.label, { color: c.textPrimary }]}>
            {voice.label}
          </Text>
          {voice.isPremium ? (
            <LinearGradient
              testID={`voice-pro-${voice.id}`}
              colors={PRO_PAIR}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={styles.pro}
            >
              <Text style={styles.proText}>PRO</Text>
            </LinearGradient>
          ) : null}
        </View>
        {voice.accent !== '' ? <Text style={styles.accent}>{voice.accent}</Text> : null}
        {voice.description !== '' ? (
          <Text numberOfLines={2} style={[styles.description, { color: c.textSecondary }]}>
            {voice.description}
          </Text>
        ) : null}
      </View>
      <View style={styles.cardEnd}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={playing ? `Stop ${voice.label}` : `Play ${voice.label}`}
          testID={`voice-preview-${voice.id}`}
          onPress={onPreview}
          hitSlop={6}
        >
          {playing ? (
            <PulsingStop />
          ) : (
            <View style={[styles.play, { backgroundColor: withOpacity(BRAND, 0.12) }]}>
              <AppIcon icon="play-arrow" size={22} color={BRAND} />
            </View>
          )}
        </Pressable>
        <View
          testID={selected ? `voice-selected-${voice.id}` : undefined}
          style={[
            styles.circle,
            selected ? { backgroundColor: BRAND, borderColor: BRAND } : { borderColor: c.border },
          ]}
        >
          {selected ? <AppIcon icon="check" size={14} color={white} /> : null}
        </View>
      </View>
    </Pressable>
  );
}

/** The stop button of the voice being played: white on the brand colour, breathing. */
function PulsingStop() {
  // This component is mounted only while its card is playing, so the other cards run no animation.
  const opacity = useBreathing(0.6, 700);
  return (
    <Animated.View testID="voice-stop" style={[styles.play, { backgroundColor: BRAND, opacity }]}>
      <AppIcon icon="stop" size={22} color={white} />
    </Animated.View>
  );
}

/**
 * Play and stop share the `play` size, so the card does not shift when one replaces the other.
 * `flexShrink` on the label lets a long name be cut while the PRO badge beside it keeps its room.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingTop: 8 },
  handleArea: { alignItems: 'center', paddingTop: 2, paddingBottom: 14 },
  handle: { width: 40, height: 4, borderRadius: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  titleText: { flex: 1 },
  title: { ...inter(800), fontSize: 20 },
  hint: { ...inter(500), fontSize: 12, marginTop: 3 },
  select: {
    backgroundColor: BRAND,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 9,
    marginLeft: 12,
  },
  selectText: { ...inter(700), fontSize: 14, color: white },
  tabs: { flexDirection: 'row', borderRadius: 14, borderWidth: 1, padding: 4, marginBottom: 14 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 10 },
  tabText: { ...inter(600), fontSize: 13 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  cards: { gap: 10, paddingBottom: 24 },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 16 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 24 },
  cardText: { flex: 1, marginHorizontal: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...inter(700), fontSize: 15, flexShrink: 1 },
  pro: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  proText: { ...inter(800), fontSize: 9, color: white, letterSpacing: 0.5 },
  accent: { ...inter(600), fontSize: 12, color: AppTheme.primary, marginTop: 2 },
  description: { ...inter(400), fontSize: 12, marginTop: 3 },
  cardEnd: { alignItems: 'center', gap: 10 },
  play: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
