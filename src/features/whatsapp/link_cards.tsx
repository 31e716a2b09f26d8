/*
 * Draws the state of the WhatsApp link as a card: loading, failed, disconnected, connecting or
 * connected. The cards share one frame and are driven by props, with presses going back through
 * callbacks, so the choice of card and the requests lie with the caller. A QR text passes from the
 * connecting card to the image component, which has `qrImageData` check it before drawing. The one
 * piece of state kept here is the image data that failed to draw.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, inter, useAppTheme, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { black, white } from '@/core/theme/palette';
import { InlineError } from '@/shared/widgets/inline_error';

import { WA_GREEN, WA_RED, TintedIcon, WaButton } from './whatsapp_parts';
import { qrImageData } from './whatsapp_link';

// The card at the top of the WhatsApp screen, one for each state of the link.

function Card({
  children,
  outline,
  busy,
  testID,
}: {
  children: ReactNode;
  /**
   * Replaces the theme's border colour; left out, the card keeps the normal border.
   */
  outline?: string;
  /**
   * Left undefined, no accessibility state is set at all; `false` is still announced as a state of
   * its own, not busy.
   */
  busy?: boolean;
  testID?: string;
}) {
  const c = useThemeColors();
  return (
    <View
      testID={testID}
      accessibilityState={busy === undefined ? undefined : { busy }}
      style={[styles.card, { backgroundColor: c.surface, borderColor: outline ?? c.border }]}
    >
      {children}
    </View>
  );
}

/**
 * The fixed height of 140 in `skel` gives the card a body while there is nothing to show but the
 * spinner.
 */
export function LoadSkel() {
  return (
    <Card testID="link-loading">
      <View style={styles.skel}>
        <ActivityIndicator color={WA_GREEN} />
      </View>
    </Card>
  );
}

/** The first status load failed: say so and offer a retry, not the connect button. */
export function LinkFailedCard({ onRetry, retrying }: { onRetry: () => void; retrying: boolean }) {
  // The spinner replaces the message together with its retry button, so a second retry cannot be
  // pressed while one is running.
  return (
    <Card testID="link-failed">
      {retrying ? (
        <ActivityIndicator color={WA_GREEN} />
      ) : (
        <InlineError message="Could not load the WhatsApp link." onRetry={onRetry} />
      )}
    </Card>
  );
}

/**
 * While `busy`, a spinner takes the button's place, so connect cannot be pressed again. Its style
 * has a minimum height of 48, the same as `WaButton`, which keeps the card from shrinking at the
 * swap.
 */
export function DisconnectedCard({ busy, onConnect }: { busy: boolean; onConnect: () => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <Card testID="link-disconnected">
      <View style={styles.centred}>
        <TintedIcon icon="chat" color={WA_GREEN} size={64} round />
        <Text style={[theme.text.titleMedium, styles.title]}>Connect WhatsApp</Text>
        <Text style={[theme.text.bodyMedium, styles.centredText, { color: c.textSecondary }]}>
          Scan a QR code to auto-send messages for calls, bookings and leads.
        </Text>
      </View>
      {busy ? (
        <ActivityIndicator testID="connect-busy" color={WA_GREEN} style={styles.busy} />
      ) : (
        <WaButton label="Connect via QR Code" icon="qr-code-scanner" onPress={onConnect} />
      )}
    </Card>
  );
}

export function ConnectingCard({
  qrCode,
  busy,
  onCancel,
}: {
  /**
   * Null as long as the service has sent no code; the card then shows "Starting session…" instead
   * of the picture.
   */
  qrCode: string | null;
  /** The request that starts the session is still running. */
  busy: boolean;
  /**
   * Cancel stays pressable whatever `busy` says, so the user can leave before the first code
   * arrives.
   */
  onCancel: () => void;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  // Null and empty text both count as no code. Because this is a `const` condition, TypeScript
  // also narrows `qrCode` to a string where `QrImage` is rendered.
  const hasQr = qrCode !== null && qrCode !== '';
  // `busy` changes nothing visible here; it goes to the frame's accessibility state.
  return (
    <Card testID="link-connecting" outline={WA_GREEN} busy={busy}>
      <View style={styles.waitRow}>
        <View style={[styles.dot, { backgroundColor: WA_GREEN }]} />
        <Text style={[theme.text.titleSmall, styles.waitText]}>Waiting for scan…</Text>
        <ActivityIndicator size="small" color={WA_GREEN} />
      </View>
      {hasQr ? (
        <View style={styles.centred}>
          <Text style={[theme.text.bodyMedium, styles.centredText, { color: c.textSecondary }]}>
            Open WhatsApp › Linked Devices › Link a Device
          </Text>
          <QrImage qrCode={qrCode} />
          <Text style={[theme.text.bodySmall, { color: c.textMuted }]}>
            QR refreshes automatically
          </Text>
        </View>
      ) : (
        <View style={styles.centred}>
          <ActivityIndicator color={WA_GREEN} />
          <Text style={[theme.text.bodyMedium, { color: c.textSecondary }]}>Starting session…</Text>
        </View>
      )}
      <Pressable accessibilityRole="button" onPress={onCancel} style={styles.textButton}>
        <Text style={[styles.textButtonLabel, { color: c.textSecondary }]}>Cancel</Text>
      </Pressable>
    </Card>
  );
}

/** The service's picture of the QR code on a white square; a spinner while it is unreadable. */
export function QrImage({ qrCode }: { qrCode: string }) {
  // Reduces the text to bare base64, so a header the service sent is dropped and the PNG one is
  // put in front below. For example "data:image/png;base64,QUJD" gives "QUJD", while "QUJ" gives
  // null because its length is not a multiple of four.
  const data = qrImageData(qrCode);
  // Keeps the data that failed rather than a flag, so a refreshed code gets its own attempt
  // without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // With "AAAA" marked broken, "AAAA" stays a spinner, but when "BBBB" arrives the two differ and
  // the image is tried again.
  const readable = data !== null && broken !== data;
  return (
    <View style={styles.qrBox}>
      {readable ? (
        <Image
          testID="qr-image"
          accessibilityLabel="QR code to link WhatsApp"
          source={{ uri: `data:image/png;base64,${data}` }}
          resizeMode="contain"
          onError={() => setBroken(data)}
          style={styles.qr}
        />
      ) : (
        <ActivityIndicator testID="qr-unreadable" color={WA_GREEN} />
      )}
    </View>
  );
}

export function ConnectedCard({
  number,
  busy,
  onDisconnect,
  onTest,
}: {
  /**
   * Null or empty shows "Session active"; any other text is shown unchanged.
   */
  number: string | null;
  /**
   * Swaps Disconnect for a spinner, which blocks a second press; the test-message row stays
   * usable.
   */
  busy: boolean;
  onDisconnect: () => void;
  onTest: () => void;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <Card testID="link-connected">
      <View style={styles.connectedRow}>
        <TintedIcon icon="check" color={WA_GREEN} size={44} round />
        <View style={styles.grow}>
          <Text style={[theme.text.titleSmall, { color: WA_GREEN }]}>WhatsApp Connected</Text>
          <Text style={[theme.text.bodyMedium, { color: c.textSecondary }]}>
            {number === null || number === '' ? 'Session active' : number}
          </Text>
        </View>
        {busy ? (
          <ActivityIndicator testID="disconnect-busy" size="small" color={WA_RED} />
        ) : (
          <Pressable
            accessibilityRole="button"
            onPress={onDisconnect}
            style={[styles.disconnect, { backgroundColor: withOpacity(WA_RED, 0.12) }]}
          >
            <Text style={[styles.disconnectLabel, { color: WA_RED }]}>Disconnect</Text>
          </Pressable>
        )}
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <Pressable accessibilityRole="button" onPress={onTest} style={styles.testRow}>
        <AppIcon icon="send" size={20} color={WA_GREEN} />
        <Text style={[theme.text.bodyLarge, styles.grow]}>Send Test Message</Text>
        <AppIcon icon="arrow-forward-ios" size={14} color={c.textMuted} />
      </Pressable>
    </Card>
  );
}

/**
 * `qrBox` is white in every theme, so a dark code keeps its contrast and a light margin. Its 220
 * less 12 of padding on both sides leaves 196 by 196 for the image. `elevation` gives the box its
 * shadow on Android, next to the `shadow*` values used on iOS.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 20, padding: 20, gap: 16 },
  skel: { height: 140, alignItems: 'center', justifyContent: 'center' },
  centred: { alignItems: 'center', gap: 10 },
  centredText: { textAlign: 'center' },
  title: { marginTop: 4 },
  busy: { minHeight: 48 },
  waitRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  waitText: { flex: 1 },
  qrBox: {
    width: 220,
    height: 220,
    borderRadius: 16,
    padding: 12,
    backgroundColor: white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  qr: { width: '100%', height: '100%' },
  textButton: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  textButtonLabel: { ...inter(600), fontSize: 14 },
  connectedRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1 },
  disconnect: { borderRadius: 12, paddingHorizontal: 14, paddingVertical: 8 },
  disconnectLabel: { ...inter(700), fontSize: 13 },
  divider: { height: StyleSheet.hairlineWidth },
  testRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
