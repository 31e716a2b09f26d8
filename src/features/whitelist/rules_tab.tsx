/*
 * Shows and edits the owner's own number, the phone's call screening and the routing rules on one
 * page. The queries and mutations are created by the parent and arrive as props; this tab adds
 * local drafts that cover the loaded values once the owner edits something. The number and the
 * rules each have their own save button, while the screening switch acts at once. Saving the rules
 * or flipping that switch also calls syncToPhone with the whitelist entries and the action for
 * unknown callers. Number handling goes through PhoneUtils on both loading and saving.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { appConfig } from '@/core/config';
import { useSingleFlight } from '@/core/query/single_flight';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { PhoneUtils } from '@/core/utils/phone_utils';
import { showSnack } from '@/shared/widgets/snack';

import { numberFieldText } from './add_number_dialog';
import { showTimePicker } from '@/shared/widgets/date_picker';
import { syncToPhone, type useScreening } from './use_screening';
import type { useOwnerNumber, useRules, useSaveOwnerNumber, useSaveRules } from './whitelist_api';
import { FullButton, RadioRow, Section, SwitchRow, TimeField } from './rules_parts';
import { clockText, timeOf, type RoutingRules, type WhitelistEntry } from './whitelist_record';

const OK = { backgroundColor: AppTheme.success };
const FAILED = { backgroundColor: AppTheme.error };

/** What the owner's number field shows of a stored number: its ten digits when it has them. */
export function ownerFieldText(stored: string): string {
  // Null means the stored text is not a number PhoneUtils accepts; it is then shown unchanged so
  // the owner can see what is held.
  const canonical = PhoneUtils.normalize(stored);
  // Drops the three characters of "+91", which the form draws in its own box: "+919876543210"
  // becomes "9876543210".
  return canonical === null ? stored : canonical.slice(3);
}

/** The Rules tab: the owner's hand-off number, the phone's call screening and the routing rules. */
export function RulesTab({
  owner,
  saveOwner,
  rules,
  saveRules,
  screening,
  entries,
}: {
  owner: ReturnType<typeof useOwnerNumber>;
  saveOwner: ReturnType<typeof useSaveOwnerNumber>;
  rules: ReturnType<typeof useRules>;
  saveRules: ReturnType<typeof useSaveRules>;
  screening: ReturnType<typeof useScreening>;
  /** The whitelist as last loaded, or undefined while none has loaded. */
  entries: readonly WhitelistEntry[] | undefined;
}) {
  const c = useThemeColors();
  // Null until the first edit, then a complete set of rules and not just the changed fields. From
  // then on it hides rules.data, so a refetch does not overwrite edits in progress.
  const [draft, setDraft] = useState<RoutingRules | null>(null);
  // Null means untouched, while an empty string means the owner cleared the field. The two must
  // stay distinct, or clearing the field would bring the loaded number back.
  const [field, setField] = useState<string | null>(null);

  // The form shows the loaded rules and number until the owner changes them.
  const form = draft ?? rules.data ?? null;
  // Empty while no number has loaded, which also hides the "Active" line below the button.
  const ownerNumber = owner.data === undefined ? '' : PhoneUtils.normalizeSafe(owner.data);
  // Uses ?? and not || so that an emptied field stays empty.
  const fieldText = field ?? (ownerNumber === '' ? '' : ownerFieldText(ownerNumber));

  // Reads fieldText and not field, so pressing save without an edit submits the number already on
  // show.
  const saveNumber = useSingleFlight(async () => {
    const canonical = PhoneUtils.normalize(fieldText.trim());
    // Nothing is sent for a number that cannot be normalised; the owner gets a hint and the typed
    // text stays in the field.
    if (canonical === null) {
      showSnack('Please enter a valid mobile number (10-digit, or with 91/0 prefix)');
      return;
    }
    try {
      // Sends the canonical form, not the ten digits on screen. Awaiting it keeps the success
      // message back until the save has resolved, and a rejection goes to the catch.
      await saveOwner.mutateAsync(canonical);
      showSnack('Your number saved ✓', OK);
    } catch {
      showSnack('Save failed', FAILED);
    }
  });

  // Takes the rules as an argument, fixed at the moment of the press, so edits made while the
  // request runs change neither what is saved nor what is synced.
  const save = useSingleFlight(async (held: RoutingRules) => {
    try {
      await saveRules.mutateAsync(held);
      showSnack('Routing rules saved ✓', OK);
    } catch {
      showSnack('Save failed', FAILED);
    }
    // Stands after the try block, so it runs once the save has settled, whichever way it went.
    await syncToPhone(screening.enabled, entries, held.unknownCallerAction);
  });

  // Takes effect without "Save Rules". The new state is passed on as the argument because
  // screening.enabled still holds the value from the render this callback was created in.
  const switchScreening = useSingleFlight(async (on: boolean) => {
    screening.setEnabled(on);
    // The form can be null here, because this callback is created before the loading check below;
    // the action then falls back to 'ai'. An unsaved choice in the draft counts too, since form
    // prefers the draft.
    await syncToPhone(on, entries, form?.unknownCallerAction ?? 'ai');
  });
  const grant = useSingleFlight(screening.requestRole);

  // Must stay below the hooks above, as React needs the same hooks to run on each render. With no
  // rules to show, the result is either an error with a retry or a spinner; a failed refetch
  // leaves the form in place because rules.data or the draft still fills it.
  if (form === null) {
    if (rules.isError) {
      return (
        <ErrorState
          message={`Could not load the routing rules: ${errorText(rules.error)}`}
          onRetry={() => void rules.refetch()}
        />
      );
    }
    return (
      <View style={styles.center} testID="rules-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  }

  // Gives the closures below a value known to be non-null.
  const shown = form;
  // Merges into the newest draft through the updater form, so two changes made before a render
  // both survive. The first edit copies the loaded rules: { hoursEnabled: true } on an empty draft
  // yields all loaded fields with that one replaced.
  const set = (change: Partial<RoutingRules>) =>
    setDraft((now) => ({ ...(now ?? shown), ...change }));
  // Opens the picker at the time currently shown. The edit goes through set, so other fields
  // changed while the picker was open are kept.
  const pickTime = async (key: 'hoursStart' | 'hoursEnd') => {
    const picked = await showTimePicker(timeOf(shown[key]));
    // Closing the picker without a time leaves the draft alone. A picked time goes back to text
    // through clockText, since the rules hold their hours as text.
    if (picked) set({ [key]: clockText(picked.hour, picked.minute) });
  };
  // Without the role the switch shows off and is disabled, even if screening.enabled is true, and
  // the grant button appears in its place as the next step.
  const role = screening.roleGranted;

  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Section title="YOUR REAL MOBILE NUMBER">
        <Text style={[styles.note, { color: c.textSecondary }]}>
          Whitelisted callers will be connected directly to this number — no AI involved.
        </Text>
        <View style={styles.numberBox}>
          <View style={styles.numberPrefix}>
            <Text style={styles.numberPrefixText}>+91</Text>
          </View>
          <TextInput
            accessibilityLabel="Your mobile number"
            keyboardType="phone-pad"
            placeholder="98765 43210"
            placeholderTextColor={c.textMuted}
            value={fieldText}
            onChangeText={(t) => setField(numberFieldText(t))}
            style={[styles.numberInput, { color: c.textPrimary }]}
          />
        </View>
        <FullButton
          label="Save Number"
          busy={saveNumber.busy}
          onPress={() => void saveNumber.run()}
        />
        {ownerNumber !== '' ? (
          <View style={styles.activeRow}>
            <AppIcon icon="check-circle" size={16} color={AppTheme.success} />
            <Text style={styles.activeText}>Active: {ownerNumber}</Text>
          </View>
        ) : null}
      </Section>

      <Section title="ANDROID CALL SCREENING">
        <SwitchRow
          title="Auto-intercept calls (Android)"
          subtitle={
            role
              ? 'AI answers calls automatically — no forwarding needed'
              : 'Grant permission to enable auto-interception'
          }
          subtitleColor={role ? AppTheme.success : c.textMuted}
          value={screening.enabled && role}
          disabled={!role || switchScreening.busy}
          onColor={AppTheme.success}
          onChange={(on) => void switchScreening.run(on)}
        />
        {!role ? (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ busy: grant.busy, disabled: grant.busy }}
            disabled={grant.busy}
            onPress={() => void grant.run()}
            style={styles.grant}
          >
            <AppIcon icon="security" size={18} color={AppTheme.primary} />
            <Text style={styles.grantText}>Grant Call Screening Permission</Text>
          </Pressable>
        ) : null}
      </Section>

      <Section title="Unknown Callers">
        <RadioRow
          label="AI answers always"
          selected={form.unknownCallerAction === 'ai'}
          onPress={() => set({ unknownCallerAction: 'ai' })}
        />
        <RadioRow
          label="Missed call (notify me)"
          group="Unknown callers"
          selected={form.unknownCallerAction === 'missed'}
          onPress={() => set({ unknownCallerAction: 'missed' })}
        />
      </Section>

      <Section title="Business Hours">
        <SwitchRow
          title="Restrict AI to business hours"
          subtitle="AI only answers during set hours"
          subtitleColor={c.textMuted}
          value={form.hoursEnabled}
          onColor={AppTheme.primary}
          onChange={(on) => set({ hoursEnabled: on })}
        />
        {form.hoursEnabled ? (
          <>
            <View style={[styles.divider, { backgroundColor: c.border }]} />
            <View style={styles.times}>
              <TimeField
                label="From"
                value={form.hoursStart}
                onPress={() => void pickTime('hoursStart')}
              />
              <TimeField
                label="To"
                value={form.hoursEnd}
                onPress={() => void pickTime('hoursEnd')}
              />
            </View>
            <Text style={[styles.note, styles.afterHours, { color: c.textSecondary }]}>
              After hours
            </Text>
            <RadioRow
              label="AI still answers"
              selected={form.afterHoursAction === 'ai'}
              onPress={() => set({ afterHoursAction: 'ai' })}
            />
            <RadioRow
              label="Missed call (notify me)"
              group="After hours"
              selected={form.afterHoursAction === 'missed'}
              onPress={() => set({ afterHoursAction: 'missed' })}
            />
          </>
        ) : null}
      </Section>

      <FullButton
        label="Save Rules"
        tall
        busy={save.busy}
        onPress={() => void save.run(form)}
        style={styles.saveRules}
      />

      <View
        style={[
          styles.footer,
          {
            backgroundColor: withOpacity(AppTheme.primary, 0.08),
            borderColor: withOpacity(AppTheme.primary, 0.2),
          },
        ]}
      >
        <AppIcon icon="info-outline" size={18} color={AppTheme.primary} />
        <Text style={[styles.footerText, { color: c.textSecondary }]}>
          Whitelisted numbers always bypass AI regardless of hours rules. For calls to reach you,
          set up carrier forwarding: dial *67*{forwardingNumber()}# on your SIM.
        </Text>
      </View>
    </ScrollView>
  );
}

/** The service's number that takes forwarded calls, "+" and its digits. */
function forwardingNumber(): string {
  // Removes spaces and punctuation before adding a single plus, so the dial code in the footer has
  // no gaps: "+91 80-5550" and "9180 5550" both give "+91805550".
  return `+${appConfig().sharedOutboundNumber.replace(/\D/g, '')}`;
}

/**
 * numberBox clips its content with overflow hidden, so the filled prefix follows the rounded
 * corners. minWidth 0 lets the input shrink beside the prefix on narrow screens.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { padding: 16, paddingBottom: 40 },
  note: { ...inter(400), fontSize: 13 },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderWidth: 1.5,
    borderColor: AppTheme.primary,
    borderRadius: 12,
    marginTop: 12,
    overflow: 'hidden',
  },
  numberPrefix: {
    backgroundColor: AppTheme.primary,
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  numberPrefixText: { ...inter(700), color: white, fontSize: 16 },
  numberInput: {
    ...inter(600),
    flex: 1,
    minWidth: 0,
    fontSize: 20,
    letterSpacing: 1.5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  activeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  activeText: { ...inter(500), color: AppTheme.success, fontSize: 13 },
  grant: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppTheme.primary,
    borderRadius: 10,
    paddingVertical: 10,
    marginTop: 12,
  },
  grantText: { ...inter(600), color: AppTheme.primary, fontSize: 14 },
  divider: { height: 1, marginVertical: 12 },
  times: { flexDirection: 'row', gap: 12 },
  afterHours: { marginTop: 14 },
  saveRules: { marginTop: 8 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    marginTop: 32,
  },
  footerText: { ...inter(400), flex: 1, fontSize: 12, lineHeight: 18 },
});
