import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useState, type ReactNode } from 'react';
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
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorStatus, errorText } from '@/core/api/api_error';
import { useSingleFlight } from '@/core/query/single_flight';
import { locationWithId, pop, push, useRouteId } from '@/core/router/app_router';
import {
  AppIcon,
  AppTheme,
  ErrorState,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
} from '@/core/theme/app_theme';
import { white } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showDatePicker } from '@/shared/widgets/date_picker';
import { showConfirm, showDialog } from '@/shared/widgets/dialog';
import { showOutboundCallSheet } from '@/features/outbound_call';
import { showSnack } from '@/shared/widgets/snack';

import {
  _fmtDate,
  _hasVerticalData,
  _verticalLabel,
  _verticalRows,
  agentName,
  AMBER,
  BRAND,
  BRAND_END,
  callerPhone,
  detailName,
  detailTags,
  extraRows,
  followUpText,
  lastCallId,
  parseDate,
  RED,
  rowLabel,
  shownStatus,
  statusColor,
  TEAL,
  toServiceDate,
  totalCalls,
  verticalIcon,
  verticalOf,
} from './lead_record';
import { leadPath, useDeleteLead, useLead, useUpdateLead, type LeadChange } from './leads_api';
import { copyPhone, showStatusSheet } from './status_sheet';

const DAY_MS = 86_400_000;
const YEAR_MS = 31_536_000_000;

/** The route's lead detail: "/lead/:id". */
export function LeadDetailRoute() {
  return <LeadDetailScreen leadId={useRouteId()} />;
}

/** One lead in full: status, notes, assignee and follow-up, call back, latest call, delete. */
export function LeadDetailScreen({ leadId }: { leadId: string }) {
  const tc = useThemeColors();
  const insets = useContext(SafeAreaInsetsContext);
  const query = useLead(leadId);
  const update = useUpdateLead();
  const remove = useDeleteLead();
  const [editing, setEditing] = useState(false);
  const [notes, setNotes] = useState('');
  const [assignee, setAssignee] = useState('');
  const [followUp, setFollowUp] = useState<Date | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [focus, setFocus] = useState<'notes' | 'assignee' | null>(null);
  const focusOn = (field: 'notes' | 'assignee') => ({
    onFocus: () => setFocus(field),
    onBlur: () => setFocus((f) => (f === field ? null : f)),
  });

  const lead = query.data;
  // Every completed load puts the record's texts back into the fields (and its follow-up date,
  // when it has one that reads).
  const loadedAt = query.dataUpdatedAt;
  const [shownLoad, setShownLoad] = useState(0);
  if (lead !== undefined && loadedAt !== shownLoad) {
    setShownLoad(loadedAt);
    setNotes(typeof lead.notes === 'string' ? lead.notes : '');
    setAssignee(typeof lead.assigned_to === 'string' ? lead.assigned_to : '');
    const due = parseDate(lead.follow_up_at);
    if (due !== null) setFollowUp(due);
  }

  const _load = () => query.refetch();

  const saving = useSingleFlight(async () => {
    const change: LeadChange = {
      notes: notes.trim(),
      assigned_to: assignee.trim(),
      ...(followUp !== null ? { follow_up_at: toServiceDate(followUp) } : {}),
    };
    try {
      await update.mutateAsync({ id: leadId, change });
    } catch (e) {
      showSnack(`Could not save the lead: ${errorText(e)}`);
      return;
    }
    setEditing(false);
    showSnack('Lead updated', { durationMs: 2000 });
  });

  const _updateStatus = async (status: string) => {
    try {
      await update.mutateAsync({ id: leadId, change: { status } });
    } catch (e) {
      showSnack(`Could not change the status: ${errorText(e)}`);
    }
  };

  const _showStatusSheet = async (current: string) => {
    const chosen = await showStatusSheet(current);
    if (chosen !== undefined && chosen !== current) await _updateStatus(chosen);
  };

  const deleting = useSingleFlight(async () => {
    const yes = await showConfirm({
      title: 'Delete lead?',
      message: 'This cannot be undone.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmColor: RED,
    });
    if (!yes) return;
    try {
      await remove.mutateAsync(leadId);
    } catch (e) {
      showSnack(`Could not delete the lead: ${errorText(e)}`);
      return;
    }
    pop();
  });

  const pickDate = async () => {
    const now = new Date();
    const day = await showDatePicker({
      first: now,
      initial: followUp ?? new Date(now.getTime() + DAY_MS),
      last: new Date(now.getTime() + YEAR_MS),
    });
    if (day !== null) setFollowUp(day);
  };

  const cancel = () => {
    setEditing(false);
    void _load();
  };

  const refresh = () => {
    setRefreshing(true);
    void _load().finally(() => setRefreshing(false));
  };

  const empty = leadPath(leadId) === null;
  if (empty || (lead === undefined && query.isError && isNotFound(query.error))) {
    return (
      <Bare>
        <Text style={[styles.muted, { color: tc.textMuted }]}>Lead not found</Text>
      </Bare>
    );
  }
  if (lead === undefined) {
    return (
      <Bare>
        {query.isError ? (
          <ErrorState message={errorText(query.error)} onRetry={() => void _load()} />
        ) : (
          <ActivityIndicator color={BRAND} testID="lead-loading" />
        )}
      </Bare>
    );
  }

  const name = detailName(lead);
  const phone = callerPhone(lead);
  const status = shownStatus(lead);
  const color = statusColor(status);
  const vertical = verticalOf(lead);
  const agent = agentName(lead);
  const lastCall = lastCallId(lead);
  const tags = detailTags(lead);
  const extra = extraRows(lead);

  const actions = (
    <>
      {editing ? (
        <>
          <Pressable accessibilityRole="button" onPress={cancel} style={styles.textBtn}>
            <Text style={[styles.textBtnLabel, { color: tc.textSecondary }]}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Save"
            accessibilityState={{ disabled: saving.busy, busy: saving.busy }}
            disabled={saving.busy}
            onPress={() => void saving.run()}
            style={styles.textBtn}
          >
            {saving.busy ? (
              <ActivityIndicator size="small" color={BRAND} />
            ) : (
              <Text style={[styles.textBtnLabel, { color: BRAND }]}>Save</Text>
            )}
          </Pressable>
        </>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Edit"
          onPress={() => setEditing(true)}
          style={styles.iconBtn}
        >
          <AppIcon icon="edit" size={22} color={tc.textPrimary} />
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="More"
        onPress={() => void openMenu(() => void deleting.run())}
        style={styles.iconBtn}
      >
        <AppIcon icon="more-vert" size={22} color={tc.textPrimary} />
      </Pressable>
    </>
  );

  const dateShown = (v: unknown) => _fmtDate(v) ?? '—';

  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <AppBar title={name === '' ? phone : name} actions={actions} />
      <ScrollView
        testID="lead-detail"
        contentContainerStyle={[styles.body, { paddingBottom: (insets?.bottom ?? 0) + 80 }]}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[AppTheme.primary]}
            tintColor={AppTheme.primary}
            progressBackgroundColor={tc.surface2}
          />
        }
      >
        <Card>
          <View style={styles.headRow}>
            <View style={[styles.headIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
              <AppIcon icon={verticalIcon(vertical)} size={26} color={color} />
            </View>
            <View style={styles.headText}>
              {name !== '' ? (
                <Text style={[styles.name, { color: tc.textPrimary }]}>{name}</Text>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Copy phone"
                onPress={() => void copyPhone(phone)}
                style={styles.phoneRow}
              >
                <Text style={[styles.phone, { color: tc.textSecondary }]}>{phone}</Text>
                <AppIcon icon="content-copy" size={14} color={tc.textMuted} />
              </Pressable>
              {agent !== undefined && agent !== '' ? (
                <Text style={[styles.via, { color: tc.textMuted }]}>via {agent}</Text>
              ) : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Status ${status}`}
              onPress={() => void _showStatusSheet(status)}
              style={[
                styles.statusPill,
                { backgroundColor: withOpacity(color, 0.12), borderColor: withOpacity(color, 0.3) },
              ]}
            >
              <Text style={[styles.statusText, { color }]}>{status.toUpperCase()}</Text>
              <AppIcon icon="keyboard-arrow-down" size={16} color={color} />
            </Pressable>
          </View>
          <View style={[styles.stats, { borderColor: tc.border }]}>
            <StatBox label="Calls" value={String(totalCalls(lead))} />
            <View style={[styles.vDivider, { backgroundColor: tc.border }]} />
            <StatBox label="Created" value={dateShown(lead.created_at)} />
            <View style={[styles.vDivider, { backgroundColor: tc.border }]} />
            <StatBox label="Updated" value={dateShown(lead.updated_at)} />
          </View>
          <View style={styles.actionRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Call Back"
              style={styles.grow}
              onPress={() =>
                void showOutboundCallSheet(phone, name === '' ? {} : { contactName: name })
              }
            >
              <LinearGradient
                colors={[BRAND, BRAND_END]}
                start={{ x: 0, y: 0 }}
                end={{ x: 1, y: 0 }}
                style={styles.callBack}
              >
                <AppIcon icon="call" size={18} color={white} />
                <Text style={styles.callBackText}>Call Back</Text>
              </LinearGradient>
            </Pressable>
            {lastCall !== undefined ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Last Call"
                onPress={() => {
                  const to = locationWithId('/call-detail/:id', lastCall);
                  if (to !== null) push(to);
                }}
                style={[styles.lastCall, { borderColor: tc.border }]}
              >
                <AppIcon icon="history" size={18} color={tc.textSecondary} />
                <Text style={[styles.lastCallText, { color: tc.textSecondary }]}>Last Call</Text>
              </Pressable>
            ) : null}
          </View>
        </Card>

        {_hasVerticalData(lead) ? (
          <Card>
            <SectionTitle
              icon={verticalIcon(vertical)}
              title={_verticalLabel(vertical)}
              color={color}
            />
            {_verticalRows(lead, vertical).map((r) => (
              <InfoRow key={r.label} label={r.label} value={r.value} />
            ))}
          </Card>
        ) : null}

        <Card>
          <SectionTitle icon="notes" title="Notes" color={TEAL} />
          {editing ? (
            <TextInput
              value={notes}
              onChangeText={setNotes}
              multiline
              numberOfLines={4}
              placeholder="Add notes about this lead…"
              placeholderTextColor={tc.textMuted}
              accessibilityLabel="Notes"
              {...focusOn('notes')}
              style={[
                styles.field,
                styles.notesField,
                fieldColors(tc),
                focus === 'notes' ? styles.focused : null,
              ]}
            />
          ) : notes === '' ? (
            <Text style={[styles.value, styles.italic, { color: tc.textMuted }]}>
              No notes yet.
            </Text>
          ) : (
            <Text style={[styles.value, { color: tc.textPrimary }]}>{notes}</Text>
          )}
        </Card>

        <Card>
          <SectionTitle icon="event" title="Follow-up & Assignment" color={AMBER} />
          <View style={styles.columns}>
            <View style={styles.grow}>
              <Text style={[styles.small, { color: tc.textMuted }]}>Follow-up date</Text>
              {editing ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Follow-up date"
                  onPress={() => void pickDate()}
                  style={[styles.field, styles.dateBox, fieldColors(tc)]}
                >
                  <AppIcon icon="calendar-today" size={16} color={AMBER} />
                  <Text style={[styles.value, { color: followUp ? tc.textPrimary : tc.textMuted }]}>
                    {followUp ? followUpText(followUp) : 'Set date'}
                  </Text>
                </Pressable>
              ) : followUp ? (
                <Text style={[styles.value, styles.amber]}>{followUpText(followUp)}</Text>
              ) : (
                <Text style={[styles.value, { color: tc.textMuted }]}>Not set</Text>
              )}
            </View>
            <View style={styles.grow}>
              <Text style={[styles.small, { color: tc.textMuted }]}>Assigned to</Text>
              {editing ? (
                <TextInput
                  value={assignee}
                  onChangeText={setAssignee}
                  placeholder="Name or email"
                  placeholderTextColor={tc.textMuted}
                  accessibilityLabel="Assigned to"
                  autoCapitalize="none"
                  {...focusOn('assignee')}
                  style={[
                    styles.field,
                    fieldColors(tc),
                    focus === 'assignee' ? styles.focused : null,
                  ]}
                />
              ) : assignee === '' ? (
                <Text style={[styles.value, { color: tc.textMuted }]}>Unassigned</Text>
              ) : (
                <Text style={[styles.value, { color: tc.textPrimary }]}>{assignee}</Text>
              )}
            </View>
          </View>
        </Card>

        {tags.length > 0 ? (
          <Card>
            <SectionTitle icon="label" title="Tags" color={tc.textMuted} />
            <View style={styles.tags}>
              {tags.map((t, i) => (
                <Text key={`${i}-${t}`} style={styles.tag}>
                  {t}
                </Text>
              ))}
            </View>
          </Card>
        ) : null}

        {extra.length > 0 ? (
          <Card>
            <SectionTitle
              icon={{ community: 'code-json' }}
              title="Additional Info"
              color={tc.textSecondary}
            />
            {extra.map((r, i) => (
              <InfoRow key={`${i}-${r.label}`} label={r.label} value={r.value} />
            ))}
          </Card>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The service says there is no such lead (for this account). */
function isNotFound(error: unknown): boolean {
  return errorStatus(error) === 404;
}

/** The menu of the app bar: its one entry deletes the lead. */
async function openMenu(onDelete: () => void): Promise<void> {
  const chosen = await showDialog<'delete'>((close) => <DeleteMenu close={close} />);
  if (chosen === 'delete') onDelete();
}

function DeleteMenu({ close }: { close: (v?: 'delete') => void }) {
  return (
    <Pressable accessibilityRole="menuitem" onPress={() => close('delete')} style={styles.menuItem}>
      <AppIcon icon="delete" size={20} color={RED} />
      <Text style={[styles.menuText, { color: RED }]}>Delete</Text>
    </Pressable>
  );
}

function Bare({ children }: { children: ReactNode }) {
  const tc = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <AppBar />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

function fieldColors(tc: ReturnType<typeof useThemeColors>) {
  return { backgroundColor: tc.surfaceAlt, borderColor: tc.border, color: tc.textPrimary };
}

function Card({ children }: { children: ReactNode }) {
  const tc = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}>
      {children}
    </View>
  );
}

function SectionTitle({ icon, title, color }: { icon: IconRef; title: string; color: string }) {
  const tc = useThemeColors();
  return (
    <View style={styles.sectionTitle}>
      <View style={[styles.sectionIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon icon={icon} size={16} color={color} />
      </View>
      <Text style={[styles.sectionText, { color: tc.textSecondary }]}>{title}</Text>
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const tc = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: tc.textMuted }]}>{rowLabel(label)}</Text>
      <Text style={[styles.infoValue, { color: tc.textPrimary }]}>{value}</Text>
    </View>
  );
}

function StatBox({ label, value }: { label: string; value: string }) {
  const tc = useThemeColors();
  return (
    <View style={styles.statBox}>
      <Text style={[styles.statValue, { color: tc.textPrimary }]}>{value}</Text>
      <Text style={[styles.small, { color: tc.textMuted }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { ...inter(500), fontSize: 15 },
  body: { padding: 16, gap: 12 },
  textBtn: { paddingHorizontal: 10, paddingVertical: 8, minWidth: 48, alignItems: 'center' },
  textBtnLabel: { ...inter(600), fontSize: 15 },
  iconBtn: { padding: 8 },
  card: { borderRadius: 16, borderWidth: 1, padding: 16 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start' },
  headIcon: {
    width: 52,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headText: { flex: 1, marginLeft: 12 },
  name: { ...inter(800), fontSize: 20 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  phone: { ...inter(500), fontSize: 14 },
  via: { ...inter(400), fontSize: 12, marginTop: 2 },
  statusPill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: 10,
    paddingRight: 6,
    paddingVertical: 5,
  },
  statusText: { ...inter(700), fontSize: 11, letterSpacing: 0.4 },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  statBox: { flex: 1, alignItems: 'center' },
  statValue: { ...inter(800), fontSize: 13 },
  vDivider: { width: 1, height: 28 },
  actionRow: { flexDirection: 'row', gap: 10, marginTop: 14 },
  grow: { flex: 1 },
  callBack: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    paddingVertical: 12,
  },
  callBackText: { ...inter(700), fontSize: 14, color: white },
  lastCall: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  lastCallText: { ...inter(600), fontSize: 13 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  sectionIcon: {
    width: 28,
    height: 28,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionText: { ...inter(700), fontSize: 14 },
  infoRow: { flexDirection: 'row', paddingVertical: 5 },
  infoLabel: { ...inter(400), fontSize: 13, width: 130 },
  infoValue: { ...inter(500), fontSize: 13, flex: 1 },
  value: { ...inter(500), fontSize: 14 },
  italic: { fontStyle: 'italic' },
  amber: { ...inter(600), color: AMBER },
  small: { ...inter(400), fontSize: 11, marginBottom: 4 },
  field: {
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    ...inter(400),
    fontSize: 14,
  },
  // The box shows the focus, so the browser's own outline is off.
  focused: {
    borderColor: BRAND,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  notesField: { minHeight: 90, textAlignVertical: 'top' },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  columns: { flexDirection: 'row', gap: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    ...inter(600),
    fontSize: 12,
    color: BRAND,
    backgroundColor: withOpacity(BRAND, 0.1),
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  menuItem: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  menuText: { ...inter(600), fontSize: 15 },
});
