/*
 * Drives one page from two independent strands: the state of the WhatsApp link and the list of
 * automations. Replies from the first load, the connect request and the QR poll all end in one
 * reducer, and its phase picks the single card that is drawn. The reducer also says whether
 * polling runs, so a dispatch starts or stops the poll through the next render. Work that outlives
 * the page checks the mounted ref before it touches state or shows a message.
 */
import { useReducer, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import { AppIcon, inter, useThemeColors, type Gradient } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showConfirm } from '@/shared/widgets/dialog';

import type { AutomationRecord } from './automation_record';
import { showAutomationSheet } from './automation_sheet';
import { AutomationsSection } from './automations_section';
import {
  ConnectedCard,
  ConnectingCard,
  DisconnectedCard,
  LinkFailedCard,
  LoadSkel,
} from './link_cards';
import { showTestMessageSheet } from './test_message_sheet';
import {
  useAutomations,
  useAutomationWrites,
  useConnect,
  useDisconnect,
  useLinkStatus,
  useQrPoll,
} from './whatsapp_api';
import { INITIAL_LINK, linkReducer, type LinkStatus } from './whatsapp_link';
import { WA_GREEN, WA_RED, waSnack } from './whatsapp_parts';

/**
 * Both stops are the same green, so the icon is painted flat although the type asks for a
 * gradient.
 */
const TITLE_ICON: Gradient = {
  colors: [WA_GREEN, WA_GREEN],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
};

/** "/whatsapp": the WhatsApp link by QR code, and the automations sent over it. */
export function WhatsAppScreen() {
  const c = useThemeColors();
  const visit = useVisit();
  const mounted = useMounted();
  const [link, dispatch] = useReducer(linkReducer, INITIAL_LINK);

  // Shared by the status load and the connect request, so both answers move the phase by the same
  // rule. The guard drops an answer that comes after the page has gone.
  const applyReply = (reply: LinkStatus) => {
    if (mounted.current) dispatch({ type: 'reply', reply });
  };
  // The same action with a mark on it, so the reducer can tell a poll's answer from one the owner
  // asked for.
  const applyPoll = (reply: LinkStatus) => {
    if (mounted.current) dispatch({ type: 'reply', reply, fromPoll: true });
  };
  const loadFailed = () => {
    if (mounted.current) dispatch({ type: 'loadFailed' });
  };

  const status = useLinkStatus(visit, applyReply, loadFailed);
  // Both the run and the on/off flag come from the reducer; nothing on this page starts or stops
  // the poll by hand.
  useQrPoll(visit, link.pollRun, link.polling, applyPoll);
  const automations = useAutomations(visit);
  const writes = useAutomationWrites(visit);
  const connectRequest = useConnect();
  const disconnectRequest = useDisconnect();

  const snack = (message: string, success: boolean) => {
    if (mounted.current) waSnack(message, success);
  };

  // The phase changes before the request goes out, so the page reacts to the tap and not to the
  // answer. A failure has to be dispatched as well, or the reducer would never hear that the
  // attempt it saw start has ended.
  const connect = useSingleFlight(async () => {
    dispatch({ type: 'connectStarted' });
    try {
      applyReply(await connectRequest.mutateAsync());
    } catch {
      if (!mounted.current) return;
      dispatch({ type: 'connectFailed' });
      snack('Failed to start session.', false);
    }
  });

  // Nothing is assumed beforehand: "unlinked" is dispatched only once the request has succeeded,
  // so after a failure the connected card is still there to try again from.
  const disconnect = useSingleFlight(async () => {
    try {
      await disconnectRequest.mutateAsync();
      if (mounted.current) dispatch({ type: 'unlinked' });
    } catch {
      snack('Failed to disconnect.', false);
    }
  });
  // The single flight covers only the request, not the time the question is open. This ref closes
  // that gap: a second tap returns at once and opens no second dialog. It is a ref and not state
  // because the next tap must see the new value without waiting for a render.
  const confirming = useRef(false);
  const askDisconnect = async () => {
    if (confirming.current) return;
    confirming.current = true;
    const yes = await askFirst(
      'Disconnect WhatsApp?',
      'Automations will stop until you reconnect.',
      'Disconnect',
    );
    confirming.current = false;
    if (yes) await disconnect.run();
  };

  const [refreshing, setRefreshing] = useState(false);
  // The two reloads run one after the other and the spinner stays until both have ended. One
  // message at most is shown, and the link's error goes first: if both fail, the owner reads only
  // the link's text.
  const refresh = async () => {
    setRefreshing(true);
    const linkResult = await status.refetch();
    const listResult = await automations.refetch();
    if (!mounted.current) return;
    setRefreshing(false);
    const failure = linkResult.error ?? listResult.error;
    // A failed refresh keeps what was shown.
    if (failure) snack(`Could not refresh: ${errorText(failure)}`, false);
  };

  // The answer is not read here. It comes back through the callbacks given to useLinkStatus, which
  // dispatch either the reply or another failed load.
  const retryLink = () => {
    dispatch({ type: 'retry' });
    void status.refetch();
  };

  // The list shows the new state before the service has agreed. If the write fails, the opposite
  // value is put back: switching on sets true, and an error sets false again.
  const toggle = (record: AutomationRecord, active: boolean) => {
    writes.setActive(record.id, active);
    writes.toggle.mutate(
      { id: record.id, active },
      {
        onError: () => {
          if (!mounted.current) return;
          writes.setActive(record.id, !active);
          snack('Failed to update.', false);
        },
      },
    );
  };

  // A "no" ends here, before any request is made. The list is not changed at this point, only
  // through the mutation.
  const remove = async (record: AutomationRecord) => {
    const yes = await askFirst(
      'Delete Automation?',
      'This automation will stop sending messages.',
      'Delete',
    );
    if (!yes) return;
    try {
      await writes.remove.mutateAsync(record.id);
      snack('Deleted', true);
    } catch {
      snack('Failed to delete.', false);
    }
  };

  // Without a record the sheet creates one, with a record it edits that one. An undefined result
  // means nothing was saved, so there is neither a message nor a reload; otherwise the list is
  // fetched again to show what was stored.
  const openSheet = async (existing?: AutomationRecord) => {
    const saved = await showAutomationSheet(existing);
    if (saved === undefined || !mounted.current) return;
    snack(saved === 'created' ? 'Automation created' : 'Automation updated', true);
    void writes.reload();
  };

  const sendTest = async () => {
    if (await showTestMessageSheet()) snack('Message sent!', true);
  };

  // One flag for both requests, so whichever card is showing is held back while either of them
  // runs.
  const busy = connect.busy || disconnect.busy;
  const connected = link.phase === 'connected';

  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar title="WhatsApp" icon={{ icon: 'chat', gradient: TITLE_ICON }} />
      <ScrollView
        testID="whatsapp-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.body}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            colors={[WA_GREEN]}
            tintColor={WA_GREEN}
            progressBackgroundColor={c.surface2}
          />
        }
      >
        {link.phase === 'loading' ? (
          <LoadSkel />
        ) : link.phase === 'failed' ? (
          <LinkFailedCard onRetry={retryLink} retrying={status.isFetching} />
        ) : link.phase === 'disconnected' ? (
          <DisconnectedCard busy={busy} onConnect={() => void connect.run()} />
        ) : link.phase === 'connecting' ? (
          <ConnectingCard
            qrCode={link.qrCode}
            busy={busy}
            onCancel={() => dispatch({ type: 'cancel' })}
          />
        ) : (
          <ConnectedCard
            number={link.number}
            busy={busy}
            onDisconnect={() => void askDisconnect()}
            onTest={() => void sendTest()}
          />
        )}
        <AutomationsSection
          automations={automations.data}
          failed={automations.isError}
          onRetry={() => void automations.refetch()}
          connected={connected}
          onCreate={() => void openSheet()}
          onToggle={toggle}
          onEdit={(record) => void openSheet(record)}
          onDelete={(record) => void remove(record)}
        />
      </ScrollView>
      {connected ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New Automation"
          onPress={() => void openSheet()}
          style={[styles.fab, { backgroundColor: WA_GREEN }]}
        >
          <AppIcon icon="add" size={20} color={white} />
          <Text style={styles.fabLabel}>New Automation</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A yes-or-no dialog whose confirming action is red. */
function askFirst(title: string, message: string, confirmLabel: string): Promise<boolean> {
  return showConfirm({ title, message, confirmLabel, confirmColor: WA_RED });
}

/**
 * The long bottom padding lets the last automation scroll clear of the floating button. That
 * button starts 24 above the edge and is about 48 high (14 + 20 + 14), so it covers roughly the
 * lowest 72 of the 120.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1, padding: 20, gap: 24, paddingBottom: 120 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 28,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  fabLabel: { ...inter(700), fontSize: 15, color: white },
});
