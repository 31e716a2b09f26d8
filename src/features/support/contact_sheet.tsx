/*
 * Builds a sheet with three ways to reach the support team: WhatsApp, mail and the help center.
 * showContactSheet hands a render function to the shared dialog helper, and each row's tap runs an
 * opener from support_links. The addresses shown here are read from the app config when the sheet
 * renders, while the openers read the same config again at the tap, so a row's text and its link
 * share one source. Nothing here holds state or closes the sheet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/core/config';
import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { accent } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';

import { openHelpCenter, openMailSupport, openWhatsAppSupport } from './support_links';

/** Opens the sheet with the human support team's contacts; it stays open after a tap. */
export function showContactSheet(): void {
  // The sheet yields no value, so its promise is dropped. The content is passed as a function
  // returning an element, which lets ContactSheet use hooks once it is rendered.
  void showDialog<void>(() => <ContactSheet />, { kind: 'sheet' });
}

function ContactSheet() {
  const c = useThemeColors();
  const config = appConfig();
  return (
    <View testID="contact-sheet" style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.title, { color: c.textPrimary }]}>Talk to a human</Text>
      <Text style={[styles.hours, { color: c.textSecondary }]}>Mon–Sat, 10am–7pm IST</Text>
      <HumanContactTile
        icon="chat"
        color={accent.whatsapp}
        title="WhatsApp Support"
        subtitle={config.whatsAppSupport.display}
        onPress={openWhatsAppSupport}
      />
      <HumanContactTile
        icon="mail"
        color={AppTheme.primary}
        title="Email Support"
        subtitle={config.supportEmail}
        onPress={openMailSupport}
      />
      <HumanContactTile
        icon="public"
        color={AppTheme.secondary}
        title="Help Center"
        subtitle={config.helpCenter.display}
        onPress={openHelpCenter}
      />
    </View>
  );
}

/**
 * The whole row is one button, and its accessibility label is the title alone, without the number
 * or address below it. `color` is used twice: at full strength for the icon and at 12 percent for
 * the square behind it.
 */
function HumanContactTile(props: {
  icon: IconRef;
  color: string;
  title: string;
  /**
   * Display text only: a tap does not use it, since the opener takes its target from the config.
   */
  subtitle: string;
  onPress: () => void;
}) {
  const c = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      onPress={props.onPress}
      style={[styles.tile, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(props.color, 0.12) }]}>
        <AppIcon icon={props.icon} size={20} color={props.color} />
      </View>
      <View style={styles.tileText}>
        <Text style={[styles.tileTitle, { color: c.textPrimary }]}>{props.title}</Text>
        <Text style={[styles.tileSubtitle, { color: c.textSecondary }]}>{props.subtitle}</Text>
      </View>
      <AppIcon icon="chevron-right" size={20} color={c.textMuted} />
    </Pressable>
  );
}

/**
 * tileText takes the width left between the icon and the chevron, which keeps the chevron at the
 * right edge. The last tile has its bottom margin too, so 10 + 28 points lie below it.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 12, paddingBottom: 28 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 18 },
  title: { ...inter(800), fontSize: 18 },
  hours: { ...inter(400), fontSize: 13, marginTop: 4, marginBottom: 16 },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1 },
  tileTitle: { ...inter(600), fontSize: 14 },
  tileSubtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
});
