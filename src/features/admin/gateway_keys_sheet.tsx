/*
 * Shows a sheet in which an administrator replaces the payment gateway's key id and, if wanted,
 * its two secrets. Opening it mounts the form in a dialog; the keys in use are loaded, their id
 * and mode are copied into local state, and the fields work on that state from then on. Saving
 * turns the three fields into one change, sends it, and closes the sheet only on success, so a
 * failed save leaves everything typed in place. The secret fields are never filled from the loaded
 * keys, so a blank one means that the stored secret stays.
 */
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { adminColors } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';
import { useKeyboardHeight } from '@/shared/widgets/use_keyboard_height';

import { saveGatewayKeys, useGatewayKeys, type GatewayKeysChange } from './admin_api';
import { GradientButton } from './admin_widgets';

/** The payment gateway's live-mode key ids begin so; any other is a test key. */
export const LIVE_KEY_PREFIX = 'rzp_live_';

/**
 * Trimmed first, so a pasted id with a leading space is judged like the id that gets saved. The
 * match is case-sensitive, and anything short of the whole prefix is 'test': 'rzp_live' still
 * gives 'test', 'rzp_live_' gives 'live', and so does an empty field give 'test'.
 */
const modeOf = (keyId: string) => (keyId.trim().startsWith(LIVE_KEY_PREFIX) ? 'live' : 'test');

/** The save body: the trimmed key id, and each secret only when something was typed. */
export function gatewayKeysChange(
  keyId: string,
  keySecret: string,
  webhookSecret: string,
): GatewayKeysChange {
  // The id goes into every change, even when it is unchanged or empty; the sheet's save stops an
  // empty one beforehand. For example, (' k1 ', '', ' s ') becomes { key_id: 'k1', webhook_secret:
  // 's' }.
  const change: GatewayKeysChange = { key_id: keyId.trim() };
  // A blank secret is left out of the object instead of being sent as '', which is how the body
  // tells "not changed" from a new value. A field holding only spaces counts as blank too.
  if (keySecret.trim() !== '') change.key_secret = keySecret.trim();
  if (webhookSecret.trim() !== '') change.webhook_secret = webhookSecret.trim();
  return change;
}

/** Opens the sheet of the payment gateway's keys; nothing is awaited. */
export function showGatewayKeysSheet(): void {
  // The dialog passes in the close function, which is the sheet's only means of dismissing itself
  // after a save.
  void showDialog<void>((close) => <GatewayKeysSheet close={close} />, { kind: 'sheet' });
}

/**
 * One labelled input of the form. The text belongs to the parent, which needs all three values for
 * the save; only the show or hide state lives here, so revealing one secret leaves the other
 * masked.
 */
function KeyField({
  label,
  icon,
  value,
  onChangeText,
  hint,
  secret = false,
}: {
  label: string;
  icon: IconRef;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Used as the placeholder, so it disappears as soon as the field holds any text.
   */
  hint: string;
  /**
   * Without it the text is readable from the start and no show button is drawn, whatever the
   * hidden state says.
   */
  secret?: boolean;
}) {
  const c = useThemeColors();
  const [hidden, setHidden] = useState(true);
  return (
    <View style={styles.fieldBlock}>
      <Text style={[styles.label, { color: c.textSecondary }]}>{label}</Text>
      <View style={[styles.field, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
        <AppIcon icon={icon} size={18} color={c.textMuted} />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={c.textMuted}
          secureTextEntry={secret && hidden}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          style={[styles.input, { color: c.textPrimary }]}
        />
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${hidden ? 'Show' : 'Hide'} ${label}`}
            onPress={() => setHidden((h) => !h)}
            hitSlop={8}
          >
            <AppIcon
              icon={hidden ? 'visibility' : 'visibility-off'}
              size={18}
              color={c.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

function GatewayKeysSheet({ close }: { close: () => void }) {
  const c = useThemeColors();
  const keyboard = useKeyboardHeight();
  // Read through .current after the save's await, because the sheet may have been dismissed while
  // the request was under way.
  const mounted = useMounted();
  const visit = useVisit();
  const current = useGatewayKeys(visit);
  const [keyId, setKeyId] = useState('');
  const [keySecret, setKeySecret] = useState('');
  const [webhookSecret, setWebhookSecret] = useState('');
  // Kept as its own state because it has two sources: the loaded keys bring their mode with them,
  // while typed text is judged by its prefix. The starting value is not seen during loading, as
  // the pill is drawn only afterwards.
  const [mode, setMode] = useState<'live' | 'test'>('test');
  // A ref, because nothing on screen depends on it and the effect below must read its latest value
  // without running again when it changes.
  const edited = useRef(false);
  const loading = current.isPending;

  // The key in use fills the field once, unless the administrator has typed first.
  useEffect(() => {
    // Until the first edit, each new data object is copied in. Afterwards a late or repeated
    // answer can't overwrite the typing, and clearing the field counts as an edit as well, so it
    // stays empty.
    if (current.data && !edited.current) {
      setKeyId(current.data.keyId);
      setMode(current.data.mode);
    }
  }, [current.data]);

  // Only the key id's handler sets the flag. Typing a secret doesn't, so the loaded id can still
  // arrive in its field.
  const editKeyId = (text: string) => {
    edited.current = true;
    setKeyId(text);
    setMode(modeOf(text));
  };

  const save = useSingleFlight(async () => {
    // Checked before anything is sent, since the change would otherwise carry an empty key_id.
    if (keyId.trim() === '') {
      showSnack('Key ID is required');
      return;
    }
    // Only the request stands inside the try, so an error from clearing or closing is not reported
    // as a failed save.
    try {
      await saveGatewayKeys(gatewayKeysChange(keyId, keySecret, webhookSecret));
    } catch (e) {
      // Only the short reason: the request, and the secrets in it, are never shown.
      if (mounted.current) showSnack(`Save failed: ${errorText(e)}`);
      // Without this return, a failed save would go on to wipe the secrets, close the sheet and
      // announce success.
      return;
    }
    // If the sheet has gone in the meantime, there is nothing left to clear or close, and no
    // success message appears. Leaving does not undo a save that was already sent.
    if (!mounted.current) return;
    // The secrets leave the screen with the sheet.
    setKeySecret('');
    setWebhookSecret('');
    close();
    showSnack('Razorpay keys saved successfully ✓');
  });

  const live = mode === 'live';
  const modeColor = live ? AppTheme.success : AppTheme.warning;
  return (
    <ScrollView
      testID="gateway-keys-sheet"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.sheet, { paddingBottom: 24 + keyboard }]}
    >
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <View style={styles.header}>
        <View
          style={[styles.iconBox, { backgroundColor: withOpacity(adminColors.gatewayBlue, 0.15) }]}
        >
          <AppIcon icon="payment" size={22} color={adminColors.gatewayBlue} />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: c.textPrimary }]}>Razorpay Configuration</Text>
          <Text style={[styles.subtitle, { color: c.textSecondary }]}>
            Payment gateway API keys
          </Text>
        </View>
        {loading ? null : (
          <View
            testID="gateway-mode"
            style={[styles.modePill, { backgroundColor: withOpacity(modeColor, 0.15) }]}
          >
            <View style={[styles.dot, { backgroundColor: modeColor }]} />
            <Text style={[styles.modeText, { color: modeColor }]}>{live ? 'LIVE' : 'TEST'}</Text>
          </View>
        )}
      </View>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppTheme.primary} />
        </View>
      ) : (
        <>
          <KeyField
            label="Key ID"
            icon="key"
            value={keyId}
            onChangeText={editKeyId}
            hint={`${LIVE_KEY_PREFIX}${'x'.repeat(16)}`}
          />
          <KeyField
            label="Key Secret"
            icon="lock"
            value={keySecret}
            onChangeText={setKeySecret}
            hint="Leave blank to keep existing"
            secret
          />
          <KeyField
            label="Webhook Secret"
            icon="webhook"
            value={webhookSecret}
            onChangeText={setWebhookSecret}
            hint="Leave blank to keep existing"
            secret
          />
          <View
            style={[
              styles.note,
              {
                backgroundColor: withOpacity(AppTheme.warning, 0.1),
                borderColor: withOpacity(AppTheme.warning, 0.3),
              },
            ]}
          >
            <AppIcon icon="info" size={16} color={AppTheme.warning} />
            <Text style={[styles.noteText, { color: c.textSecondary }]}>
              Keys are stored securely in the backend. Secrets are never returned in plain text
              after saving.
            </Text>
          </View>
          <GradientButton label="Save Keys" busy={save.busy} onPress={() => void save.run()} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * flex: 1 on headerText pushes the mode pill to the far end of the row. On input, minWidth: 0 lets
 * long text shrink within the row, so the show button stays inside the box.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, gap: 14 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: { flex: 1 },
  title: { ...inter(700), fontSize: 16 },
  subtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  modePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 10,
    paddingHorizontal: 9,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  modeText: { ...inter(800), fontSize: 11 },
  loading: { paddingVertical: 40, alignItems: 'center' },
  fieldBlock: { gap: 6 },
  label: { ...inter(600), fontSize: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  // The field's box shows it; the browser's own focus outline is off.
  input: {
    ...inter(500),
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    paddingVertical: 11,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  noteText: { ...inter(400), flex: 1, fontSize: 12, lineHeight: 17 },
});
