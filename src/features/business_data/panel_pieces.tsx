/*
 * Supplies the visual parts and the two small prompts that the panel frame, the dialog and the
 * two-panel header are assembled from. The parts hold no records and send nothing: values come in
 * as props and changes go out through callbacks, so the parent has to store a change before it
 * shows. The only state kept here is visual, namely a field's focus, whether a drop-down is
 * unfolded, and a segment's fade. Colours come from the theme hooks, with tints made by lowering
 * the opacity of one base colour.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { transparent, white } from '@/core/theme/palette';
import { showConfirm } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import type { CardLook, KeyboardKind } from './panel_definition';

// The pieces every panel is drawn with: the record card, the dialog's fields, the empty view,
// the count pill, a segment of the two-panel header, the panel's message and the delete
// question.

const SNACK_MS = 2000;

/** A panel's message: the text on `color` (the success green unless given), for 2 s. */
export function snack(text: string, color: string = AppTheme.success): void {
  // White text is fixed here, so a colour passed in has to be dark enough to read white on.
  showSnack(text, { durationMs: SNACK_MS, backgroundColor: color, textColor: white });
}

/** Asks whether to delete `name`; only "Delete" says yes, any other way out says no. */
export function confirmDelete(name: string): Promise<boolean> {
  // The name is quoted as given, so "Blue sofa" asks: Delete "Blue sofa"? The panel frame awaits
  // the answer before it sends the request, and a false ends the delete with nothing sent.
  return showConfirm({
    title: 'Confirm Delete',
    message: `Delete "${name}"?`,
    confirmLabel: 'Delete',
    confirmColor: AppTheme.error,
  });
}

/** One record as a card: its icon, title and line, the badge, and the pencil and bin. */
export function ItemCard({
  look,
  onEdit,
  onDelete,
  busy = false,
}: {
  look: CardLook;
  /**
   * Without a handler the pencil is not drawn at all, and the same holds for the bin; `busy` by
   * contrast keeps them in place but disabled.
   */
  onEdit?: () => void;
  onDelete?: () => void;
  busy?: boolean;
}) {
  const c = useThemeColors();
  // One colour serves the badge twice, at full strength for its text and at 12% behind it, so the
  // two stay matched when a panel sets its own.
  const badgeColor = look.badgeColor ?? AppTheme.primary;
  // The text column takes the width left over and cuts the title at one line and the subtitle at
  // two. While a write runs, the spinner appears beside the buttons rather than instead of them.
  return (
    <View
      testID="item-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(look.iconColor, 0.12) }]}>
        <AppIcon icon={look.icon} size={22} color={look.iconColor} />
      </View>
      <View style={styles.cardText}>
        <Text numberOfLines={1} style={[styles.cardTitle, { color: c.textPrimary }]}>
          {look.title}
        </Text>
        {look.subtitle !== '' ? (
          <Text numberOfLines={2} style={[styles.cardLine, { color: c.textSecondary }]}>
            {look.subtitle}
          </Text>
        ) : null}
      </View>
      <View style={styles.cardSide}>
        <Text
          numberOfLines={1}
          style={[
            styles.badge,
            { color: badgeColor, backgroundColor: withOpacity(badgeColor, 0.12) },
          ]}
        >
          {look.badge}
        </Text>
        <View style={styles.cardButtons}>
          {busy ? <ActivityIndicator size="small" color={AppTheme.primary} /> : null}
          {onEdit ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Edit"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              hitSlop={8}
              onPress={onEdit}
              testID="item-edit"
            >
              <AppIcon icon="edit" size={18} color={c.textSecondary} />
            </Pressable>
          ) : null}
          {onDelete ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Delete"
              accessibilityState={{ disabled: busy }}
              disabled={busy}
              hitSlop={8}
              onPress={onDelete}
              testID="item-delete"
            >
              <AppIcon icon="delete-outline" size={18} color={withOpacity(AppTheme.error, 0.7)} />
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Typed over every `KeyboardKind`, so a kind added to the definition does not compile until it is
 * mapped here.
 */
const KEYBOARDS: Record<KeyboardKind, KeyboardTypeOptions> = {
  number: 'numeric',
  datetime: 'numbers-and-punctuation',
  phone: 'phone-pad',
};

/**
 * Shared by the text field and the drop-down, so their captions look alike. It is plain text; each
 * control repeats the label in its own accessibility label.
 */
function FieldLabel({ label }: { label: string }) {
  const c = useThemeColors();
  return <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>{label}</Text>;
}

/** A labelled, outlined text field of a dialog, showing `lines` lines. */
export function DlgField({
  label,
  value,
  onChangeText,
  lines = 1,
  keyboard,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  lines?: number;
  keyboard?: KeyboardKind;
  testID?: string;
}) {
  const c = useThemeColors();
  // Drives the border colour only; the text itself belongs to the parent.
  const [focused, setFocused] = useState(false);
  // Any count above 1 turns on line breaks and aligns the text to the top. The minimum height
  // below is 22 for each line plus 20, the input's padding of 10 above and below: 42 for one line,
  // 108 for four. Being a minimum, it lets the box grow with longer text.
  const multiline = lines > 1;
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        multiline={multiline}
        numberOfLines={lines}
        keyboardType={keyboard === undefined ? 'default' : KEYBOARDS[keyboard]}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          {
            color: c.textPrimary,
            borderColor: focused ? AppTheme.primary : c.border,
            minHeight: 22 * lines + 20,
          },
        ]}
      />
    </View>
  );
}

/**
 * A labelled drop-down of a dialog. A value that is none of the options shows no choice and
 * stays the value until one is chosen.
 */
export function DlgDropdown({
  label,
  value,
  options,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
  testID?: string;
}) {
  const c = useThemeColors();
  // Local to this drop-down, so opening one does not close another. The options unfold in the
  // layout under the field and push the following fields down, rather than floating over them.
  const [open, setOpen] = useState(false);
  // Undefined when the value matches no option. With options "open" and "closed" and a stored
  // "archived", the field reads "Select" in the muted colour, yet "archived" is still what the
  // parent holds and would save.
  const chosen = options.find((o) => o.value === value);
  return (
    <View style={styles.field}>
      <FieldLabel label={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen?.label ?? 'none chosen'}`}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen(!open)}
        testID={testID}
        style={[styles.input, styles.dropdown, { borderColor: open ? AppTheme.primary : c.border }]}
      >
        <Text style={[styles.inputText, { color: chosen ? c.textPrimary : c.textMuted }]}>
          {chosen?.label ?? 'Select'}
        </Text>
        <AppIcon
          icon={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
          size={20}
          color={c.textSecondary}
        />
      </Pressable>
      {open ? (
        <View style={[styles.options, { borderColor: c.border, backgroundColor: c.surfaceAlt }]}>
          {options.map((o) => {
            // Compared by value, not by label, so option values must be unique; they also serve as
            // the keys and as the ends of the test ids.
            const on = o.value === value;
            return (
              <Pressable
                key={o.value}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                testID={testID === undefined ? undefined : `${testID}-${o.value}`}
                onPress={() => {
                  // Picking an option is the only path that reports a value. Tapping the field
                  // again folds the list without calling `onChange`, and picking the option
                  // already chosen reports it once more.
                  setOpen(false);
                  onChange(o.value);
                }}
                style={[
                  styles.option,
                  on ? { backgroundColor: withOpacity(AppTheme.primary, 0.12) } : null,
                ]}
              >
                <Text style={[styles.inputText, { color: on ? AppTheme.primary : c.textPrimary }]}>
                  {o.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/** A switch row of a dialog: its title, and the switch green when on. */
export function DlgSwitch({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  const theme = useAppTheme();
  // The switch is controlled: it shows `value`, so a parent that ignores `onChange` sees it return
  // to its old position. Thumb and track colours are both passed explicitly, for the on and the
  // off state.
  return (
    <View style={styles.switchRow}>
      <Text style={[styles.switchText, { color: theme.colorScheme.onSurface }]}>{label}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        thumbColor={value ? theme.switch.thumbOn : theme.switch.thumbOff}
        trackColor={{ true: theme.switch.trackOn, false: theme.switch.trackOff }}
      />
    </View>
  );
}

/** What a panel shows when it has nothing to show: a large muted icon and two lines. */
export function EmptyData({
  icon,
  title,
  subtitle,
}: {
  icon: IconRef;
  title: string;
  subtitle: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Fills its parent and centres the content, so it needs a parent with height to sit in the
  // middle.
  return (
    <View testID="empty-data" style={styles.empty}>
      <AppIcon icon={icon} size={56} color={c.textMuted} />
      <Text style={[theme.text.titleMedium, styles.emptyTitle]}>{title}</Text>
      <Text style={[theme.text.bodyMedium, styles.centred, { color: c.textSecondary }]}>
        {subtitle}
      </Text>
    </View>
  );
}

/** A small pill tinted in `color`: the value in bold and the label after it. */
export function StatPill({ value, label, color }: { value: string; label: string; color: string }) {
  // Fill, border and text derive from the one colour, at 12%, 25% and full strength. The test id
  // is built from the label, so pills shown together need different labels.
  return (
    <View
      testID={`stat-${label}`}
      style={[
        styles.pill,
        { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.25) },
      ]}
    >
      <Text style={[styles.pillValue, { color }]}>{value}</Text>
      <Text style={[styles.pillLabel, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * Length of a segment's tint change, in milliseconds.
 */
const FADE_MS = 180;

/** One half of the two-panel header: its icon and label, tinted when chosen. */
export function SegBtn({
  label,
  icon,
  index,
  selected,
  onSelect,
}: {
  label: string;
  icon: IconRef;
  index: number;
  selected: number;
  onSelect: (index: number) => void;
}) {
  const c = useThemeColors();
  const on = index === selected;
  // Created once and kept for the life of the button; a new value on each render would lose a fade
  // in progress. It starts at its final level, so the segment chosen at first is tinted without an
  // animation.
  const [fade] = useState(() => new Animated.Value(on ? 1 : 0));
  // The state the fade was last sent towards. It makes the effect's first run, right after
  // mounting, do nothing.
  const shown = useRef(on);
  useEffect(() => {
    if (shown.current === on) return;
    shown.current = on;
    // When the choice moves from segment 0 to 1, each button runs its own fade, one towards 0 and
    // the other towards 1. A quick change back starts from the current level, since a new
    // animation on the same value stops the running one. The native driver stays off because it
    // cannot animate a background colour.
    Animated.timing(fade, {
      toValue: on ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: false,
    }).start();
  }, [on, fade]);
  // Maps the fade level to a tint: 0 is transparent, 1 is the primary colour at 15%, and 0.5 lies
  // halfway between.
  const backgroundColor = fade.interpolate({
    inputRange: [0, 1],
    outputRange: [transparent, withOpacity(AppTheme.primary, 0.15)],
  });
  // Icon, text colour and font weight switch at once with the selection; only the background
  // fades.
  const color = on ? AppTheme.primary : c.textMuted;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={() => onSelect(index)}
      style={styles.segment}
    >
      <Animated.View style={[styles.segmentFill, { backgroundColor }]}>
        <AppIcon icon={icon} size={18} color={color} />
        <Text style={[styles.segmentText, on ? inter(700) : inter(500), { color }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * On web the browser's focus outline is turned off, because the field's border already shows
 * focus. `minWidth: 0` lets the card's text shrink and be cut, and the 40% limit keeps a long
 * badge from crowding it out. The badge hides its overflow so that its background follows the
 * rounded corners. `segmentText` sets no font, as `SegBtn` adds the weight by state.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
  },
  tile: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, minWidth: 0 },
  cardTitle: { ...inter(700), fontSize: 15 },
  cardLine: { ...inter(400), fontSize: 13, marginTop: 3 },
  cardSide: { alignItems: 'flex-end', gap: 8, maxWidth: '40%' },
  cardButtons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  badge: {
    ...inter(600),
    fontSize: 11,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  field: { gap: 6 },
  fieldLabel: { ...inter(700), fontSize: 12 },
  input: {
    ...inter(400),
    fontSize: 14,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  inputText: { ...inter(400), fontSize: 14, flex: 1 },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  options: { borderWidth: 1, borderRadius: 12, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchText: { ...inter(500), fontSize: 13 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 6 },
  emptyTitle: { marginTop: 14 },
  centred: { textAlign: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillValue: { ...inter(800), fontSize: 14 },
  pillLabel: { ...inter(600), fontSize: 12 },
  segment: { flex: 1, padding: 4 },
  segmentFill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 10,
  },
  segmentText: { fontSize: 13 },
});
