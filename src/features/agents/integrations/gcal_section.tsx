/*
 * Shows the state of the agent's Google Calendar link and runs the actions that change it. The
 * status query drives the whole card: loading or failed, not connected, connected, or connected
 * with an expired authorization. Signing in fetches an address from the service, checks it, opens
 * it and then reads the status again, so the card follows what the service reports. Choosing a
 * calendar and disconnecting go through mutations, each with its own success or failure message.
 * Messages are dropped once the section has left the screen.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { errorStatus } from '@/core/api/api_error';
import { appConfig } from '@/core/config';
import { authSession, isSignInAddress } from '@/core/platform/auth_session';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { guideColors, white } from '@/core/theme/palette';
import { showConfirm, showDialog } from '@/shared/widgets/dialog';

import { CalendarPickerSheet } from './calendar_picker_sheet';
import { GoogleIcon } from './google_icon';
import {
  fetchAuthUrl,
  useCalendarStatus,
  useChooseCalendar,
  useDisconnectCalendar,
} from './integrations_api';
import { resultSnack } from './result_snack';
import { BlockStates, SettingsCard } from './settings_parts';

const BRAND = AppTheme.primary;
const GREEN = AppTheme.success;
const AMBER = AppTheme.warning;
const RED = AppTheme.error;
const GOOGLE_RED = guideColors.googleRed;

/** The name shown for the calendar that receives the appointments. */
export function calendarLabel(calendarId: string): string {
  // 'primary' is the alias Google Calendar accepts for an account's main calendar, so it gets a
  // readable label. Any other id is shown as it is, because the status holds the id but no name.
  return calendarId === 'primary' ? 'Primary Calendar' : calendarId;
}

/**
 * The agent's Google Calendar link: sign in through the page the service prepares, choose
 * the calendar that receives its appointments, or unlink it. The link is read again when
 * the owner comes back from the sign-in page.
 */
export function GCalSection({ agentId }: { agentId: string }) {
  const c = useThemeColors();
  const visit = useVisit();
  const shown = useMounted();
  // The sign-in page and the requests can outlast this section. Checking the ref when the message
  // is due, not when the action began, keeps a late result from appearing over another page.
  const say = (message: string, success: boolean) => {
    if (shown.current) resultSnack(message, success);
  };

  const status = useCalendarStatus(agentId, visit);
  const choose = useChooseCalendar(agentId);
  const unlink = useDisconnectCalendar(agentId);

  // The sign-in and the re-authorize buttons both run this one flight, so `connect.busy` disables
  // whichever of them is on screen.
  const connect = useSingleFlight(async () => {
    try {
      const url = await fetchAuthUrl(agentId);
      // Having no address is a case of its own and not an exception, so it gets its own message
      // instead of the general one in the catch.
      if (url === null) {
        say('Could not generate auth URL', false);
        return;
      }
      if (!isSignInAddress(url, appConfig().apiBaseUrl)) {
        say('Could not open browser', false);
        return;
      }
      const end = await authSession().open(url);
      // Only a refusal to open counts as a failure. Every other ending falls through to the new
      // read, since the way the page was closed does not tell whether the account was linked.
      if (end === 'refused') {
        say('Could not open browser', false);
        return;
      }
      // No success message is given here; the status that comes back decides which card appears.
      // The read is skipped when the section is gone.
      if (shown.current) await status.refetch();
    } catch (err) {
      // A 503 here is taken to mean that the service has no Google Calendar set up, so trying
      // again is not suggested. Any other error thrown in the steps above gets the general text.
      say(
        errorStatus(err) === 503
          ? 'Google Calendar is not configured on this server'
          : 'Connection failed. Please try again.',
        false,
      );
    }
  });

  const disconnect = useSingleFlight(async () => {
    // The question is asked inside the flight, so the row counts as busy from the press on, not
    // just from the moment the request starts.
    const yes = await showConfirm({
      title: 'Disconnect Google Calendar?',
      message:
        'Appointments will no longer sync to Google Calendar. Existing events will remain in your calendar.',
      confirmLabel: 'Disconnect',
      confirmColor: RED,
    });
    // Declining ends here, with no request and no message.
    if (!yes) return;
    try {
      // The link is read again once it went through.
      await unlink.mutateAsync();
    } catch {
      say('Failed to disconnect', false);
      // Leaves before the success message, which stands after the try block and would otherwise
      // follow the failure.
      return;
    }
    say('Google Calendar disconnected', true);
  });

  // Only the id is sent; the name is there for the message. Errors are handled inside, which lets
  // the caller start this without waiting for it.
  const setCalendar = async (id: string, name: string) => {
    try {
      // The link shows the chosen calendar until it is read again.
      await choose.mutateAsync(id);
    } catch {
      say('Failed to update calendar', false);
      return;
    }
    say(`Calendar set to "${name}"`, true);
  };

  // Fetching is tested even when earlier data exists, so each new read hides the card and its
  // buttons until the answer is in. The test for missing data covers a failed first read and also
  // lets the code below use the status without further checks.
  if (status.isFetching || status.data === undefined) {
    return (
      <SettingsCard testID="gcal-block">
        <BlockStates
          testID="gcal"
          loading={status.isFetching || status.isPending}
          failed={status.isError}
          onRetry={() => void status.refetch()}
          message="Could not read the calendar link"
        />
      </SettingsCard>
    );
  }

  const s = status.data;
  const calendarId = s.calendarId;

  const showPicker = () => {
    // The sheet's promise resolves with whatever is handed to `close`. Picking a row therefore
    // closes the sheet first, and saving begins after that.
    const sheet = showDialog<{ id: string; name: string }>(
      (close) => (
        <CalendarPickerSheet
          agentId={agentId}
          currentId={calendarId}
          onSelect={(id, name) => close({ id, name })}
        />
      ),
      { kind: 'sheet' },
    );
    void sheet.then((picked) => {
      // Closing the sheet without a choice gives no value, and then nothing is saved.
      if (picked) void setCalendar(picked.id, picked.name);
    });
  };

  // This comes before the expiry is looked at, so an expired token matters only for a link that
  // exists.
  if (!s.connected) {
    return (
      <SettingsCard testID="gcal-block">
        <View style={styles.header}>
          <View style={[styles.logoBox, { backgroundColor: withOpacity(GOOGLE_RED, 0.1) }]}>
            <GoogleIcon size={22} />
          </View>
          <View style={styles.headerText}>
            <Text style={[styles.title, { color: c.textPrimary }]}>Google Calendar</Text>
            <Text style={[styles.small, { color: c.textMuted }]}>Not connected</Text>
          </View>
        </View>
        <Text style={[styles.body, { color: c.textSecondary }]}>
          Connect Google Calendar so this agent can check availability, book appointments, and sync
          events in real time.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Sign in with Google"
          accessibilityState={{ busy: connect.busy, disabled: connect.busy }}
          disabled={connect.busy}
          onPress={() => void connect.run()}
          style={[styles.googleButton, { borderColor: c.border, backgroundColor: c.surfaceAlt }]}
        >
          {connect.busy ? (
            <ActivityIndicator size="small" color={BRAND} />
          ) : (
            <>
              <GoogleIcon size={18} />
              <Text style={[styles.googleText, { color: c.textPrimary }]}>Sign in with Google</Text>
            </>
          )}
        </Pressable>
      </SettingsCard>
    );
  }

  const expired = s.tokenExpired;
  // One colour carries the state through the border, the logo box, the dot and the pill: amber
  // when expired, green otherwise. The border is also stronger when expired, at 0.5 instead of
  // 0.3.
  const accent = expired ? AMBER : GREEN;
  // A plain view takes the place of `SettingsCard` here because the border depends on the state.
  // It keeps the same test id, so the block is found under one name in every state. With an
  // expired authorization the calendar row gives way to the re-authorize button, while
  // disconnecting stays possible in both cases.
  return (
    <View
      testID="gcal-block"
      style={[
        styles.connected,
        {
          backgroundColor: c.surface,
          borderColor: withOpacity(accent, expired ? 0.5 : 0.3),
        },
      ]}
    >
      <View style={styles.header}>
        <View style={[styles.logoBox, { backgroundColor: withOpacity(accent, 0.12) }]}>
          {expired ? (
            <AppIcon icon="warning-amber" size={22} color={AMBER} />
          ) : (
            <GoogleIcon size={22} />
          )}
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: c.textPrimary }]}>Google Calendar</Text>
          <Text numberOfLines={1} style={[styles.small, { color: c.textMuted }]}>
            {s.email === '' ? 'Connected' : s.email}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(accent, 0.12) }]}>
          <View style={[styles.dot, { backgroundColor: accent }]} />
          <Text style={[styles.pillText, { color: accent }]}>{expired ? 'Expired' : 'Active'}</Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      {expired ? (
        <>
          <Text style={[styles.body, { color: AMBER }]}>
            Your Google authorization has expired. Re-connect to resume calendar sync.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Re-authorize with Google"
            accessibilityState={{ busy: connect.busy, disabled: connect.busy }}
            disabled={connect.busy}
            onPress={() => void connect.run()}
            style={[styles.amberButton, { backgroundColor: AMBER }]}
          >
            {connect.busy ? (
              <ActivityIndicator size="small" color={white} />
            ) : (
              <>
                <AppIcon icon="refresh" size={18} color={white} />
                <Text style={styles.amberText}>Re-authorize with Google</Text>
              </>
            )}
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Active Calendar"
          onPress={showPicker}
          style={styles.calendarRow}
        >
          <AppIcon icon="calendar-today" size={20} color={BRAND} />
          <View style={styles.headerText}>
            <Text style={[styles.small, { color: c.textMuted }]}>Active Calendar</Text>
            <Text numberOfLines={1} style={[styles.calName, { color: c.textPrimary }]}>
              {calendarLabel(calendarId)}
            </Text>
          </View>
          <Text style={[styles.change, { color: BRAND }]}>Change</Text>
        </Pressable>
      )}
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Disconnect Google Calendar"
        accessibilityState={{ busy: disconnect.busy, disabled: disconnect.busy }}
        disabled={disconnect.busy}
        onPress={() => void disconnect.run()}
        style={styles.calendarRow}
      >
        {disconnect.busy ? (
          <ActivityIndicator size="small" color={RED} />
        ) : (
          <>
            <AppIcon icon="link-off" size={20} color={withOpacity(RED, 0.8)} />
            <Text style={[styles.disconnect, { color: withOpacity(RED, 0.8) }]}>
              Disconnect Google Calendar
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Some entries serve several places: `headerText` fills the space between icon and trailing item
 * in the headers and in the calendar row, and `calendarRow` lays out both that row and the
 * disconnect row. A change to either shows in all of them.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1, marginHorizontal: 12 },
  logoBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...inter(700), fontSize: 15 },
  small: { ...inter(400), fontSize: 12, marginTop: 2 },
  body: { ...inter(400), fontSize: 13, lineHeight: 19, marginTop: 14 },
  googleButton: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  googleText: { ...inter(600), fontSize: 14 },
  connected: { borderWidth: 1, borderRadius: 18, padding: 18 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    gap: 6,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  pillText: { ...inter(600), fontSize: 11 },
  divider: { height: 1, marginVertical: 14 },
  amberButton: {
    height: 42,
    borderRadius: 12,
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  amberText: { ...inter(600), fontSize: 14, color: white },
  calendarRow: { flexDirection: 'row', alignItems: 'center', minHeight: 36 },
  calName: { ...inter(600), fontSize: 14, marginTop: 2 },
  change: { ...inter(600), fontSize: 12 },
  disconnect: { ...inter(600), fontSize: 14, marginLeft: 12 },
});
