import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { links } from '@/core/platform/links';
import { AppIcon, AppTheme, inter, useAppTheme } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showDialog, type DialogHandle } from '@/shared/widgets/dialog';

import { isHttpsAddress, type UpdateOffer } from '@/core/update/update_checker';

const SHEET_GRADIENT = [AppTheme.primary, AppTheme.secondary] as const;

/** Hands the package address to the phone's browser, when it is secure and can be opened. */
export async function openDownload(address: string): Promise<void> {
  if (!isHttpsAddress(address)) return;
  try {
    if (await links().canOpen(address)) await links().open(address);
  } catch {
    // An address the phone cannot open is dropped without a message.
  }
}

/** Opens the update offer in a sheet; it settles once the sheet has closed. */
export function showUpdateSheet(offer: UpdateOffer): DialogHandle<void> {
  return showDialog<void>((close) => <UpdateSheet offer={offer} onClose={() => close()} />, {
    kind: 'sheet',
  });
}

/**
 * The update offer's content: the new version and the way to it. "Later", a tap beside the
 * sheet or the back button close it; "Update to …" closes it and opens the download.
 */
export function UpdateSheet({ offer, onClose }: { offer: UpdateOffer; onClose: () => void }) {
  const theme = useAppTheme();
  const c = theme.colors;

  const update = () => {
    onClose();
    void openDownload(offer.downloadUrl);
  };

  return (
    <View style={styles.sheet} testID="update-sheet">
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <LinearGradient
        colors={SHEET_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.badge}
      >
        <AppIcon icon="system-update" size={28} color={white} />
      </LinearGradient>
      <Text style={[styles.title, { color: c.textPrimary }]}>Update Available</Text>
      <Text style={[styles.body, { color: c.textSecondary }]}>
        {`Version ${offer.latest} is ready. Tap Update to install the latest improvements.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={update}
        style={({ pressed }) => [
          theme.filledButton.container,
          styles.button,
          pressed && { opacity: 0.85 },
        ]}
      >
        <AppIcon icon="download" size={20} color={theme.filledButton.foreground} />
        <Text style={[theme.filledButton.label, { marginLeft: 8 }]}>
          {`Update to ${offer.latest}`}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onClose} style={styles.later}>
        <Text style={[styles.laterText, { color: c.textSecondary }]}>Later</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 28, alignItems: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, marginBottom: 24 },
  badge: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...inter(800), fontSize: 22, marginTop: 18 },
  body: { ...inter(400), fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 8 },
  button: { marginTop: 24, alignSelf: 'stretch' },
  later: { marginTop: 8, paddingVertical: 12, alignSelf: 'stretch', alignItems: 'center' },
  laterText: { ...inter(600), fontSize: 15 },
});
