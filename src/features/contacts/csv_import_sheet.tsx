/*
 * Walks the user through a CSV import as a small state machine in which the phase decides which of
 * four views is drawn. Picking a file decodes and parses it on the device, and nothing is sent
 * until the preview is confirmed. The parsed contacts are kept in state between the two steps, so
 * a failed import can return to the preview and be tried again. Both asynchronous steps check that
 * the sheet is still mounted before they write state, since the user may have dismissed it
 * meanwhile.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '@/core/query/mounted';
import { pickers } from '@/core/platform/pickers';
import {
  AppIcon,
  AppTheme,
  GradientIconBox,
  inter,
  useAppTheme,
  useThemeColors,
} from '@/core/theme/app_theme';
import { brand, withOpacity } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING } from '@/shared/widgets/dialog';
import { ErrorBanner, FilledButton } from '@/shared/widgets/form_fields';
import { useSheetHeight } from '@/shared/widgets/sheet_height';

import { ContactAvatar } from './contact_card';
import { decodeUtf8, parseContactCsv, type ParsedContact } from './contact_csv';
import { rowColor } from './contact_record';
import { useImportContacts } from './contacts_api';

/**
 * A usable file moves idle to preview and confirming moves preview to importing. From there
 * success leads to done and failure back to preview; "Change file" goes from preview to idle.
 */
export type ImportPhase = 'idle' | 'preview' | 'importing' | 'done';

/**
 * The first four texts come from picking a file and show in the idle view; the last comes from the
 * import request and shows in the preview.
 */
export const IMPORT_ERRORS = {
  noBytes: 'Could not read file data.',
  unreadable: 'Error opening file. Please try again.',
  empty: 'File is empty.',
  noContacts:
    'No contacts with valid phone numbers found.\nEnsure the file has columns: name, phone (or mobile / number).',
  failed: 'Import failed. Check your connection and try again.',
} as const;

/**
 * The word forms bring their own leading space: 1 with " contact" gives "1 contact", and 0 takes
 * the plural, "0 contacts".
 */
const plural = (n: number, one: string, many: string) => `${n}${n === 1 ? one : many}`;

/**
 * Purely visual; dragging works only where the preview wraps it in an area that carries the
 * sheet's handlers.
 */
function Handle() {
  const c = useThemeColors();
  return <View style={[styles.handle, { backgroundColor: c.border }]} />;
}

/**
 * One colour serves twice: at full strength for the number and at 10% opacity for the background,
 * so the two match in any theme.
 */
function StatChip({ caption, value, color }: { caption: string; value: string; color: string }) {
  const c = useThemeColors();
  return (
    <View style={[styles.stat, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.statValue, { color }]}>{value}</Text>
      <Text style={[styles.statCaption, { color: c.textSecondary }]}>{caption}</Text>
    </View>
  );
}

/**
 * The parser marks a missing name with an empty string. "Unknown" is put in for display alone; the
 * contact that gets imported keeps its empty name. The row index does nothing but choose the
 * avatar colour.
 */
function PreviewTile({ contact, row }: { contact: ParsedContact; row: number }) {
  const c = useThemeColors();
  const name = contact.name === '' ? 'Unknown' : contact.name;
  return (
    <View style={[styles.tile, { backgroundColor: c.surfaceAlt }]} testID="import-row">
      <ContactAvatar name={name} color={rowColor(row)} size={36} />
      <View style={styles.tileText}>
        <Text numberOfLines={1} style={[styles.tileName, { color: c.textPrimary }]}>
          {name}
        </Text>
        <Text style={[styles.tilePhone, { color: c.textSecondary }]}>{contact.phone}</Text>
      </View>
      <AppIcon icon="check-circle" size={18} color={brand.success} />
    </View>
  );
}

/** Adds many contacts at once from a CSV file: pick, preview, import, the service's counts. */
export function CsvImportSheet({ close, onDone }: { close: () => void; onDone: () => void }) {
  const theme = useAppTheme();
  const c = useThemeColors();
  // Read as mounted.current after an await, because a plain value captured at the start of the
  // call would be out of date by then.
  const mounted = useMounted();
  const importer = useImportContacts();
  const [phase, setPhase] = useState<ImportPhase>('idle');
  const [contacts, setContacts] = useState<ParsedContact[]>([]);
  const [imported, setImported] = useState(0);
  // Holds two counts in turn: the rows the parser left out while the preview is shown, then the
  // number the service reports once the import is done.
  const [skipped, setSkipped] = useState(0);
  const [error, setError] = useState<string | null>(null);

  // Any outcome other than a file with at least one contact leaves the phase at idle, with or
  // without an error text. The old error is cleared first so that it does not stay visible during
  // a new attempt.
  const pickFile = async () => {
    setError(null);
    try {
      const file = await pickers().pickFile({ extensions: ['csv', 'txt'], withBytes: true });
      // A null file means nothing was chosen, which is no error, so the sheet stays as it was.
      if (!mounted.current || file === null) return;
      // Catches a file that came back without its content. An empty byte array is an object and
      // therefore passes, leaving the "empty" answer to the parser.
      if (!file.bytes) {
        setError(IMPORT_ERRORS.noBytes);
        return;
      }
      const result = parseContactCsv(decodeUtf8(file.bytes));
      // An empty file and a file whose rows hold no usable contact are told apart, since the
      // second needs the hint about column names.
      if (result.kind === 'empty') {
        setError(IMPORT_ERRORS.empty);
      } else if (result.contacts.length === 0) {
        setError(IMPORT_ERRORS.noContacts);
      } else {
        setContacts(result.contacts);
        setSkipped(result.skipped);
        setPhase('preview');
      }
    } catch {
      // Covers a rejected picker as well as a decoder or parser that throws; they all end in the
      // same text.
      if (mounted.current) setError(IMPORT_ERRORS.unreadable);
    }
  };

  // Sends the previewed contacts in one mutation and ends in done or back in preview. The contacts
  // are left in state throughout, which is what makes a retry after a failure possible without
  // picking the file again.
  const runImport = async () => {
    if (phase !== 'preview') return;
    setPhase('importing');
    setError(null);
    try {
      const result = await importer.mutateAsync(contacts);
      if (!mounted.current) return;
      setImported(result.imported);
      // Replaces the parser's count. If 3 rows had no phone and the service then skips 5 of the
      // contacts sent, the last view shows 5, not 8.
      setSkipped(result.skipped);
      setPhase('done');
    } catch {
      if (!mounted.current) return;
      setError(IMPORT_ERRORS.failed);
      setPhase('preview');
    }
  };

  // A separate component, because its height hook is needed in this phase alone and a hook may not
  // be called conditionally inside the parent.
  if (phase === 'preview') {
    return (
      <Preview
        contacts={contacts}
        skipped={skipped}
        error={error}
        onChangeFile={() => {
          // The skipped count can stay, since the next successful pick overwrites it together with
          // the contacts before the preview returns.
          setContacts([]);
          setPhase('idle');
        }}
        onImport={() => void runImport()}
      />
    );
  }

  // This view offers no button, so neither a second import nor a change of file can be started
  // from it while the request runs.
  if (phase === 'importing') {
    return (
      <View style={[styles.sheet, styles.centre]} testID="import-running">
        <ActivityIndicator color={brand.primary} />
        <Text style={theme.text.titleMedium}>Importing contacts…</Text>
        <Text style={theme.text.bodyMedium}>Please wait</Text>
      </View>
    );
  }

  if (phase === 'done') {
    return (
      <View style={styles.sheet} testID="import-done">
        <Handle />
        <View style={styles.centre}>
          <View style={[styles.check, { backgroundColor: withOpacity(brand.success, 0.15) }]}>
            <AppIcon icon="check" size={36} color={brand.success} />
          </View>
          <Text style={theme.text.titleLarge}>Import complete</Text>
          <Text style={[theme.text.bodyMedium, { color: c.textSecondary }]}>
            {`${plural(imported, ' contact', ' contacts')} imported successfully`}
          </Text>
        </View>
        <View style={styles.stats}>
          <StatChip caption="Imported" value={String(imported)} color={brand.success} />
          <StatChip
            caption="Skipped"
            value={String(skipped)}
            color={skipped > 0 ? brand.warning : c.textMuted}
          />
        </View>
        <FilledButton
          label="Done"
          onPress={() => {
            // The sheet is dismissed before the owner of the sheet is told, so the list reloads
            // with the sheet already on its way out.
            close();
            onDone();
          }}
        />
      </View>
    );
  }

  // What remains is the idle phase. The error banner sits right above the button that starts the
  // next attempt.
  return (
    <View style={styles.sheet} testID="import-idle">
      <Handle />
      <View style={styles.centre}>
        <GradientIconBox
          icon="upload-file"
          gradient={AppTheme.primaryGradient}
          size={56}
          iconSize={28}
        />
        <Text style={theme.text.titleLarge}>Import from CSV</Text>
        <Text style={[theme.text.bodyMedium, styles.centredText]}>
          {'Upload a CSV file with your contacts.\nDetects name & phone columns automatically.'}
        </Text>
      </View>
      <View style={[styles.format, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
        <View style={styles.formatHead}>
          <AppIcon icon="info-outline" size={16} color={brand.primary} />
          <Text style={[styles.formatTitle, { color: c.textPrimary }]}>Expected format</Text>
        </View>
        {['name,phone', 'Priya Sharma,+919876543210', 'Rahul Verma,+919812345678'].map((line) => (
          <Text key={line} style={[styles.mono, { color: c.textSecondary }]}>
            {line}
          </Text>
        ))}
        <Text style={[styles.formatNote, { color: c.textMuted }]}>
          Column headers are optional. Any column order supported.
        </Text>
      </View>
      {error !== null ? <ErrorBanner message={error} /> : null}
      <FilledButton label="Pick CSV File" onPress={() => void pickFile()} />
    </View>
  );
}

/**
 * Holds no import state of its own: the counts and the error come in as props and both buttons
 * report to the parent, which owns the phase.
 */
function Preview({
  contacts,
  skipped,
  error,
  onChangeFile,
  onImport,
}: {
  contacts: ParsedContact[];
  skipped: number;
  error: string | null;
  onChangeFile: () => void;
  onImport: () => void;
}) {
  const theme = useAppTheme();
  const c = useThemeColors();
  // The sheet needs a definite height here because the list inside uses flex to take the space
  // left between the header and the button; with a height from its content it would have none to
  // fill.
  const sheet = useSheetHeight({ initial: 0.75, min: 0.5, max: 0.92 });
  // Tiles are keyed by index, as a file may repeat a number and the list does not change while it
  // is shown. The skipped line is left out at 0.
  return (
    <View style={[styles.sheet, { height: sheet.height }]} testID="import-preview">
      <View style={styles.handleArea} {...sheet.handlers}>
        <Handle />
      </View>
      <View style={styles.previewHead}>
        <View style={styles.previewTitle}>
          <Text style={theme.text.titleMedium}>{`${contacts.length} contacts ready`}</Text>
          <Text style={theme.text.bodyMedium}>Review before importing</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={onChangeFile}
          style={[styles.change, { borderColor: c.border }]}
        >
          <Text style={[styles.changeText, { color: brand.primary }]}>Change file</Text>
        </Pressable>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border }]} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.rows}>
        {contacts.map((contact, row) => (
          <PreviewTile key={row} contact={contact} row={row} />
        ))}
      </ScrollView>
      {error !== null ? <ErrorBanner message={error} /> : null}
      <FilledButton label={`Import ${contacts.length} Contacts`} onPress={onImport} />
      {skipped > 0 ? (
        <Text style={[styles.skipped, { color: c.textMuted }]}>
          {`${plural(skipped, ' row', ' rows')} skipped (no phone number)`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * In the tile, flex 1 with minWidth 0 lets the text column shrink, so a long name is cut to one
 * line instead of pushing the check icon out.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 10, paddingBottom: 20, gap: 14 },
  handleArea: { alignItems: 'center' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 10, paddingVertical: 8 },
  centredText: { textAlign: 'center' },
  check: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stats: { flexDirection: 'row', gap: 10 },
  stat: { flex: 1, alignItems: 'center', paddingVertical: 14, borderRadius: 14 },
  statValue: { ...inter(800), fontSize: 24 },
  statCaption: { ...inter(500), fontSize: 12, marginTop: 2 },
  format: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  formatHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  formatTitle: { ...inter(600), fontSize: 13 },
  mono: { fontFamily: 'monospace', fontSize: 12 },
  formatNote: { ...inter(400), fontSize: 12, marginTop: 6 },
  previewHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  previewTitle: { flex: 1 },
  change: { borderWidth: 1, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  changeText: { ...inter(600), fontSize: 12 },
  divider: { height: 1 },
  fill: { flex: 1 },
  rows: { gap: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12 },
  tileText: { flex: 1, minWidth: 0 },
  tileName: { ...inter(600), fontSize: 14 },
  tilePhone: { ...inter(400), fontSize: 12, marginTop: 2 },
  skipped: { ...inter(500), fontSize: 12, textAlign: 'center' },
});
