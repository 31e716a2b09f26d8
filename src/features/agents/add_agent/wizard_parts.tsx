/*
 * Supplies the shared building blocks of the steps: headings, captions, notes and a text field,
 * coloured from the current theme. The field's text stays with the caller; the only state held
 * here is whether a field has the focus.
 */
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import { AppIcon, useThemeColors, type MaterialIconName } from '@/core/theme/app_theme';

import { styles, BRAND } from './wizard_styles';

// The pieces every step of the wizard is made of.

export function StepTitle({ title, line }: { title: string; line: string }) {
  const c = useThemeColors();
  return (
    <View style={styles.stepTitleBox}>
      <Text style={[styles.stepTitle, { color: c.textPrimary }]}>{title}</Text>
      <Text style={[styles.stepLine, { color: c.textSecondary }]}>{line}</Text>
    </View>
  );
}

/**
 * `inline` adds `captionInline` after the base style, so it wins where both set the same property.
 * It suits a caption that shares its row with something else, such as the language count.
 */
export function Caption({ text, inline = false }: { text: string; inline?: boolean }) {
  const c = useThemeColors();
  return (
    <Text style={[styles.caption, inline && styles.captionInline, { color: c.textPrimary }]}>
      {text}
    </Text>
  );
}

export function Note({ text }: { text: string }) {
  const c = useThemeColors();
  return <Text style={[styles.note, styles.noteGap, { color: c.textSecondary }]}>{text}</Text>;
}

/** A text field in a bordered box; `lines` above one makes it a growing multi-line field. */
export function Field({
  icon,
  label,
  value,
  onChange,
  hint,
  lines = 1,
  testID,
}: {
  /**
   * Left out, the icon's box is not drawn either, so no gap remains before the text.
   */
  icon?: MaterialIconName;
  label: string;
  value: string;
  onChange: (v: string) => void;
  hint: string;
  /**
   * Also fixes the height of a multi-line field, as `lines * 20 + 16`: 10 lines give 216 and 2
   * lines give 56.
   */
  lines?: number;
  testID: string;
}) {
  const c = useThemeColors();
  // Kept per field and used only for the border and focus style, so the owner is not told about
  // focus changes.
  const [focused, setFocused] = useState(false);
  // Exactly one line stays a single-line input with centred text and no set height; from two lines
  // up, the text starts at the top.
  const multi = lines > 1;
  return (
    <View
      style={[
        styles.field,
        { backgroundColor: c.surface, borderColor: focused ? BRAND : c.border },
        focused && styles.fieldFocused,
      ]}
    >
      {icon ? (
        <View style={styles.fieldIcon}>
          <AppIcon icon={icon} size={20} color={c.textMuted} />
        </View>
      ) : null}
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={c.textMuted}
        multiline={multi}
        numberOfLines={multi ? lines : 1}
        textAlignVertical={multi ? 'top' : 'center'}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          { color: c.textPrimary },
          multi && { minHeight: lines * 20 + 16, maxHeight: lines * 20 + 16 },
        ]}
      />
    </View>
  );
}
