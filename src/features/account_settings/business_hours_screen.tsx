/*
 * Loads the stored business hours, lets the owner change them in a form, and writes the whole set
 * back in one save. The loading wrapper hands the record to the form once there is one to show;
 * from then on the controls read a single `hours` value and send their changes to the record form.
 * The save posts that value and then resets the form to it. The restriction switch governs the
 * rest: while it is off, the days, times, zone and message are dimmed and locked but keep their
 * values, and a save still sends them.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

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
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showTimePicker, type TimeOfDay } from '@/shared/widgets/date_picker';

import {
  ChoiceField,
  LoadedPage,
  resultSnack,
  SaveAction,
  SaveButton,
  SectionLabel,
  TintedTitle,
} from './account_parts';
import { useBusinessHours, useSaveBusinessHours } from './account_settings_api';
import {
  DAYS,
  formatTime,
  toggleDay,
  zoneChoices,
  zoneLabel,
  type BusinessHours,
} from './business_hours_record';

/**
 * Read once when the module loads, not through the theme hooks, so these two tints stay the same
 * whichever theme colours the components get.
 */
const AMBER = AppTheme.warning;
const BRAND = AppTheme.primary;

/**
 * The record form wants a function from the loaded record to its editable fields. Here the record
 * already has that shape, so it is passed through unchanged.
 */
const sameHours = (h: BusinessHours) => h;

/** The business hours screen at "/business-hours": when the agents take calls. */
export function BusinessHoursScreen() {
  // The visit number goes into the query's options, which is how a new visit gets its own read of
  // the settings.
  const visit = useVisit();
  const hours = useBusinessHours(visit);
  // Built here because two bars use it: the plain one given to the loading wrapper, and the form's
  // own, which adds the save action.
  const title = <TintedTitle icon="schedule" tint={AMBER} title="Business Hours" />;
  return (
    <LoadedPage
      query={hours}
      bar={<AppBar badge={title} />}
      failure="Could not load your business hours."
    >
      {(stored) => <HoursForm stored={stored} title={title} />}
    </LoadedPage>
  );
}

/**
 * Edits one loaded record. It is rendered from the wrapper's callback, so `stored` is a real
 * record here and the defaults for absent keys have already been filled in by the reader.
 */
function HoursForm({ stored, title }: { stored: BusinessHours; title: ReactNode }) {
  const tc = useThemeColors();
  const theme = useAppTheme();
  const mounted = useMounted();
  const form = useRecordForm(stored, sameHours);
  // Falls back to the loaded record while the form has no fields of its own. Everything below
  // reads `hours`, never `stored`, except the starting opacity, so that what is shown is also what
  // gets saved.
  const hours = form.fields ?? stored;
  const saveHours = useSaveBusinessHours();

  // The bar's action and the button at the bottom both run this one object and show its `busy`
  // state, so they cannot disagree about whether a save is under way.
  const save = useSingleFlight(async () => {
    try {
      // `mutateAsync` is needed rather than `mutate`: it rejects when the post fails, and that
      // rejection is what leads to the catch below.
      await saveHours.mutateAsync(hours);
      // The post can finish after the screen has been left. The hours are stored by then, but
      // there is no form to reset and no message to show.
      if (!mounted.current) return;
      // The mutation resolves with nothing, so the values just sent serve as the form's new
      // starting point; `stored` still comes from the load.
      form.reset(hours);
      resultSnack('Business hours saved', true);
    } catch {
      // What was set stays on screen, for another try.
      if (mounted.current) resultSnack('Failed to save. Please try again.', false);
    }
  });
  // Press handlers do not wait for a promise, so it is dropped on purpose. The save catches its
  // own failed request.
  const onSave = () => void save.run();

  // Serves both tiles; `isStart` selects the time the picker opens at and the key that is changed.
  // With a start of 09:00, picking 10:30 passes only `{ start: { hour: 10, minute: 30 } }`, and
  // the end is not mentioned.
  const pickTime = async (isStart: boolean) => {
    const picked = await showTimePicker(isStart ? hours.start : hours.end);
    // A null result leaves the time as it was. The mounted check comes after the wait because the
    // screen may have gone while the picker was open.
    if (picked === null || !mounted.current) return;
    form.setFields(isStart ? { start: picked } : { end: picked });
  };

  // The lazy initialiser creates one animated value and keeps it across renders. It begins at the
  // stored switch's opacity, so a record that is switched off opens at 0.4 instead of fading down
  // from 1.
  const [dim] = useState(() => new Animated.Value(stored.enabled ? 1 : 0.4));
  // Runs again when the switch changes, since `dim` stays the same object. Starting a timing on a
  // value stops the one already running there, so a quick second tap fades back from the opacity
  // reached so far.
  useEffect(() => {
    Animated.timing(dim, {
      toValue: hours.enabled ? 1 : 0.4,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [dim, hours.enabled]);

  // The switch and both save controls stay outside the dimmed block; inside it they would be
  // locked as soon as the restriction was off, with no way to turn it on again. Within the block
  // the controls are also disabled one by one, because `pointerEvents` stops touches but does not
  // tell a control that it is disabled.
  return (
    <>
      <AppBar badge={title} actions={<SaveAction busy={save.busy} onPress={onSave} />} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View
          style={[
            styles.card,
            {
              backgroundColor: tc.surface,
              borderColor: hours.enabled ? withOpacity(AMBER, 0.4) : tc.border,
            },
          ]}
        >
          <AppIcon icon="access-time" size={24} color={AMBER} />
          <View style={styles.cardText}>
            <Text style={[styles.cardTitle, { color: tc.textPrimary }]}>
              Business Hours Restriction
            </Text>
            <Text style={[styles.cardLine, { color: tc.textSecondary }]}>
              Agent only takes calls during set hours
            </Text>
          </View>
          <Switch
            accessibilityLabel="Business Hours Restriction"
            testID="hours-switch"
            value={hours.enabled}
            onValueChange={(enabled) => form.setFields({ enabled })}
            trackColor={{ true: AMBER, false: tc.surface2 }}
            thumbColor={white}
          />
        </View>

        <Animated.View
          testID="hours-block"
          style={{ opacity: dim }}
          pointerEvents={hours.enabled ? 'auto' : 'none'}
          accessibilityState={{ disabled: !hours.enabled }}
        >
          <SectionLabel text="ACTIVE DAYS" muted />
          <View style={styles.days}>
            {DAYS.map(({ key, label }) => {
              // Chips follow the order of `DAYS`, while the saved array keeps its own: with mon
              // and wed chosen, tapping Tue gives mon, wed, tue. The last day left cannot be
              // removed. A stored day that has no chip still counts, so it can be the one that
              // remains.
              const on = hours.days.includes(key);
              return (
                <Pressable
                  key={key}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: on, disabled: !hours.enabled }}
                  aria-selected={on}
                  disabled={!hours.enabled}
                  onPress={() => form.setFields({ days: toggleDay(hours.days, key) })}
                  style={[
                    styles.day,
                    on
                      ? { backgroundColor: AMBER, borderColor: AMBER }
                      : { backgroundColor: tc.surfaceAlt, borderColor: tc.border },
                  ]}
                >
                  <Text style={[styles.dayText, { color: on ? white : tc.textSecondary }]}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <SectionLabel text="ACTIVE HOURS" muted />
          <View style={styles.times}>
            <TimeTile
              label="From"
              time={hours.start}
              icon="wb-sunny"
              tint={AMBER}
              disabled={!hours.enabled}
              onPress={() => void pickTime(true)}
            />
            <AppIcon icon="arrow-forward" size={20} color={tc.textMuted} />
            <TimeTile
              label="To"
              time={hours.end}
              icon="nightlight-round"
              tint={BRAND}
              disabled={!hours.enabled}
              onPress={() => void pickTime(false)}
            />
          </View>

          <SectionLabel text="TIMEZONE" muted />
          <ChoiceField
            label="Timezone"
            icon="public"
            choices={zoneChoices(hours.timezone).map((z) => ({ value: z, label: zoneLabel(z) }))}
            selected={hours.timezone}
            disabled={!hours.enabled}
            onChange={(timezone) => form.setFields({ timezone })}
          />

          <SectionLabel text="AFTER-HOURS MESSAGE" muted />
          <View style={[theme.textField.container, styles.messageBox]}>
            <TextInput
              accessibilityLabel="After-hours message"
              testID="after-hours-message"
              value={hours.afterMsg}
              onChangeText={(afterMsg) => form.setFields({ afterMsg })}
              editable={hours.enabled}
              multiline
              numberOfLines={3}
              placeholder="Message played when agent is outside business hours…"
              placeholderTextColor={theme.textField.placeholderTextColor}
              style={[theme.textField.input, styles.message]}
            />
          </View>
          <View style={styles.note}>
            <AppIcon icon="info-outline" size={14} color={tc.textMuted} />
            <Text style={[styles.noteText, { color: tc.textMuted }]}>
              This message is read aloud to callers outside active hours.
            </Text>
          </View>
        </Animated.View>

        <SaveButton label="Save Business Hours" busy={save.busy} onPress={onSave} />
      </ScrollView>
    </>
  );
}

/**
 * Shows one end of the hours as a button; it holds no state, and the new time arrives through
 * `time` after the parent has changed the form.
 */
function TimeTile({
  label,
  time,
  icon,
  tint,
  disabled,
  onPress,
}: {
  label: string;
  time: TimeOfDay;
  icon: IconRef;
  /**
   * Used at three strengths: 0.07 for the fill, 0.25 for the border and full for the icon.
   */
  tint: string;
  disabled: boolean;
  onPress: () => void;
}) {
  const tc = useThemeColors();
  // Formatted once for both the visible text and the spoken label. An end of 18:00 gives 18 % 12 =
  // 6, so "06:00 PM" and the label "To 06:00 PM"; hour 0 is shown as 12 AM.
  const shown = formatTime(time);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(tint, 0.07), borderColor: withOpacity(tint, 0.25) },
      ]}
    >
      <AppIcon icon={icon} size={20} color={tint} />
      <Text style={[styles.tileLabel, { color: tc.textMuted }]}>{label}</Text>
      <Text style={[styles.tileTime, { color: tc.textPrimary }]}>{shown}</Text>
    </Pressable>
  );
}

/**
 * Seven chips of 42 take 294 points. On a screen 360 wide the body's padding leaves 320, so 26
 * points are shared by the six gaps; wider chips would soon overflow. The message input has no
 * padding of its own because its box supplies it, and `textAlignVertical` keeps short text at the
 * top on Android.
 */
const styles = StyleSheet.create({
  body: { padding: 20, paddingBottom: 40 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
  },
  cardText: { flex: 1, marginHorizontal: 12 },
  cardTitle: { ...inter(700), fontSize: 15 },
  cardLine: { ...inter(400), fontSize: 12, marginTop: 2 },
  days: { flexDirection: 'row', justifyContent: 'space-between' },
  day: {
    width: 42,
    height: 42,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayText: { ...inter(700), fontSize: 12 },
  times: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tile: { flex: 1, padding: 14, borderRadius: 16, borderWidth: 1 },
  tileLabel: { ...inter(500), fontSize: 12, marginTop: 8 },
  tileTime: { ...inter(800), fontSize: 20, marginTop: 2 },
  messageBox: { paddingVertical: 12 },
  message: { minHeight: 66, textAlignVertical: 'top', padding: 0 },
  note: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  noteText: { ...inter(400), fontSize: 12, marginLeft: 6, flex: 1 },
});
