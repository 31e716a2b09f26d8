/*
 * Renders the identity verification page and runs the three flows that change it: sending a
 * document, taking one back, and submitting for review. The record comes from the query in
 * kyc_api, and kyc_record turns it into labels, colours and progress, so this code decides only
 * what appears and when. Each flow waits for its write to succeed before it alters anything shown,
 * then asks for the record again. Those flows and the reload timer can outlast the page, so they
 * check the mounted flag after waiting, before they touch state or show a message. The cards and
 * tiles below the screen component hold no state of their own and draw from the record they are
 * given.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { errorStatus, errorText } from '@/core/api/api_error';
import { links } from '@/core/platform/links';
import { pickers, type PickedFile } from '@/core/platform/pickers';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  SectionHeader,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { accent, brand, white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showConfirm, showDialog } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import {
  useDeleteDocument,
  useKycStatus,
  useShowKyc,
  useSubmitForReview,
  useUploadDocument,
} from './kyc_api';
import {
  canSubmit,
  DOC_DEFS,
  DOCUMENT_EXTENSIONS,
  digiLockerLink,
  documentLook,
  documentOf,
  fileIcon,
  isReplaceable,
  overallLook,
  requiredProgress,
  uploadDayText,
  withUploaded,
  type DocDef,
  type DocType,
  type KycStatus,
} from './kyc_record';
import { UploadSheet, type UploadSource } from './upload_sheet';

/**
 * The entries that end in a colon and a space are prefixes: the caller appends the error's own
 * text. The others are shown as they stand.
 */
export const KYC_TEXTS = {
  cameraRefused: 'Camera permission is required to take a photo',
  pickerFailed: 'Could not open picker: ',
  uploadFailed: 'Upload failed. Please try again.',
  deleteFailed: 'Failed to delete. Please try again.',
  submitted: "KYC submitted for review! We'll notify you within 24-48 hours.",
  requiredFirst: 'Please upload all required documents first.',
  submitFailed: 'Could not submit for review: ',
} as const;

/** After an upload, the service's own view is asked for this much later. */
const RELOAD_AFTER_UPLOAD_MS = 600;

/** The picture limits of a document photo. */
const PHOTO = { maxWidth: 1600, quality: 85, preferredCamera: 'rear' } as const;

/** The identity verification: the state, DigiLocker, the documents one by one, the submission. */
export function KycScreen() {
  // The theme is read through a hook, so colours that depend on it are applied inline in the
  // markup and not in the style sheet at the bottom.
  const c = useThemeColors();
  // The same visit number goes to the query and to the function that patches its result. Both
  // build their cache key from it, so a different number in either would send the patch to an
  // entry this page does not read.
  const visit = useVisit();
  const kyc = useKycStatus(visit);
  const show = useShowKyc(visit);
  // A ref, not state: code that resumes after an await reads its current value, where a captured
  // state value would still be the one from the render that started the flow.
  const mounted = useMounted();
  const upload = useUploadDocument();
  const remove = useDeleteDocument();
  const submit = useSubmitForReview();
  // The key of the document whose upload is under way, or null. It picks the one tile that shows a
  // spinner, while the flow's busy flag disables the upload button on every tile.
  const [uploading, setUploading] = useState<DocType | null>(null);
  const [deleting, setDeleting] = useState<DocType | null>(null);
  // Kept apart from the query's own fetching state so that the pull-down spinner appears only for
  // a pull, and not for the reloads that follow an upload, a removal or a submission.
  const [refreshing, setRefreshing] = useState(false);
  // Held in a ref because the pending timer has to survive renders and setting it must not cause
  // one.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reload = kyc.refetch;

  // Only the cleanup matters here: leaving the page cancels a reload still waiting. Clearing an
  // undefined timer does nothing, so no check is needed when nothing was uploaded.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  /** The picked file, or null when the owner cancelled, was refused the camera or the picker failed. */
  const pick = async (source: UploadSource): Promise<PickedFile | null> => {
    // The permission request sits inside the try as well, so a failure there is reported in the
    // same way as a failure of the picker itself.
    try {
      // Only the camera asks for permission here; the other sources go straight to their picker.
      if (source === 'camera') {
        const permission = await pickers().requestCameraPermission();
        if (permission !== 'granted') {
          if (mounted.current) showSnack(KYC_TEXTS.cameraRefused);
          return null;
        }
      }
      // The awaits in this return are needed. Returning the bare promise would leave the try block
      // before it settled, and a rejection would skip the catch and reach the upload flow. Every
      // source other than "file" goes to the image picker, with the same width and quality limits.
      return source === 'file'
        ? await pickers().pickFile({ extensions: DOCUMENT_EXTENSIONS })
        : await pickers().pickImage({ source, ...PHOTO });
    } catch (err) {
      // The message is given here and null is returned, so the caller can stop quietly without
      // telling a cancel from a failure.
      if (mounted.current) showSnack(`${KYC_TEXTS.pickerFailed}${errorText(err)}`);
      return null;
    }
  };

  // Runs in order: choose a source, pick a file, send it, show it as uploaded, then schedule a
  // reload. Each step can end the flow, and the steps after it do not run.
  const uploadFlow = useSingleFlight(async (doc: DocDef) => {
    const source = await showDialog<UploadSource>(
      (close) => <UploadSheet doc={doc} choose={close} />,
      { kind: 'sheet' },
    );
    // Undefined means no source was chosen. Nothing has been marked as uploading yet, so there is
    // nothing to undo.
    if (source === undefined || !mounted.current) return;
    // Set before the picker opens, so the tile's spinner covers both the picking and the sending.
    setUploading(doc.key);
    try {
      const file = await pick(source);
      // No message is needed for null, since pick has already shown one where there was a reason.
      // The return still passes through the finally block below, which clears the spinner.
      if (file === null || !mounted.current) return;
      try {
        // mutateAsync is used because it rejects on failure, which lets the flow stop here. The
        // inner try keeps a failed send, with its fixed text, apart from the rest of the flow.
        await upload.mutateAsync({ type: doc.key, file });
      } catch {
        if (mounted.current) showSnack(KYC_TEXTS.uploadFailed);
        return;
      }
      if (!mounted.current) return;
      // The tile changes at once from a local patch: this document becomes "uploaded" with the
      // file's name and the present time, while the overall state and the other documents stay as
      // they were. The required count on the status card follows, for example from 2 of 4 to 3 of
      // 4.
      show((k) => withUploaded(k, doc.key, file.name, new Date()));
      showSnack(`${doc.label} uploaded ✓`, { backgroundColor: AppTheme.success });
      // An earlier timer is dropped first, so a second upload that finishes within 600 ms of the
      // first leads to one reload, counted from the later upload.
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(() => {
        // The service's record replaces the local patch when this load succeeds.
        if (mounted.current) void reload();
      }, RELOAD_AFTER_UPLOAD_MS);
    } finally {
      // Reached on success, cancel and failure alike. Without it an early return would leave the
      // tile spinning.
      if (mounted.current) setUploading(null);
    }
  });

  // Unlike an upload, a removal is not patched into the record. The tile keeps its old state until
  // the reload at the end brings the new one.
  const deleteFlow = useSingleFlight(async (doc: DocDef) => {
    const yes = await showConfirm({
      title: 'Delete Document',
      message: `Remove "${doc.label}"? You can re-upload a new file anytime.`,
      confirmLabel: 'Delete',
      confirmColor: AppTheme.error,
    });
    // Stops when the owner declines, before any tile is marked as deleting.
    if (!yes || !mounted.current) return;
    setDeleting(doc.key);
    try {
      // The service is told only the document type, not the file name, because the record keeps
      // one document for each type.
      await remove.mutateAsync(doc.key);
    } catch {
      if (mounted.current) showSnack(KYC_TEXTS.deleteFailed);
      return;
    } finally {
      // Runs before the code below on success, and also before the return in the catch takes
      // effect, so both outcomes clear the spinner.
      if (mounted.current) setDeleting(null);
    }
    if (!mounted.current) return;
    showSnack(`${doc.label} removed`, { backgroundColor: AppTheme.error });
    // Starts at once, without the delay an upload uses. The promise is not awaited, so the flow
    // ends while the record is still loading.
    void reload();
  });

  // Sends the request without counting the documents first. Whether enough were sent is the
  // service's decision, and its answer selects the message.
  const submitFlow = useSingleFlight(async () => {
    try {
      await submit.mutateAsync();
    } catch (err) {
      if (!mounted.current) return;
      // The status is undefined when the error carries none. A 422 gives the text about missing
      // documents, while a 503 or an error with no status gives the general failure text followed
      // by the error's own.
      const status = errorStatus(err);
      // Only the service's refusal means something is missing; anything else is a failure.
      showSnack(
        status !== undefined && status >= 400 && status < 500
          ? KYC_TEXTS.requiredFirst
          : `${KYC_TEXTS.submitFailed}${errorText(err)}`,
      );
      return;
    }
    if (!mounted.current) return;
    showSnack(KYC_TEXTS.submitted);
    // The submit button depends on the overall state in the record, so it goes away only once this
    // reload brings a state that no longer allows a submission.
    void reload();
  });

  const refresh = () => {
    setRefreshing(true);
    // By default refetch resolves even when the load fails, so the spinner is cleared either way
    // and no rejection is left unhandled.
    void reload().finally(() => {
      if (mounted.current) setRefreshing(false);
    });
  };

  let body;
  // The spinner and the error view are for a page with no record at all. Once a record has loaded,
  // a failed reload leaves it on screen, because the query keeps its last data.
  if (kyc.data === undefined && kyc.isPending) {
    body = (
      <View style={styles.centre} testID="kyc-loading">
        <ActivityIndicator color={AppTheme.primary} />
      </View>
    );
  } else if (kyc.data === undefined) {
    // Reached only when there is no record and the load is no longer pending. Retrying uses the
    // same refetch as the flows above.
    body = (
      <ErrorState
        message={`Could not load your KYC status. ${errorText(kyc.error)}`}
        onRetry={() => void reload()}
      />
    );
  } else {
    const data = kyc.data;
    // A verified account loses the DigiLocker card and the divider under it, but its document
    // tiles stay listed. The submit button is governed separately, by canSubmit.
    const verified = data.status === 'verified';
    body = (
      <ScrollView
        testID="kyc-list"
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={c.surface2}
          />
        }
      >
        <StatusCard kyc={data} />
        {verified ? null : (
          <>
            <DigiLockerCard />
            <View style={styles.divider}>
              <View style={[styles.rule, { backgroundColor: c.border }]} />
              <Text style={[styles.dividerText, { color: c.textMuted }]}>OR UPLOAD MANUALLY</Text>
              <View style={[styles.rule, { backgroundColor: c.border }]} />
            </View>
          </>
        )}
        <View style={styles.section}>
          <SectionHeader title="REQUIRED DOCUMENTS" />
        </View>
        {DOC_DEFS.filter((d) => d.required).map((d) => (
          <DocTile
            key={d.key}
            doc={d}
            kyc={data}
            uploading={uploading === d.key}
            deleting={deleting === d.key}
            uploadDisabled={uploadFlow.busy}
            deleteDisabled={deleteFlow.busy}
            onUpload={() => void uploadFlow.run(d)}
            onDelete={() => void deleteFlow.run(d)}
          />
        ))}
        <View style={styles.section}>
          <SectionHeader title="OPTIONAL DOCUMENTS" />
        </View>
        {DOC_DEFS.filter((d) => !d.required).map((d) => (
          <DocTile
            key={d.key}
            doc={d}
            kyc={data}
            uploading={uploading === d.key}
            deleting={deleting === d.key}
            uploadDisabled={uploadFlow.busy}
            deleteDisabled={deleteFlow.busy}
            onUpload={() => void uploadFlow.run(d)}
            onDelete={() => void deleteFlow.run(d)}
          />
        ))}
        {canSubmit(data.status) ? (
          <Pressable
            testID="kyc-submit"
            accessibilityRole="button"
            accessibilityLabel="Submit for Review"
            accessibilityState={{ busy: submitFlow.busy, disabled: submitFlow.busy }}
            disabled={submitFlow.busy}
            onPress={() => void submitFlow.run()}
            style={[styles.submit, submitFlow.busy ? styles.dimmed : null]}
          >
            {submitFlow.busy ? (
              <ActivityIndicator color={white} />
            ) : (
              <>
                <AppIcon icon="send" size={18} color={white} />
                <Text style={styles.submitText}>Submit for Review</Text>
              </>
            )}
          </Pressable>
        ) : null}
        <View style={[styles.note, { backgroundColor: c.surfaceAlt, borderColor: c.border }]}>
          <AppIcon icon="shield" size={18} color={AppTheme.success} />
          <Text style={[styles.noteText, { color: c.textSecondary }]}>
            Your documents are encrypted and stored securely. We use bank-grade AES-256 encryption.
          </Text>
        </View>
      </ScrollView>
    );
  }

  // The app bar stands outside the body, so it stays in place while loading and after an error
  // too.
  return (
    <View style={[styles.page, { backgroundColor: c.bg }]}>
      <AppBar title="KYC Verification" />
      {body}
    </View>
  );
}

/**
 * Shows the overall state and the share of required documents sent. The two are independent: all
 * the required documents may be sent while the state is still "not_started", because only the
 * service changes that state.
 */
function StatusCard({ kyc }: { kyc: KycStatus }) {
  const c = useThemeColors();
  const look = overallLook(kyc.status, c);
  // Counts sent documents, not accepted ones, so a rejected document still counts. Four types are
  // required, so three sent gives 3 of 4 and 75%. Optional documents never move the figure.
  const progress = requiredProgress(kyc);
  // Turns the bar green when every required document is sent, whatever the overall state says.
  const full = progress.done === progress.total;
  return (
    <LinearGradient
      testID="kyc-status-card"
      colors={[brand.secondaryEnd, accent.indigo]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.statusCard}
    >
      <View style={styles.statusHead}>
        <AppIcon icon="verified-user" size={28} color={white} />
        <Text style={styles.statusCaption}>KYC Status</Text>
        <View
          style={[
            styles.pill,
            {
              backgroundColor: withOpacity(look.color, 0.2),
              borderColor: withOpacity(look.color, 0.5),
            },
          ]}
        >
          <Text testID="kyc-overall" style={[styles.pillText, { color: look.color }]}>
            {look.label}
          </Text>
        </View>
      </View>
      <View style={styles.progressRow}>
        <Text testID="kyc-progress-count" style={styles.progressText}>
          {`${progress.done} of ${progress.total} required docs`}
        </Text>
        <Text testID="kyc-progress-percent" style={styles.progressPercent}>
          {`${progress.percent}%`}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(white, 0.2) }]}>
        <View
          testID="kyc-progress-bar"
          style={[
            styles.bar,
            {
              width: `${(progress.done / progress.total) * 100}%`,
              backgroundColor: full ? AppTheme.success : white,
            },
          ]}
        />
      </View>
      {kyc.status === 'verified' ? null : (
        <Text style={styles.statusLine}>
          Complete KYC to unlock higher call limits and premium features.
        </Text>
      )}
    </LinearGradient>
  );
}

/**
 * Needs nothing from the record. The link is built at each press from the build's configuration,
 * and nothing is awaited, so the page does not change when the browser opens.
 */
function DigiLockerCard() {
  const c = useThemeColors();
  return (
    <Pressable
      testID="kyc-digilocker"
      accessibilityRole="button"
      accessibilityLabel="DigiLocker Instant KYC"
      // Handed to the browser; the service completes the verification from DigiLocker's callback.
      onPress={() => void links().open(digiLockerLink())}
      style={[styles.digiCard, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View style={[styles.digiIcon, { backgroundColor: withOpacity(accent.documentBlue, 0.12) }]}>
        <AppIcon icon="bolt" size={24} color={accent.documentBlue} />
      </View>
      <View style={styles.digiText}>
        <Text style={[styles.digiTitle, { color: c.textPrimary }]}>DigiLocker Instant KYC</Text>
        <Text style={[styles.digiLine, { color: c.textSecondary }]}>
          Verify with Aadhaar in under 30 seconds
        </Text>
        <View style={styles.badges}>
          {['✓ Govt Verified', '✓ Instant', '✓ Secure'].map((b) => (
            <View
              key={b}
              style={[styles.badge, { backgroundColor: withOpacity(AppTheme.success, 0.12) }]}
            >
              <Text style={[styles.badgeText, { color: AppTheme.success }]}>{b}</Text>
            </View>
          ))}
        </View>
      </View>
      <LinearGradient
        colors={[accent.documentBlue, brand.secondaryEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.verify}
      >
        <Text style={styles.verifyText}>Verify</Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * Draws one document type and passes presses up to the screen, which owns the flows. The tile
 * finds its own entry in the whole record, so a type the service left out still gets a tile.
 */
function DocTile({
  doc,
  kyc,
  uploading,
  deleting,
  uploadDisabled,
  deleteDisabled,
  onUpload,
  onDelete,
}: {
  doc: DocDef;
  kyc: KycStatus;
  /**
   * True for this tile alone and selects the spinner. The disabled flags below are shared by all
   * the tiles, so one running upload blocks the upload button on each of them.
   */
  uploading: boolean;
  deleting: boolean;
  uploadDisabled: boolean;
  deleteDisabled: boolean;
  onUpload: () => void;
  onDelete: () => void;
}) {
  const c = useThemeColors();
  // A type without an entry comes back as "not_uploaded" with an empty file name and date, so
  // nothing below has to handle a missing document.
  const document = documentOf(kyc, doc.key);
  // Sets the label, colour and icon together, and the colour also tints the border and the upload
  // button. A status text it does not know gets the muted "Not uploaded" look.
  const look = documentLook(document.status, c);
  // Empty when the date is missing or unreadable, and the status line then shows the label alone.
  // For "2024-05-07T10:30:00.000" it is "7/5/2024", so the line reads "Uploaded · 7/5/2024".
  const day = uploadDayText(document.uploadedAt);
  // True for "uploaded" and "rejected". It changes the upload button's icon to a refresh sign and
  // adds the delete button; a document that is pending or verified has no delete button.
  const replaceable = isReplaceable(document.status);
  // Compared with the exact text. It leaves the border in its plain colour and hides the file row,
  // even if the record carries a file name.
  const notUploaded = document.status === 'not_uploaded';
  return (
    <View
      testID={`kyc-doc-${doc.key}`}
      style={[
        styles.tile,
        {
          backgroundColor: c.surface,
          borderColor: notUploaded ? c.border : withOpacity(look.color, 0.4),
          borderWidth: document.status === 'uploaded' ? 1.5 : 1,
        },
      ]}
    >
      <View style={styles.tileRow}>
        <View style={[styles.docIcon, { backgroundColor: withOpacity(doc.color, 0.12) }]}>
          <AppIcon icon={doc.icon} size={22} color={doc.color} />
        </View>
        <View style={styles.tileText}>
          <View style={styles.labelRow}>
            <Text style={[styles.docLabel, { color: c.textPrimary }]} numberOfLines={1}>
              {doc.label}
            </Text>
            {doc.required ? (
              <View
                style={[styles.required, { backgroundColor: withOpacity(AppTheme.error, 0.12) }]}
              >
                <Text style={[styles.requiredText, { color: AppTheme.error }]}>Required</Text>
              </View>
            ) : null}
          </View>
          <View style={styles.statusRow}>
            <AppIcon icon={look.icon} size={14} color={look.color} />
            <Text
              testID={`kyc-doc-status-${doc.key}`}
              style={[styles.statusText, { color: look.color }]}
            >
              {day === '' ? look.label : `${look.label} · ${day}`}
            </Text>
          </View>
        </View>
        <Pressable
          testID={`kyc-upload-${doc.key}`}
          accessibilityRole="button"
          accessibilityLabel={`Upload ${doc.label}`}
          accessibilityState={{ busy: uploading, disabled: uploadDisabled }}
          disabled={uploadDisabled}
          onPress={onUpload}
          style={[
            styles.control,
            {
              backgroundColor: withOpacity(look.color, 0.1),
              borderColor: withOpacity(look.color, 0.3),
            },
          ]}
        >
          {uploading ? (
            <ActivityIndicator size="small" color={look.color} />
          ) : (
            <AppIcon icon={replaceable ? 'refresh' : look.icon} size={20} color={look.color} />
          )}
        </Pressable>
        {replaceable ? (
          <Pressable
            testID={`kyc-delete-${doc.key}`}
            accessibilityRole="button"
            accessibilityLabel={`Delete ${doc.label}`}
            accessibilityState={{ busy: deleting, disabled: deleteDisabled }}
            disabled={deleteDisabled}
            onPress={onDelete}
            style={[
              styles.control,
              styles.deleteControl,
              {
                backgroundColor: withOpacity(AppTheme.error, 0.1),
                borderColor: withOpacity(AppTheme.error, 0.3),
              },
            ]}
          >
            {deleting ? (
              <ActivityIndicator size="small" color={AppTheme.error} />
            ) : (
              <AppIcon icon="delete-outline" size={20} color={AppTheme.error} />
            )}
          </Pressable>
        ) : null}
      </View>
      {document.fileName !== '' && !notUploaded ? (
        <View style={[styles.fileRow, { backgroundColor: c.surfaceAlt }]}>
          <AppIcon icon={fileIcon(document.fileName)} size={16} color={c.textSecondary} />
          <Text
            testID={`kyc-doc-file-${doc.key}`}
            style={[styles.fileName, { color: c.textSecondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {document.fileName}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Holds the measurements and the colours that do not vary with the theme. The track clips its
 * content, so the square edges of a partly filled bar cannot show outside its rounded ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, paddingBottom: 40 },
  statusCard: { borderRadius: 20, padding: 20 },
  statusHead: { flexDirection: 'row', alignItems: 'center' },
  statusCaption: { ...inter(700), fontSize: 18, color: white, flex: 1, marginLeft: 10 },
  pill: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 5 },
  pillText: { ...inter(700), fontSize: 12 },
  progressRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  progressText: { ...inter(500), fontSize: 13, color: white },
  progressPercent: { ...inter(700), fontSize: 13, color: white },
  track: { height: 8, borderRadius: 4, marginTop: 8, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  statusLine: { ...inter(400), fontSize: 12, color: withOpacity(white, 0.85), marginTop: 14 },
  digiCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    marginTop: 16,
  },
  digiIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digiText: { flex: 1, marginHorizontal: 12 },
  digiTitle: { ...inter(700), fontSize: 15 },
  digiLine: { ...inter(400), fontSize: 12, marginTop: 2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  badge: {
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginRight: 6,
    marginTop: 4,
  },
  badgeText: { ...inter(600), fontSize: 10 },
  verify: { borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  verifyText: { ...inter(700), fontSize: 13, color: white },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  rule: { flex: 1, height: 1 },
  dividerText: { ...inter(600), fontSize: 11, letterSpacing: 0.5, marginHorizontal: 10 },
  section: { marginTop: 22, marginBottom: 10 },
  tile: { borderRadius: 14, padding: 12, marginBottom: 10 },
  tileRow: { flexDirection: 'row', alignItems: 'center' },
  docIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, marginLeft: 12 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  docLabel: { ...inter(600), fontSize: 14, flexShrink: 1 },
  required: { borderRadius: 4, paddingHorizontal: 5, paddingVertical: 1, marginLeft: 6 },
  requiredText: { ...inter(700), fontSize: 9 },
  statusRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusText: { ...inter(500), fontSize: 12, marginLeft: 4 },
  control: {
    width: 40,
    height: 40,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteControl: { marginLeft: 8 },
  fileRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginTop: 10,
  },
  fileName: { ...inter(400), fontSize: 12, marginLeft: 6, flex: 1 },
  submit: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.primary,
    borderRadius: 14,
    minHeight: 52,
    marginTop: 20,
  },
  dimmed: { opacity: 0.7 },
  submitText: { ...inter(700), fontSize: 15, color: white, marginLeft: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    padding: 12,
    marginTop: 20,
  },
  noteText: { ...inter(400), fontSize: 12, flex: 1, marginLeft: 10 },
});
