/*
 * Puts short questions, forms and notes over the settings screen and carries out what the user
 * picks. The show functions hand a body to showDialog, and bodies that can be dismissed by a
 * button get its close callback; the confirm functions wait for showConfirm and act only on a yes.
 * Because the settings screen can go away during such a wait, callers pass stillShown, a function
 * asked at the moment of acting and not a value fixed at opening. Outcomes are reported by snack,
 * except webhook errors, which stay inside the dialog.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { appConfig } from '@/core/config';
import { links, mailtoLink } from '@/core/platform/links';
import { AppIcon, AppTheme, inter, useAppTheme, useThemeColors } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showConfirm, showDialog, SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import { useSaveWebhook } from './settings_api';
import { checkWebhook } from './settings_record';

// The dialogs the settings screen opens: the developer key, the webhook, What's New, the
// account-deletion request and the sign-out confirmation.

export function showApiKeyDialog(key: string): void {
  // The dialog yields no result, so its promise is dropped. The key is captured at opening; a
  // later change does not reach a dialog already shown.
  void showDialog<void>((close) => <ApiKeyBody apiKey={key} close={close} />);
}

/**
 * The key is cut to one line with an ellipsis on screen, but copying uses the full apiKey string.
 */
function ApiKeyBody({ apiKey, close }: { apiKey: string; close: () => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const copy = async () => {
    // Closing and the snack wait for the clipboard call, so "copied" is never announced before the
    // write has resolved.
    await Clipboard.setStringAsync(apiKey);
    close();
    showSnack('API key copied!');
  };
  return (
    <View>
      <Text style={theme.text.titleLarge}>API Key</Text>
      <Text style={[theme.text.bodyMedium, styles.line]}>
        Use this key to access the Tavri Dezod REST API.
      </Text>
      <View style={[styles.keyBox, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
        <Text
          testID="api-key"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.key, { color: c.textPrimary }]}
        >
          {apiKey}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy API key"
          hitSlop={8}
          onPress={() => void copy()}
        >
          <AppIcon icon="content-copy" size={20} color={AppTheme.primary} />
        </Pressable>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: c.textSecondary }]}>Close</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the webhook dialog; `stillShown` says whether the settings screen is still up. */
export function showWebhookDialog(stillShown: () => boolean): void {
  void showDialog<void>((close) => <WebhookBody close={close} stillShown={stillShown} />);
}

/**
 * Holds the draft address, the current problem and the save mutation. Input is checked locally
 * first, and only an address that passes is posted. A failure of either kind keeps the dialog open
 * with the text intact for another try.
 */
function WebhookBody({ close, stillShown }: { close: () => void; stillShown: () => boolean }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  const [text, setText] = useState('');
  // One slot for both a rejected address and a failed save; null means neither. It drives the red
  // border as well as the message under the field.
  const [problem, setProblem] = useState<string | null>(null);
  const save = useSaveWebhook();

  const submit = () => {
    // Backs up the disabled Save button, so that a press arriving during a save does not post
    // again.
    if (save.isPending) return;
    const checked = checkWebhook(text);
    // checkWebhook returns either an error or a url, and this test narrows the union. What gets
    // posted is checked.url, not the raw text from the field.
    if ('error' in checked) {
      setProblem(checked.error);
      return;
    }
    // Clears the message of an earlier failed save, which would otherwise stay beside the spinner
    // during the new attempt.
    setProblem(null);
    // Callbacks given to mutate are skipped by TanStack Query once this component has unmounted.
    // Cancel stays enabled during a save, so closing then brings no snack, yet the request is not
    // withdrawn.
    save.mutate(checked.url, {
      onSuccess: () => {
        close();
        // Asked after the reply, since the user may have left settings while the request was
        // running.
        if (stillShown()) showSnack('Webhook URL saved ✓');
      },
      onError: (err) => setProblem(`Could not save: ${errorText(err)}`),
    });
  };

  return (
    <View>
      <Text style={theme.text.titleLarge}>Webhook URL</Text>
      <Text style={[theme.text.bodyMedium, styles.line]}>
        Receive real-time call events (call.started, call.ended, etc.) as POST requests.
      </Text>
      <Text style={[styles.label, { color: c.textSecondary }]}>Webhook URL</Text>
      <TextInput
        accessibilityLabel="Webhook URL"
        testID="webhook-field"
        value={text}
        onChangeText={(t) => {
          setText(t);
          // The problem belongs to the text last submitted, so the first edit removes it along
          // with the red border.
          setProblem(null);
        }}
        placeholder="https://example.com/webhooks/calls"
        placeholderTextColor={c.textMuted}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        editable={!save.isPending}
        style={[
          styles.input,
          {
            color: c.textPrimary,
            backgroundColor: c.surfaceAlt,
            borderColor: problem ? AppTheme.error : c.border,
          },
        ]}
      />
      {problem ? <Text style={styles.problem}>{problem}</Text> : null}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
          <Text style={[theme.text.labelLarge, { color: c.textSecondary }]}>Cancel</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save"
          accessibilityState={{ busy: save.isPending, disabled: save.isPending }}
          disabled={save.isPending}
          onPress={submit}
          style={styles.action}
        >
          {save.isPending ? (
            <ActivityIndicator size="small" color={AppTheme.primary} />
          ) : (
            <Text style={[styles.save, { color: AppTheme.primary }]}>Save</Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Pairs of pill label and description, shown in this order. The label is also the React key, so it
 * must be unique; it need not be a version number, as "Coming Soon" shows.
 */
const CHANGELOG: readonly [string, string][] = [
  ['1.0.0', 'Initial release — AI voice agents, call history, credits system'],
  ['Coming Soon', 'Inbound call notifications, Razorpay in-app purchase, KYC verification'],
];

/**
 * Opened as a sheet. Its body ignores the close callback and draws no button, so dismissing it is
 * left to the sheet itself.
 */
export function showChangelog(): void {
  void showDialog<void>(() => <ChangelogBody />, { kind: 'sheet' });
}

function ChangelogBody() {
  const theme = useAppTheme();
  const c = useThemeColors();
  return (
    <View style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={theme.text.titleLarge}>What&apos;s New</Text>
      {CHANGELOG.map(([version, text]) => (
        <ChangelogItem key={version} version={version} text={text} />
      ))}
    </View>
  );
}

/**
 * The pill takes the width of its label and the description fills the rest of the row, wrapping
 * there.
 */
function ChangelogItem({ version, text }: { version: string; text: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.entry}>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{version}</Text>
      </View>
      <Text style={[styles.entryText, { color: c.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Opens a mail to `address`; when no mail app takes it, says where to write instead.
 */
export async function openMail(address: string, subject?: string): Promise<void> {
  // Without a subject the options stay empty, so the link carries no subject parameter.
  const link = mailtoLink(address, subject ? { subject } : {});
  // A null link counts as not opened and open is not called for it. Both that and a false from
  // open lead to the snack with the address.
  const opened = link !== null && (await links().open(link));
  if (!opened) showSnack(`No mail app opened. Write to ${address}`);
}

/** Asks, then hands the deletion request to the mail app; nothing is sent to the service. */
export async function confirmDeleteAccount(stillShown: () => boolean): Promise<void> {
  const yes = await showConfirm({
    title: 'Delete Account?',
    message:
      'This will permanently delete your account, all agents, and call history. This cannot be undone.',
    confirmLabel: 'Delete',
    confirmColor: AppTheme.error,
    titleColor: AppTheme.error,
  });
  // The order matters: stillShown is asked after the answer, because the screen may have gone
  // while the question was up. Either check failing ends here with no mail opened.
  if (!yes || !stillShown()) return;
  // Goes to the same privacy address as the "Request Data Deletion" tile; only the subject tells
  // the two requests apart.
  await openMail(appConfig().privacyEmail, 'Account Deletion Request');
}

/** Asks, then signs out; the sign-in redirect takes the owner to the sign-in screen. */
export async function confirmSignOut(
  logout: () => Promise<void>,
  stillShown: () => boolean,
): Promise<void> {
  const yes = await showConfirm({
    title: 'Sign out?',
    message: 'You will need to sign in again to access your agents and calls.',
    confirmLabel: 'Sign Out',
    confirmColor: AppTheme.error,
  });
  // As with deletion, a yes that arrives after the settings screen has gone is dropped and the
  // session stays as it was.
  if (!yes || !stillShown()) return;
  // Awaited, so the returned promise settles only when logout does, and a rejection from it
  // reaches the caller.
  await logout();
}

/**
 * Border and background colours that depend on the theme, or on a webhook problem, are set inline
 * in the bodies. The sheet style brings its own side padding through SHEET_SIDE_PADDING, whereas
 * the key and webhook bodies add no outer padding.
 */
const styles = StyleSheet.create({
  line: { marginTop: 8 },
  keyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  key: {
    flex: 1,
    fontSize: 13,
    fontFamily: Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' }),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 4 },
  action: { paddingHorizontal: 12, paddingVertical: 8, minWidth: 56, alignItems: 'center' },
  save: { ...inter(700), fontSize: 14 },
  label: { ...inter(500), fontSize: 12, marginTop: 14, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 14,
  },
  problem: { ...inter(500), fontSize: 12, color: AppTheme.error, marginTop: 6 },
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 16 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginTop: 14 },
  pill: {
    backgroundColor: AppTheme.primary,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillText: { ...inter(700), fontSize: 11, color: white },
  entryText: { flex: 1, ...inter(400), fontSize: 13, lineHeight: 19 },
});
