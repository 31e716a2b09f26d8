import { useState, type RefObject } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useAppTheme,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';

/** The brand-filled action button; busy shows a spinner and takes no presses. */
export function FilledButton({
  label,
  onPress,
  busy = false,
  style,
}: {
  label: string;
  onPress: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[theme.filledButton.container, styles.buttonGap, { opacity: busy ? 0.85 : 1 }, style]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={white} />
      ) : (
        <Text style={theme.filledButton.label}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * A labelled text field in the theme's box, outlined while focused, with an optional text
 * before the input (a dialling code) and a large centred variant for codes.
 */
export function TextField({
  label,
  hint,
  value,
  onChangeText,
  keyboardType = 'default',
  onSubmit,
  prefix,
  inputRef,
  big = false,
  testID,
}: {
  label: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  onSubmit?: () => void;
  prefix?: string;
  inputRef?: RefObject<TextInput | null>;
  big?: boolean;
  testID?: string;
}) {
  const theme = useAppTheme();
  const tc = useThemeColors();
  const [focused, setFocused] = useState(false);
  const field = theme.textField;
  return (
    <View style={[field.container, styles.field, focused ? field.focused : null]}>
      <Text style={[field.label, styles.fieldLabel]}>{label}</Text>
      <View style={styles.fieldRow}>
        {prefix ? (
          <Text style={[styles.prefix, inter(600), { color: tc.textPrimary }]}>{prefix}</Text>
        ) : null}
        <TextInput
          ref={inputRef}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hint}
          placeholderTextColor={field.placeholderTextColor}
          accessibilityLabel={label}
          style={[
            field.input,
            styles.input,
            big ? [styles.bigInput, inter(700)] : { fontSize: 15 },
          ]}
          testID={testID}
        />
      </View>
    </View>
  );
}

/** A short error message in a tinted box, announced as an alert. */
export function ErrorBanner({ message }: { message: string }) {
  return (
    <View
      style={[
        styles.errorBanner,
        {
          backgroundColor: withOpacity(AppTheme.error, 0.1),
          borderColor: withOpacity(AppTheme.error, 0.3),
        },
      ]}
      accessibilityRole="alert"
    >
      <AppIcon icon="error-outline" size={16} color={AppTheme.error} />
      <Text style={[styles.errorText, inter(400)]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  buttonGap: { marginTop: 20 },
  field: { paddingVertical: 10 },
  fieldLabel: { fontSize: 12, marginBottom: 2 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { fontSize: 15, marginRight: 14 },
  // minWidth 0 lets the field shrink to its box (a large font would widen it otherwise);
  // the box shows the focus, so the browser's own outline is off.
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 4,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  bigInput: { fontSize: 28, letterSpacing: 8, textAlign: 'center' },
  errorBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 10,
    borderWidth: 1,
  },
  errorText: { color: AppTheme.error, fontSize: 13, marginLeft: 8, flex: 1 },
});
