/*
 * Draws a sheet that offers three places to take a document's file from and reports the one
 * pressed. The rows come from a constant table and the component holds no state: a press hands
 * that row's source to `choose`, and what follows is up to the caller. Theme colours are applied
 * inline at render, while fixed sizes and fonts sit in the style sheet at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  AppIcon,
  AppTheme,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';

import type { DocDef } from './kyc_record';

/** Where a document's file comes from. */
export type UploadSource = 'camera' | 'gallery' | 'file';

/**
 * Rows are drawn in this order. `source` is both the React key and the value reported, so it must
 * be unique, and `title` is also what a screen reader announces. The compiler rejects a source
 * outside `UploadSource` but does not notice one without a row here.
 */
const OPTIONS: readonly { source: UploadSource; icon: IconRef; title: string; subtitle: string }[] =
  [
    { source: 'camera', icon: 'photo-camera', title: 'Camera', subtitle: 'Take a photo now' },
    {
      source: 'gallery',
      icon: 'photo-library',
      title: 'Gallery',
      subtitle: 'Choose from photos',
    },
    {
      source: 'file',
      icon: 'folder-open',
      title: 'Files',
      subtitle: 'Choose a PDF or image file',
    },
  ];

/** Asks where the file of `doc` comes from; closes with the source chosen. */
export function UploadSheet({
  doc,
  choose,
}: {
  /**
   * Only `label` is read, for the heading.
   */
  doc: DocDef;
  choose: (source: UploadSource) => void;
}) {
  const c = useThemeColors();
  return (
    <View testID="kyc-upload-sheet" style={styles.sheet}>
      <View style={[styles.handle, { backgroundColor: c.border }]} />
      <Text style={[styles.title, { color: c.textPrimary }]}>Upload {doc.label}</Text>
      {OPTIONS.map((o) => (
        <Pressable
          key={o.source}
          accessibilityRole="button"
          accessibilityLabel={o.title}
          onPress={() => choose(o.source)}
          style={[styles.option, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}
        >
          <View
            style={[styles.optionIcon, { backgroundColor: withOpacity(AppTheme.primary, 0.12) }]}
          >
            <AppIcon icon={o.icon} size={22} color={AppTheme.primary} />
          </View>
          <View style={styles.optionText}>
            <Text style={[styles.optionTitle, { color: c.textPrimary }]}>{o.title}</Text>
            <Text style={[styles.optionSubtitle, { color: c.textSecondary }]}>{o.subtitle}</Text>
          </View>
          <AppIcon icon="arrow-forward-ios" size={14} color={c.textMuted} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Built once when the module loads, so nothing from `useThemeColors` can go in here. `flex: 1` on
 * the text column pushes the arrow to the right edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 12, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: 18 },
  title: { ...inter(700), fontSize: 18, marginBottom: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
    marginBottom: 10,
  },
  optionIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionText: { flex: 1, marginLeft: 14 },
  optionTitle: { ...inter(600), fontSize: 15 },
  optionSubtitle: { ...inter(400), fontSize: 12, marginTop: 2 },
});
