/*
 * Lets the owner feed an agent's knowledge and manage what is in it. The document list comes from
 * one query, and importing, renaming or deleting never edits that list locally: each runs a
 * mutation that makes the query load again, and the cards follow from the new data. Those three
 * actions run through useSingleFlight, whose busy flag drives their buttons, and failures are
 * reported as snacks. Since requests can outlive the view, the mounted ref is checked before state
 * is set or a snack shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { useSingleFlight } from '@/core/query/single_flight';
import {
  AppIcon,
  AppTheme,
  EmptyState,
  ErrorState,
  inter,
  SectionHeader,
  useThemeColors,
  withOpacity,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { agentColors, brand, guideColors, white } from '@/core/theme/palette';
import { showSnack } from '@/shared/widgets/snack';

import type { AgentRecord } from '../agent_record';

import {
  useDeleteDocument,
  useDocuments,
  useIngestUrl,
  useRenameDocument,
  type AppliedListing,
} from './knowledge_api';
import { cleanTitle, docAddress, docTitle, type KnowledgeDocRecord } from './knowledge_readers';
import { GoogleMapsImportSheet } from './places_import_sheet';

// The agent's knowledge: the listing import, fetching a web page into the knowledge, and the
// documents the agent knows, each renamed in place or deleted.

const MAPS_PAIR = [guideColors.googleBlue, agentColors.mapsGreen] as const;
const RED = brand.error;

export interface KnowledgeTabProps {
  agentId: string;
  /** The agent as the configuration screen loaded it. */
  agent?: AgentRecord | null;
  /** Told what the agent was written with after a listing was applied. */
  onApplied?: (applied: AppliedListing) => void;
}

/**
 * Keeps only the address being typed and the pull spinner as its own state; the documents stay in
 * the query, and a listing's result is passed on through onApplied.
 */
export function KnowledgeTab({ agentId, onApplied }: KnowledgeTabProps) {
  const c = useThemeColors();
  // The visit number goes into the documents' query, giving each showing of the tab its own cache
  // entry and so a new read.
  const visit = useVisit();
  const docs = useDocuments(agentId, visit);
  const ingestUrl = useIngestUrl(agentId);
  const [url, setUrl] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not a value: read shown.current after each await, since the tab may have gone in the
  // meantime.
  const shown = useMounted();

  // By default refetch resolves even when the request fails, so nothing needs catching here; a
  // second failure shows up again through docs.isError.
  const retry = async () => {
    await docs.refetch();
  };

  // The spinner has its own flag instead of following the query's fetching state, so the reloads
  // after an import, a rename or a delete do not look like a pull. It is cleared whether the
  // reload worked or not.
  const pull = () => {
    setRefreshing(true);
    void docs.refetch().finally(() => {
      if (shown.current) setRefreshing(false);
    });
  };

  // Sends the trimmed address; a field with nothing but blanks ends here with no request and no
  // message. The address is not checked further on this side, so a malformed one is left for the
  // service to answer.
  const ingest = useSingleFlight(async () => {
    const address = url.trim();
    if (address === '') return;
    try {
      // The documents load again once it went through.
      await ingestUrl.mutateAsync(address);
    } catch {
      // The field keeps its text after a failure, so the owner can correct it or press the button
      // again.
      if (shown.current) showSnack('Failed to ingest URL', { durationMs: 4000 });
      return;
    }
    if (!shown.current) return;
    // Reached only after success. The mutation does not wait for the documents to load again, so
    // the snack may appear before the new card does.
    setUrl('');
    showSnack('URL ingested successfully', { durationMs: 4000 });
  });

  // The sheet reports back through a callback, so its promise is not awaited. Without an onApplied
  // the result is simply dropped; the agent has been written by then either way.
  const openPlaces = () => {
    // Applying a listing reloads the documents itself.
    void GoogleMapsImportSheet.show(agentId, (applied) => onApplied?.(applied));
  };

  // The order of these cases matters. The error view needs both a failure and no data, so when a
  // later reload fails, the documents loaded earlier stay on screen. An undefined list without an
  // error means the first load is still running, while an empty list is a real answer and gets the
  // hint to import something.
  const list = docs.data;
  let body;
  if (list === undefined && docs.isError) {
    body = (
      <ErrorState
        message={`Could not load documents: ${errorText(docs.error)}`}
        onRetry={() => void retry()}
      />
    );
  } else if (list === undefined) {
    body = (
      <View testID="documents-loading" style={styles.loading}>
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <EmptyState
        icon="description"
        title="No documents yet"
        subtitle="Import a URL to train your agent"
      />
    );
  } else {
    // A stable id as key lets a card keep its open editor and draft when the list loads again.
    // Documents without an id fall back to their position, "doc-0" for the first, and there the
    // state belongs to the place in the list.
    body = list.map((doc, i) => <DocCard key={doc.id || `doc-${i}`} doc={doc} agentId={agentId} />);
  }

  // With keyboardShouldPersistTaps set to "handled", a tap on Import URL or Save title reaches the
  // button while the keyboard is open; otherwise the first tap would only close the keyboard. The
  // heading's count reads 0 until the list has arrived.
  return (
    <ScrollView
      testID="knowledge-tab"
      style={{ backgroundColor: c.bg }}
      contentContainerStyle={styles.page}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={pull}
          colors={[AppTheme.primary]}
          tintColor={AppTheme.primary}
          progressBackgroundColor={c.surface2}
        />
      }
    >
      <Pressable accessibilityRole="button" onPress={openPlaces} testID="places-banner">
        <LinearGradient
          colors={MAPS_PAIR}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.banner}
        >
          <AppIcon icon="map" size={26} color={white} />
          <View style={styles.grow}>
            <Text style={styles.bannerTitle}>Auto-fill from Google Maps</Text>
            <Text style={styles.bannerLine}>
              Find your business listing → AI fills prompt &amp; imports website
            </Text>
          </View>
          <AppIcon icon="arrow-forward" size={20} color={white} />
        </LinearGradient>
      </Pressable>

      <View style={styles.section}>
        <SectionHeader title="ADD KNOWLEDGE" />
      </View>
      <View style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}>
        <Text style={[styles.fieldLabel, { color: c.textSecondary }]}>Website URL</Text>
        <View style={[styles.field, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          <AppIcon icon="link" size={18} color={c.textMuted} />
          <TextInput
            value={url}
            onChangeText={setUrl}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel="Website URL"
            placeholder="https://yourclinic.in/faq"
            placeholderTextColor={c.textMuted}
            style={[styles.input, { color: c.textPrimary }]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Import URL"
          accessibilityState={{ busy: ingest.busy, disabled: ingest.busy }}
          disabled={ingest.busy}
          onPress={() => void ingest.run()}
          style={[styles.button, { opacity: ingest.busy ? 0.8 : 1 }]}
        >
          {ingest.busy ? (
            <ActivityIndicator testID="ingesting" size="small" color={white} />
          ) : (
            <Text style={styles.buttonText}>Import URL</Text>
          )}
        </Pressable>
      </View>

      <View style={styles.section}>
        <SectionHeader title={`DOCUMENTS (${list?.length ?? 0})`} />
      </View>
      {body}
    </ScrollView>
  );
}

/** One document: its title and chunks, renamed in place, deleted at once. */
export function DocCard({ doc, agentId }: { doc: KnowledgeDocRecord; agentId: string }) {
  const c = useThemeColors();
  const shown = useMounted();
  // Each card has its own mutations and busy flags, so work on one document leaves the buttons of
  // the others usable.
  const rename = useRenameDocument(agentId);
  const remove = useDeleteDocument(agentId);
  const [editing, setEditing] = useState(false);
  // Computed once, when the card mounts, so a reload does not overwrite what is being typed. The
  // draft starts from the cleaned title, not the raw one. An untitled document starts with an
  // empty draft although the card shows "Document".
  const [title, setTitle] = useState(() => cleanTitle(doc.rawTitle));

  // The check button and the keyboard's done key both come here and so share one guard. A blank
  // title sends nothing and leaves the editor open.
  const saveTitle = useSingleFlight(async () => {
    const next = title.trim();
    if (next === '') return;
    try {
      // The documents load again once it went through.
      await rename.mutateAsync({ doc, title: next });
    } catch {
      // Editing stays on with the draft intact, so the new title need not be typed again.
      if (shown.current) showSnack('Failed to rename', { durationMs: 4000 });
      return;
    }
    // The closed card shows the title from doc, not the draft, so the new name appears once the
    // documents have loaded again.
    if (shown.current) setEditing(false);
  });

  // Runs on the first press, with no question asked. Unlike a rename, the delete mutation returns
  // the reload's promise, so the button stays busy until the list is back and the card normally
  // disappears without becoming pressable again.
  const deletion = useSingleFlight(async () => {
    try {
      // Busy until the documents have loaded again.
      await remove.mutateAsync(doc);
    } catch {
      // Reached when the delete request fails. A failed reload does not end up here, because
      // invalidateQueries does not pass on refetch errors by default.
      if (shown.current) showSnack('Failed to delete the document', { durationMs: 4000 });
    }
  });

  // Null hides the chip: while the title is edited, for documents that are not web pages, and for
  // pages sent without an address.
  const address = editing ? null : docAddress(doc);
  // The testID carries the document's id; the sheet's tests wait for doc-card-kb_201 before they
  // go on, so its form must stay the same.
  return (
    <View
      testID={`doc-card-${doc.id}`}
      style={[
        styles.doc,
        { backgroundColor: c.surface, borderColor: editing ? AppTheme.primary : c.border },
      ]}
    >
      <View style={styles.docRow}>
        <View style={[styles.docIcon, { backgroundColor: withOpacity(AppTheme.primary, 0.12) }]}>
          <AppIcon icon={doc.isUrl ? 'link' : 'description'} size={20} color={AppTheme.primary} />
        </View>
        {editing ? (
          <View style={[styles.grow, styles.editRow]}>
            <TextInput
              value={title}
              onChangeText={setTitle}
              autoFocus
              accessibilityLabel="Document title"
              onSubmitEditing={() => void saveTitle.run()}
              returnKeyType="done"
              style={[
                styles.input,
                styles.titleInput,
                { color: c.textPrimary, borderColor: AppTheme.primary },
              ]}
            />
            <IconButton
              label="Save title"
              icon="check"
              color={AppTheme.primary}
              c={c}
              busy={saveTitle.busy}
              onPress={() => void saveTitle.run()}
            />
          </View>
        ) : (
          <View style={[styles.grow, styles.editRow]}>
            <View style={styles.grow}>
              <Text numberOfLines={2} style={[styles.docTitle, { color: c.textPrimary }]}>
                {docTitle(doc)}
              </Text>
              <Text style={[styles.docMeta, { color: c.textMuted }]}>{`${doc.chunks} chunks`}</Text>
            </View>
            <IconButton
              label="Rename"
              icon="edit"
              color={c.textSecondary}
              c={c}
              onPress={() => setEditing(true)}
            />
          </View>
        )}
        <IconButton
          label="Delete"
          icon="delete-outline"
          color={RED}
          tint={withOpacity(RED, 0.12)}
          c={c}
          busy={deletion.busy}
          onPress={() => void deletion.run()}
        />
      </View>
      {address !== null ? (
        <View style={[styles.chip, { backgroundColor: c.surfaceAlt }]}>
          <AppIcon icon="language" size={12} color={c.textMuted} />
          <Text numberOfLines={1} style={[styles.chipText, { color: c.textSecondary }]}>
            {address}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * While busy, a spinner in the icon's colour takes its place and presses are disabled. The 34 by
 * 34 box is fixed, so the row does not shift, and a hitSlop of 6 on each side makes the touch area
 * 46 by 46.
 */
function IconButton({
  label,
  icon,
  color,
  tint,
  c,
  busy = false,
  onPress,
}: {
  label: string;
  icon: 'check' | 'edit' | 'delete-outline';
  color: string;
  /**
   * Background of the box; without it the theme's surfaceAlt is used.
   */
  tint?: string;
  /**
   * The card passes its theme colours down, so the button does not read the theme itself.
   */
  c: ThemeColors;
  busy?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      hitSlop={6}
      style={[styles.iconButton, { backgroundColor: tint ?? c.surfaceAlt }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={color} />
      ) : (
        <AppIcon icon={icon} size={18} color={color} />
      )}
    </Pressable>
  );
}

/**
 * Created once when the module loads, so colours that depend on the current theme cannot live here
 * and are added inline. The minWidth of 0 in grow and input lets them shrink below their content's
 * width in a row instead of pushing the buttons out. The title field lists titleInput after input,
 * so its vertical padding of 6 replaces the 10. On the web, input also drops the browser's focus
 * outline, with a cast because of the style types.
 */
const styles = StyleSheet.create({
  page: { padding: 20, paddingBottom: 40, flexGrow: 1 },
  grow: { flex: 1, minWidth: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    borderRadius: 18,
    padding: 16,
  },
  bannerTitle: { ...inter(700), fontSize: 15, color: white },
  bannerLine: { ...inter(400), fontSize: 12, color: white, marginTop: 2, opacity: 0.92 },
  section: { marginTop: 24, marginBottom: 10 },
  card: { borderWidth: 1, borderRadius: 18, padding: 16 },
  fieldLabel: { ...inter(600), fontSize: 12, letterSpacing: 0.3, marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  input: {
    ...inter(400),
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    paddingVertical: 10,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  button: {
    marginTop: 12,
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.primary,
  },
  buttonText: { ...inter(700), fontSize: 14, color: white },
  loading: { paddingVertical: 40, alignItems: 'center' },
  doc: { borderWidth: 1, borderRadius: 14, padding: 12, marginBottom: 10 },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  docIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  editRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  docTitle: { ...inter(600), fontSize: 14 },
  docMeta: { ...inter(400), fontSize: 12, marginTop: 2 },
  titleInput: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6 },
  iconButton: {
    width: 34,
    height: 34,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    marginTop: 10,
  },
  chipText: { ...inter(400), fontSize: 11, flexShrink: 1 },
});
