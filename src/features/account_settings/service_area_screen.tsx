/*
 * Shows the areas a business serves as removable chips, takes new ones from a text box or a row of
 * suggestions, and saves the whole list at once. The stored value is a single comma-separated
 * text, so it is split into an array for editing. Adding and removing go through pure helpers that
 * return a new list, which is then put into the form; the chips and the ticks on the suggestions
 * are both drawn from that list. Nothing is sent until a save control is pressed, and the one in
 * the bar and the one at the foot run the same save.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { useRecordForm } from '@/core/query/record_form';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';

import {
  LoadedPage,
  resultSnack,
  SaveAction,
  SaveButton,
  SectionLabel,
  TintedTitle,
} from './account_parts';
import { useSaveServiceArea, useServiceArea } from './account_settings_api';
import { areasOf, QUICK_AREAS, withArea, withoutArea } from './service_area_record';

/**
 * Fixed colours can be read once at module level, which lets the style sheet below use them.
 * Colours that follow the theme come from hooks and are passed inline.
 */
const BRAND = AppTheme.primary;
const TEAL = AppTheme.secondary;

/**
 * Turns the stored text into the form's fields: "Pune, , Delhi" gives the areas Pune and Delhi.
 * The cast widens the array to readonly, so the readonly lists returned by withArea and
 * withoutArea fit the same field.
 */
const areasFields = (stored: string) => ({ areas: areasOf(stored) as readonly string[] });

/** The service area screen at "/service-area": the places the business serves. */
export function ServiceAreaScreen() {
  const visit = useVisit();
  const area = useServiceArea(visit);
  // One title element serves two bars: the plain one handed to LoadedPage, and the one AreaForm
  // draws with the save action beside it.
  const title = <TintedTitle icon="location-on" tint={TEAL} title="Service Area" />;
  return (
    <LoadedPage
      query={area}
      bar={<AppBar badge={title} />}
      failure="Could not load your service area."
    >
      {(stored) => <AreaForm stored={stored} title={title} />}
    </LoadedPage>
  );
}

/**
 * Holds the edited list, the half-typed custom area and the save. It needs the stored text as a
 * string, so it is rendered only from LoadedPage's child function, which receives that text.
 */
function AreaForm({ stored, title }: { stored: string; title: ReactNode }) {
  const tc = useThemeColors();
  const theme = useAppTheme();
  const mounted = useMounted();
  const form = useRecordForm(stored, areasFields);
  // The stored text is parsed here as a fallback for a render in which the form has no fields.
  // Since ?? passes over only null and undefined, an emptied list counts as a value: removing the
  // last chip shows the empty message and does not bring the stored areas back.
  const areas = form.fields?.areas ?? areasOf(stored);
  const [custom, setCustom] = useState('');
  const saveArea = useSaveServiceArea();

  // Returns whether the list changed, so the caller can decide what to do with its input. A blank
  // text or a name already listed changes nothing. The comparison is exact after trimming: " Pune
  // " is refused beside "Pune", while "pune" is accepted as another area.
  const add = (text: string) => {
    const next = withArea(areas, text);
    if (next === null) return false;
    form.setFields({ areas: next });
    return true;
  };
  // Runs from both the keyboard's done key and the plus button. The box is cleared only after a
  // successful add, so a refused duplicate stays there to be corrected.
  const addCustom = () => {
    if (add(custom)) setCustom('');
  };

  // The save must be awaited inside the try, or a rejected request would miss the catch and its
  // message. The mounted flag is read after the await because the user may leave while the request
  // is running, and then neither message is shown. An empty list is not held back here, so
  // clearing every area can be saved too.
  const save = useSingleFlight(async () => {
    try {
      await saveArea.mutateAsync(areas);
      if (mounted.current) resultSnack('Service area saved', true);
    } catch {
      // The edited list stays, for another try.
      if (mounted.current) resultSnack('Failed to save. Please try again.', false);
    }
  });
  // The void drops the promise, giving both save controls a plain press handler that returns
  // nothing.
  const onSave = () => void save.run();

  return (
    <>
      <AppBar badge={title} actions={<SaveAction busy={save.busy} onPress={onSave} />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.info,
            { backgroundColor: withOpacity(TEAL, 0.07), borderColor: withOpacity(TEAL, 0.2) },
          ]}
        >
          <AppIcon icon="info-outline" size={18} color={TEAL} />
          <Text style={[styles.infoText, { color: tc.textSecondary }]}>
            Your agent uses the service area to answer questions like &quot;Do you serve
            Delhi?&quot; and to contextualise calls from outside your area.
          </Text>
        </View>

        <SectionLabel text="YOUR SERVICE AREAS" muted />
        <View
          testID="area-chips"
          style={[styles.chipsCard, { backgroundColor: tc.surface, borderColor: tc.border }]}
        >
          {areas.length === 0 ? (
            <Text style={[styles.none, { color: tc.textMuted }]}>
              No areas added yet. Add from suggestions below.
            </Text>
          ) : (
            <View style={styles.wrap}>
              {areas.map((a, i) => (
                <AreaChip
                  // Two chips may name the same area.
                  key={`${i}:${a}`}
                  label={a}
                  onRemove={() => form.setFields({ areas: withoutArea(areas, a) })}
                />
              ))}
            </View>
          )}
        </View>

        <SectionLabel text="ADD CUSTOM AREA" muted />
        <View style={styles.customRow}>
          <View style={[theme.textField.container, styles.customBox]}>
            <AppIcon icon="add-location-alt" size={20} color={theme.textField.prefixIconColor} />
            <TextInput
              accessibilityLabel="Custom area"
              value={custom}
              onChangeText={setCustom}
              onSubmitEditing={addCustom}
              returnKeyType="done"
              placeholder="e.g. Navi Mumbai, Thane…"
              placeholderTextColor={theme.textField.placeholderTextColor}
              style={[theme.textField.input, styles.customInput]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add area"
            onPress={addCustom}
            style={styles.plus}
          >
            <AppIcon icon="add" size={26} color={white} />
          </Pressable>
        </View>

        <SectionLabel text="QUICK ADD" muted />
        <View style={styles.wrap}>
          {QUICK_AREAS.map((name) => {
            // Derived from the list and not kept as state, so typing "Delhi" in the box also ticks
            // and disables its suggestion, and removing the chip makes it available again.
            const chosen = areas.includes(name);
            return (
              <Pressable
                key={name}
                accessibilityRole="button"
                accessibilityLabel={name}
                accessibilityState={{ selected: chosen, disabled: chosen }}
                disabled={chosen}
                onPress={() => add(name)}
                style={[
                  styles.quick,
                  chosen
                    ? { backgroundColor: withOpacity(BRAND, 0.1), borderColor: BRAND }
                    : { backgroundColor: tc.surfaceAlt, borderColor: tc.border },
                ]}
              >
                {chosen ? <AppIcon icon="check" size={14} color={BRAND} /> : null}
                <Text
                  style={[
                    styles.quickText,
                    chosen
                      ? [inter(700), { color: BRAND }]
                      : [inter(500), { color: tc.textSecondary }],
                  ]}
                >
                  {name}
                </Text>
              </Pressable>
            );
          })}
        </View>

        <SaveButton label="Save Service Area" busy={save.busy} onPress={onSave} />
      </ScrollView>
    </>
  );
}

/**
 * Only the cross reacts to a press; the hit slop of 8 on each side makes its 16-point icon a
 * target 32 points wide. The parent removes by name, so when two chips share a label, pressing
 * either one takes out the first of them.
 */
function AreaChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <View
      testID="area-chip"
      style={[
        styles.chip,
        { backgroundColor: withOpacity(BRAND, 0.08), borderColor: withOpacity(BRAND, 0.3) },
      ]}
    >
      <AppIcon icon="location-on" size={14} color={BRAND} />
      <Text style={styles.chipText}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${label}`}
        onPress={onRemove}
        hitSlop={8}
      >
        <AppIcon icon="close" size={16} color={withOpacity(BRAND, 0.7)} />
      </Pressable>
    </View>
  );
}

/**
 * Styles that need a theme colour leave it out here and receive it inline at the point of use. The
 * chip list and the suggestions share one wrapping row style, and the card's minimum height keeps
 * it from shrinking around a short message.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  info: { flexDirection: 'row', padding: 14, borderRadius: 14, borderWidth: 1 },
  infoText: { ...inter(400), fontSize: 13, lineHeight: 19, marginLeft: 10, flex: 1 },
  chipsCard: { padding: 14, borderRadius: 16, borderWidth: 1, minHeight: 64 },
  none: { ...inter(400), fontSize: 13, textAlign: 'center', paddingVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
    borderWidth: 1,
  },
  chipText: { ...inter(600), fontSize: 13, color: BRAND },
  customRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  customBox: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  customInput: { flex: 1, marginLeft: 10, padding: 0, fontSize: 15 },
  plus: {
    width: 52,
    height: 52,
    borderRadius: 14,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 20,
    borderWidth: 1,
  },
  quickText: { fontSize: 13 },
});
