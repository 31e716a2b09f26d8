/*
 * Draws the body of the lead detail as a stack of bordered cards. Cards that only show data read
 * the lead record through the pure helpers of lead_record, while the notes and follow-up cards
 * read and write the form object, so a draft lives in the form and not in a card. A press on the
 * status pill goes up to the screen, which does the update. The vertical, tags and extra cards
 * return null when they have nothing to list; the header, notes and follow-up cards are drawn for
 * every lead.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { locationWithId, push } from '@/core/router/app_router';
import {
  AppIcon,
  inter,
  useThemeColors,
  withOpacity,
  type IconRef,
  type ThemeColors,
} from '@/core/theme/app_theme';
import { brand, white } from '@/core/theme/palette';
import { showOutboundCallSheet } from '@/features/outbound_call';

import type { LeadForm } from './use_lead_form';
import {
  detailName,
  detailTags,
  extraRows,
  followUpText,
  formatDateTime,
  hasVerticalData,
  rowLabel,
  shownStatus,
  statusColor,
  verticalIcon,
  verticalLabel,
  verticalRows,
  type LeadRecord,
} from './lead_record';
import { copyPhone } from './status_sheet';

// The cards of the lead detail, top to bottom.

const dateShown = (v: unknown) => formatDateTime(v) ?? '—';

/** Who, the status pill, the figures, "Call Back" and "Last Call". */
export function HeaderCard({
  lead,
  onStatus,
}: {
  lead: LeadRecord;
  /**
   * Receives the status as drawn, not as stored: a lead without one hands over "new". The screen
   * compares the user's choice with this value.
   */
  onStatus: (current: string) => void;
}) {
  const tc = useThemeColors();
  // An empty string when the lead has no name. The name line is then left out, and the call sheet
  // is opened without a contactName rather than with an empty one.
  const name = detailName(lead);
  const phone = lead.callerPhone;
  // The pill, its accessibility label and the colour all start from this value, so they agree. A
  // lead with no status reads "NEW", and a status outside the known five, such as "archived",
  // reads "ARCHIVED" in the colour of "new".
  const status = shownStatus(lead);
  // Used at full strength for icon and text, at 0.12 opacity for the fills behind them and at 0.3
  // for the pill's border, so one colour per status is enough.
  const color = statusColor(status);
  // May be undefined or an empty string; the check below leaves out the "via" line for both.
  const agent = lead.agentName;
  // readLead has already turned a missing or empty call id into undefined, so comparing with
  // undefined is enough to decide whether the "Last Call" button is drawn.
  const lastCall = lead.lastCallId;
  return (
    <Card>
      <View style={styles.headRow}>
        <View style={[styles.headIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon icon={verticalIcon(lead.vertical)} size={26} color={color} />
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
          onPress={() => onStatus(status)}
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
        <StatBox label="Calls" value={String(lead.totalCalls)} />
        <View style={[styles.vDivider, { backgroundColor: tc.border }]} />
        <StatBox label="Created" value={dateShown(lead.createdAt)} />
        <View style={[styles.vDivider, { backgroundColor: tc.border }]} />
        <StatBox label="Updated" value={dateShown(lead.updatedAt)} />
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
            colors={[brand.primary, brand.primaryEnd]}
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
              // The result is null when no location can be made from the id; the press then does
              // nothing instead of opening a broken route.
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
  );
}

/** The fields of the lead's line of business, when it has any. */
export function VerticalCard({ lead }: { lead: LeadRecord }) {
  // Null and empty fields count as absent here, so a lead that holds only those gets no card,
  // while a zero counts as a value. The rows come from verticalRows as finished text: for a "loan"
  // lead, a loan_amount of 2500000 is divided by 100000 and becomes "₹25.0 L", and a loan_tenure
  // of 24 becomes "24 months". Labels do not repeat within one line of business, which lets them
  // serve as keys.
  if (!hasVerticalData(lead)) return null;
  return (
    <Card>
      <SectionTitle
        icon={verticalIcon(lead.vertical)}
        title={verticalLabel(lead.vertical)}
        color={statusColor(shownStatus(lead))}
      />
      {verticalRows(lead).map((r) => (
        <InfoRow key={r.label} label={r.label} value={r.value} />
      ))}
    </Card>
  );
}

/**
 * Has three looks: a text box while editing, a muted line when the notes are empty, and the plain
 * text otherwise. The emptiness test is exact, so notes made only of blanks are drawn as text.
 */
export function NotesCard({ form }: { form: LeadForm }) {
  const tc = useThemeColors();
  // Only drives the border of the text box. It stays out of the form because it has no part in
  // what is saved.
  const [focused, setFocused] = useState(false);
  // Read from the form and not from the lead, so the box shows each keystroke that setNotes
  // stores.
  const notes = form.fields.notes;
  return (
    <Card>
      <SectionTitle icon="notes" title="Notes" color={brand.secondary} />
      {form.editing ? (
        <TextInput
          value={notes}
          onChangeText={form.setNotes}
          multiline
          numberOfLines={4}
          placeholder="Add notes about this lead…"
          placeholderTextColor={tc.textMuted}
          accessibilityLabel="Notes"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.field,
            styles.notesField,
            fieldColors(tc),
            focused ? styles.focused : null,
          ]}
        />
      ) : notes === '' ? (
        <Text style={[styles.value, styles.italic, { color: tc.textMuted }]}>No notes yet.</Text>
      ) : (
        <Text style={[styles.value, { color: tc.textPrimary }]}>{notes}</Text>
      )}
    </Card>
  );
}

/**
 * Two equal columns, each switching between an editor and plain text on the same editing flag, so
 * both change together when editing starts or ends.
 */
export function FollowUpCard({ form }: { form: LeadForm }) {
  const tc = useThemeColors();
  // Belongs to the assignee box alone. The date is a pressable that opens a picker through the
  // form, so it has no text focus to show.
  const [focused, setFocused] = useState(false);
  // An unset followUp is falsy and an unset assignee is an empty string, hence the two kinds of
  // test below. A set date goes through followUpText, which writes 5 March 2025 as "05 Mar 2025"
  // whether editing or not.
  const { followUp, assignee } = form.fields;
  return (
    <Card>
      <SectionTitle icon="event" title="Follow-up & Assignment" color={brand.warning} />
      <View style={styles.columns}>
        <View style={styles.grow}>
          <Text style={[styles.small, { color: tc.textMuted }]}>Follow-up date</Text>
          {form.editing ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Follow-up date"
              onPress={() => void form.pickDate()}
              style={[styles.field, styles.dateBox, fieldColors(tc)]}
            >
              <AppIcon icon="calendar-today" size={16} color={brand.warning} />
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
          {form.editing ? (
            <TextInput
              value={assignee}
              onChangeText={form.setAssignee}
              placeholder="Name or email"
              placeholderTextColor={tc.textMuted}
              accessibilityLabel="Assigned to"
              autoCapitalize="none"
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
              style={[styles.field, fieldColors(tc), focused ? styles.focused : null]}
            />
          ) : assignee === '' ? (
            <Text style={[styles.value, { color: tc.textMuted }]}>Unassigned</Text>
          ) : (
            <Text style={[styles.value, { color: tc.textPrimary }]}>{assignee}</Text>
          )}
        </View>
      </View>
    </Card>
  );
}

/** The tags that are not blank, as written between the commas. */
export function TagsCard({ lead }: { lead: LeadRecord }) {
  // Called before the early return below, because React needs the same hooks in the same order on
  // every render, also when the card turns out to be empty.
  const tc = useThemeColors();
  // Empty text splits into one empty piece, which is then filtered out, so a lead without tags
  // gives an empty list and no card. "vip, ,hot" gives "vip" and "hot". The same tag may occur
  // twice, so the keys below include the index.
  const tags = detailTags(lead);
  if (tags.length === 0) return null;
  return (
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
  );
}

/**
 * Lists whatever entries the lead's extra data holds, without a fixed set of keys, and is left out
 * when there is no map or the map is empty.
 */
export function ExtraCard({ lead }: { lead: LeadRecord }) {
  const tc = useThemeColors();
  // Underscores in keys are already blanks here, so "pin_code" and "pin code" would both be
  // labelled "pin code"; the index keeps the row keys distinct. A nested object arrives as its
  // JSON text.
  const extra = extraRows(lead);
  if (extra.length === 0) return null;
  return (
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
  );
}

/**
 * The theme's part of the look shared by the text boxes and the date box. In the style arrays it
 * must come before styles.focused, since the later entry wins and the focus border would otherwise
 * be covered by the plain one.
 */
function fieldColors(tc: ThemeColors) {
  return { backgroundColor: tc.surfaceAlt, borderColor: tc.border, color: tc.textPrimary };
}

/**
 * Reads the theme on each render, while the shape comes from the static styles, so a theme change
 * recolours the card. Spacing between cards is not set here but by the gap of the screen's scroll
 * content.
 */
function Card({ children }: { children: ReactNode }) {
  const tc = useThemeColors();
  return (
    <View style={[styles.card, { backgroundColor: tc.surface, borderColor: tc.border }]}>
      {children}
    </View>
  );
}

/**
 * The given colour marks only the icon and, at 0.12 opacity, the box behind it; the title keeps
 * the theme's secondary text colour in every card.
 */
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

/**
 * Upper-cases the first letter of the label when drawing, so "loan type" is shown as "Loan type",
 * while callers keep the raw label for their keys. The label column has a fixed width to line the
 * values up, and the value takes the remaining width and wraps.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  const tc = useThemeColors();
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, { color: tc.textMuted }]}>{rowLabel(label)}</Text>
      <Text style={[styles.infoValue, { color: tc.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * Expects finished text: the header has already turned the call count into a string and a missing
 * or unparsable date into a dash. Each box takes an equal share of the row between the dividers.
 */
function StatBox({ label, value }: { label: string; value: string }) {
  const tc = useThemeColors();
  return (
    <View style={styles.statBox}>
      <Text style={[styles.statValue, { color: tc.textPrimary }]}>{value}</Text>
      <Text style={[styles.small, { color: tc.textMuted }]}>{label}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so only colours that do not depend on the theme may stand
 * here; theme colours are added inline at render. Order matters where styles are combined: amber
 * follows value to replace its font, and focused follows field to replace its border colour.
 */
const styles = StyleSheet.create({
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
  amber: { ...inter(600), color: brand.warning },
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
    borderColor: brand.primary,
    ...Platform.select({ web: { outlineStyle: 'none' } as object, default: {} }),
  },
  notesField: { minHeight: 90, textAlignVertical: 'top' },
  dateBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  columns: { flexDirection: 'row', gap: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: {
    ...inter(600),
    fontSize: 12,
    color: brand.primary,
    backgroundColor: withOpacity(brand.primary, 0.1),
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
});
