/*
 * Opens a bottom sheet that sends one test message to a typed phone number and tells the caller
 * whether it went out. The sheet keeps its two texts and the last error as local state. A
 * successful send closes it with `true`; a failure leaves it open with the error above the
 * buttons, ready for another try.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useSingleFlight } from '@/core/query/single_flight';
import { AppIcon, inter, useThemeColors } from '@/core/theme/app_theme';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';
import { ErrorBanner } from '@/shared/widgets/form_fields';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import { useSendTestMessage } from './whatsapp_api';
import { FieldLabel, SheetHeading, WaButton } from './whatsapp_parts';

/**
 * The message field starts with this text, and the user can edit it before sending.
 */
export const TEST_MESSAGE = 'Hello! This is a test message from Tavri Dezod.';

/** Opens the test-message sheet; true once a message went out (the sheet then closes). */
export async function showTestMessageSheet(): Promise<boolean> {
  const sent = await showDialog<boolean>((close) => <TestSendSheet close={close} />, {
    kind: 'sheet',
  });
  // Cancel closes without a value, so the strict comparison turns that `undefined` into `false`.
  return sent === true;
}

function TestSendSheet({ close }: { close: (sent?: boolean) => void }) {
  const c = useThemeColors();
  // Added to the bottom padding so the buttons stay above the keyboard: a height of 300 gives 332,
  // a closed keyboard at 0 leaves 32.
  const keyboard = useKeyboardHeight();
  const sendTest = useSendTestMessage();
  const [to, setTo] = useState('');
  const [message, setMessage] = useState(TEST_MESSAGE);
  const [problem, setProblem] = useState<string | null>(null);

  // `send.busy` drives the Send button, which is disabled and shows a spinner meanwhile.
  const send = useSingleFlight(async () => {
    // Cleared before the request, so an earlier error does not stay on screen during the new
    // attempt.
    setProblem(null);
    try {
      // `mutateAsync` rejects on failure, which is what brings the error to the `catch`; `mutate`
      // would not. Trimming applies to what is sent, not to the fields.
      await sendTest.mutateAsync({ to: to.trim(), message: message.trim() });
      // Reached after the request has succeeded, since a rejection above skips it.
      close(true);
    } catch (e) {
      // The sheet stays with what was typed.
      setProblem(`Failed to send. ${errorText(e)}`);
    }
  });

  // Shared by the phone row and the message box so that both look alike; React Native flattens the
  // nested style arrays.
  const field = [styles.input, { backgroundColor: c.surfaceAlt, borderColor: c.border }];
  return (
    <View testID="test-message-sheet" style={[styles.sheet, { paddingBottom: keyboard + 32 }]}>
      <SheetHeading icon="send" title="Send Test Message" />
      <FieldLabel>Phone Number</FieldLabel>
      <View style={[field, styles.phoneRow]}>
        <AppIcon icon="phone" size={18} color={c.textMuted} />
        <TextInput
          accessibilityLabel="Phone Number"
          value={to}
          onChangeText={setTo}
          placeholder="+91XXXXXXXXXX"
          placeholderTextColor={c.textMuted}
          keyboardType="phone-pad"
          autoFocus
          style={[styles.text, styles.grow, { color: c.textPrimary }]}
        />
      </View>
      <FieldLabel>Message</FieldLabel>
      <TextInput
        accessibilityLabel="Message"
        value={message}
        onChangeText={setMessage}
        placeholder="Type your test message…"
        placeholderTextColor={c.textMuted}
        multiline
        numberOfLines={3}
        style={[field, styles.text, styles.multiline, { color: c.textPrimary }]}
      />
      {problem !== null ? <ErrorBanner message={problem} /> : null}
      <View style={styles.buttons}>
        <View style={styles.grow}>
          <WaButton label="Cancel" outlined onPress={() => close()} />
        </View>
        <View style={styles.grow}>
          <WaButton label="Send" icon="send" busy={send.busy} onPress={() => void send.run()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, gap: 6 },
  input: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, marginBottom: 14 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { ...inter(500), fontSize: 15, paddingVertical: 12 },
  multiline: { minHeight: 80, textAlignVertical: 'top' },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
