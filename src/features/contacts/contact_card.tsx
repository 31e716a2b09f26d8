/*
 * Draws one contact as a pressable row, and the tinted initial square that the detail sheet reuses
 * at a larger size. The card holds no state: a record and a clock reading come in as props, the
 * helpers of contact_record turn them into text and colours, and presses go back out through two
 * callbacks. The shown name is worked out once and feeds the avatar, the title and both
 * accessibility labels.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, type IconRef } from '@/core/theme/app_theme';
import { brand, white, withOpacity } from '@/core/theme/palette';

import {
  avatarColor,
  avatarInitial,
  callCountText,
  displayName,
  lastCallText,
  type ContactRecord,
} from './contact_record';

/** The rounded square with a contact's initial, tinted with its palette colour. */
export function ContactAvatar({
  name,
  color,
  size = 46,
}: {
  name: string;
  color?: string;
  /**
   * Corner radius and letter size scale from this number: 46 gives 13.8 and 18.4, 56 gives 16.8
   * and 22.4.
   */
  size?: number;
}) {
  // Without a colour the name decides, so a name keeps its tint wherever it is drawn: "Unknown"
  // starts with code unit 85, and 85 % 6 = 1 picks brand.secondary.
  const tint = color ?? avatarColor(name);
  return (
    <View
      style={[
        styles.avatar,
        {
          width: size,
          height: size,
          borderRadius: size * 0.3,
          backgroundColor: withOpacity(tint, 0.15),
          borderColor: withOpacity(tint, 0.3),
        },
      ]}
    >
      <Text style={[styles.initial, { color: tint, fontSize: size * 0.4 }]}>
        {avatarInitial(name)}
      </Text>
    </View>
  );
}

function Pill({ icon, text, color }: { icon: IconRef; text: string; color: string }) {
  return (
    <View style={styles.pill}>
      <AppIcon icon={icon} size={12} color={color} />
      <Text style={[styles.pillText, { color }]}>{text}</Text>
    </View>
  );
}

/** One contact: avatar, name and phone, the call count and last call, and a call button. */
export function ContactCard({
  contact,
  now,
  onOpen,
  onCall,
}: {
  contact: ContactRecord;
  /**
   * The card takes the time from its caller, so the last-call text moves on only when a new value
   * is passed. A call 90 minutes before it reads "1h ago".
   */
  now: Date;
  onOpen: () => void;
  /**
   * The call button lies inside the pressable card; the inner pressable takes the touch, so
   * calling does not also fire onOpen.
   */
  onCall: () => void;
}) {
  const c = useThemeColors();
  const name = displayName(contact);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${name}`}
      onPress={onOpen}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.surface, borderColor: c.border },
        pressed && styles.pressed,
      ]}
      testID="contact-card"
    >
      <ContactAvatar name={name} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: c.textPrimary }]}>
          {name}
        </Text>
        <Text numberOfLines={1} style={[styles.phone, { color: c.textSecondary }]}>
          {contact.phone}
        </Text>
        <View style={styles.pills}>
          <Pill icon="call" text={callCountText(contact.callCount)} color={brand.primary} />
          {contact.lastCall ? (
            <Pill icon="schedule" text={lastCallText(contact.lastCall, now)} color={c.textMuted} />
          ) : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Call ${name}`}
        onPress={onCall}
        hitSlop={6}
      >
        <LinearGradient {...AppTheme.primaryGradient} style={styles.callButton}>
          <AppIcon icon="call" size={18} color={white} />
        </LinearGradient>
      </Pressable>
    </Pressable>
  );
}

/**
 * The middle column has flex 1 and minWidth 0, so a long name is cut to its one line instead of
 * pushing the call button out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    gap: 12,
  },
  pressed: { opacity: 0.85 },
  avatar: { alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  initial: { ...inter(700) },
  middle: { flex: 1, minWidth: 0 },
  name: { ...inter(600), fontSize: 15 },
  phone: { ...inter(400), fontSize: 13, marginTop: 2 },
  pills: { flexDirection: 'row', gap: 10, marginTop: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pillText: { ...inter(500), fontSize: 11 },
  callButton: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
