/*
 * Draws controlled form pieces and raises snack messages in the colours of the app's theme. The
 * caller owns the text of a field and judges it; the field itself keeps only whether it has the
 * focus. The components read their colours through a hook and so work only while rendering,
 * whereas toast is a plain function that event handlers can call, also after an await.
 */
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppIcon, AppTheme, inter, useThemeColors, type IconRef } from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { showSnack } from '@/shared/widgets/snack';

// What the three tabs of the push console share: the section captions, the text fields with
// their counters, and the coloured messages.

/** A section caption in upper case. */
export function SectionLabel({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.section, { color: c.textMuted }]}>{text.toUpperCase()}</Text>;
}

/**
 * A filled text field with its label, hint and, with a maximum length, the count of
 * characters under it ("12/100").
 */
export function InputField({
  label,
  hint,
  value,
  onChangeText,
  maxLength,
  lines = 1,
  icon,
}: {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Sets both the limit of the input and the counter; when it is undefined there is neither. The
   * count is value.length, in UTF-16 units rather than visible characters: a lone "🎉" with a limit
   * of 4 reads "2/4".
   */
  maxLength?: number;
  lines?: number;
  icon?: IconRef;
}) {
  const c = useThemeColors();
  const [focused, setFocused] = useState(false);
  // One line gives a single-line input with a "done" key. With lines = 2 the input starts at least
  // 2 * 20 = 40 high, its text begins at the top, and the return key stays the default one.
  const multiline = lines > 1;
  return (
    <View style={styles.fieldBlock}>
      <View
        style={[
          styles.field,
          {
            backgroundColor: c.surfaceAlt,
            borderColor: focused ? AppTheme.primary : c.border,
            borderWidth: focused ? 1.5 : 1,
          },
        ]}
      >
        {icon ? (
          <View style={styles.fieldIcon}>
            <AppIcon icon={icon} size={18} color={c.textMuted} />
          </View>
        ) : null}
        <View style={styles.fieldText}>
          <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>{label}</Text>
          <TextInput
            value={value}
            onChangeText={onChangeText}
            maxLength={maxLength}
            multiline={multiline}
            numberOfLines={lines}
            keyboardType="default"
            returnKeyType={multiline ? 'default' : 'done'}
            placeholder={hint}
            placeholderTextColor={c.textMuted}
            accessibilityLabel={label}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              styles.input,
              { color: c.textPrimary },
              multiline ? { minHeight: lines * 20, textAlignVertical: 'top' } : null,
            ]}
          />
        </View>
      </View>
      {maxLength !== undefined ? (
        <Text style={[styles.counter, { color: c.textMuted }]}>
          {value.length}/{maxLength}
        </Text>
      ) : null}
    </View>
  );
}

/** A coloured message at the bottom: green for a success, red otherwise. */
export function toast(message: string, isSuccess = false): void {
  // isSuccess is false unless passed, so a call with the message alone shows the error colour.
  showSnack(message, {
    backgroundColor: isSuccess ? AppTheme.success : AppTheme.error,
    textColor: white,
  });
}

/**
 * On the web the browser's own focus outline is turned off, since the border of the field already
 * shows the focus. minWidth 0 lets the text column shrink beside the icon instead of overflowing
 * the row.
 */
const styles = StyleSheet.create({
  section: {
    ...inter(700),
    fontSize: 10,
    letterSpacing: 1,
    marginTop: 20,
    marginBottom: 8,
  },
  fieldBlock: { marginBottom: 10 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  fieldIcon: { marginRight: 10 },
  fieldText: { flex: 1, minWidth: 0 },
  fieldLabel: { ...inter(500), fontSize: 11 },
  input: {
    ...inter(400),
    fontSize: 14,
    paddingVertical: 4,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  counter: { ...inter(400), fontSize: 11, textAlign: 'right', marginTop: 4 },
});
