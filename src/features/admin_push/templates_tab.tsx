/*
 * Loads the templates, filters them by the search text, groups what is left and draws a card for
 * each, with an optional form above the list. TemplatesTab holds all the state and does all the
 * writing; TemplateForm and TemplateCard only draw what they are given and report presses through
 * callbacks. A save goes from the draft through templateBody and a check of the required fields to
 * the save mutation, and a delete goes through a confirmation first. Both writes can finish after
 * the tab has been left, so they look at the mounted ref before they touch state or show a
 * message.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { errorText } from '@/core/api/api_error';
import { useMounted } from '@/core/query/mounted';
import { useSingleFlight } from '@/core/query/single_flight';
import { useVisit } from '@/core/query/visit';
import {
  AppIcon,
  AppTheme,
  EmptyState,
  inter,
  useThemeColors,
  withOpacity,
} from '@/core/theme/app_theme';
import { transparent, white } from '@/core/theme/palette';
import { showConfirm } from '@/shared/widgets/dialog';

import { useTemplates, useTemplateWrites } from './push_api';
import {
  EMPTY_TEMPLATE,
  filterTemplates,
  groupTemplates,
  templateBody,
  usedLine,
  type PushTemplateRecord,
  type TemplateDraft,
} from './push_record';
import { InputField, toast } from './push_widgets';

// The templates tab: the library of reusable notification texts, searched and grouped by
// category; a form makes a new one, "Use" hands one to the compose tab.

const g = AppTheme.primaryGradient;

/**
 * Keeps no state of its own: each keystroke goes up through onChange and comes back as a new
 * draft. Because the draft lives in the tab, closing the form with the toggle and opening it again
 * brings back what was typed.
 */
function TemplateForm({
  draft,
  onChange,
  saving,
  onSave,
}: {
  draft: TemplateDraft;
  onChange: (next: TemplateDraft) => void;
  /**
   * While true, the button is disabled and shows a spinner in place of its text. The fields stay
   * editable, but the body of the running save was built when the button was pressed, so later
   * typing is not part of it.
   */
  saving: boolean;
  onSave: () => void;
}) {
  const c = useThemeColors();
  // Makes the change handler for one key: field('name')('Welcome') calls onChange with a copy of
  // the draft in which only name differs. The draft itself is never mutated, so React sees a new
  // object and renders again.
  const field = (key: keyof TemplateDraft) => (text: string) => onChange({ ...draft, [key]: text });
  return (
    <View
      testID="template-form"
      style={[
        styles.form,
        { backgroundColor: c.surface, borderColor: withOpacity(AppTheme.primary, 0.3) },
      ]}
    >
      <Text style={[styles.formTitle, { color: c.textPrimary }]}>New Template</Text>
      <View style={styles.formRow}>
        <View style={styles.one}>
          <InputField
            label="Emoji"
            hint="🎉"
            value={draft.emoji}
            onChangeText={field('emoji')}
            maxLength={4}
          />
        </View>
        <View style={styles.three}>
          <InputField
            label="Template name"
            hint="e.g. Welcome Message"
            value={draft.name}
            onChangeText={field('name')}
          />
        </View>
      </View>
      <View style={styles.formRow}>
        <View style={styles.one}>
          <InputField
            label="Category"
            hint="General"
            value={draft.category}
            onChangeText={field('category')}
          />
        </View>
        <View style={styles.one}>
          <InputField
            label="Tags (comma)"
            hint="welcome,promo"
            value={draft.tags}
            onChangeText={field('tags')}
          />
        </View>
      </View>
      <InputField
        label="Notification title"
        hint="e.g. New feature just dropped!"
        value={draft.title}
        onChangeText={field('title')}
      />
      <InputField
        label="Message body"
        hint="e.g. Tap to see what's new..."
        value={draft.body}
        onChangeText={field('body')}
        lines={2}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save Template"
        accessibilityState={{ busy: saving, disabled: saving }}
        disabled={saving}
        onPress={onSave}
      >
        <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.save}>
          {saving ? (
            <ActivityIndicator size={16} color={white} />
          ) : (
            <Text style={styles.saveText}>Save Template</Text>
          )}
        </LinearGradient>
      </Pressable>
    </View>
  );
}

/**
 * Has no access to the mutations; both actions come in as callbacks already bound to this
 * template. An empty emoji is replaced by an article icon on a tinted tile, so the text column
 * starts at the same place on every card. The delete button is left out altogether, not merely
 * disabled, when onDelete is undefined.
 */
function TemplateCard({
  template,
  onUse,
  onDelete,
}: {
  template: PushTemplateRecord;
  onUse: () => void;
  /** None for a template without an id: nothing can be asked of it. */
  onDelete: (() => void) | undefined;
}) {
  const c = useThemeColors();
  // Computed once because it is both the condition and the text: when usedLine gives nothing to
  // show, the card has no such line and no gap for it.
  const used = usedLine(template.useCount);
  return (
    <View
      testID="template-card"
      style={[styles.card, { backgroundColor: c.surface, borderColor: c.border }]}
    >
      <View
        style={[
          styles.emojiTile,
          {
            backgroundColor:
              template.emoji !== '' ? c.surfaceAlt : withOpacity(AppTheme.primary, 0.12),
          },
        ]}
      >
        {template.emoji !== '' ? (
          <Text style={styles.emoji}>{template.emoji}</Text>
        ) : (
          <AppIcon icon="article" size={20} color={AppTheme.primary} />
        )}
      </View>
      <View style={styles.cardText}>
        <Text style={[styles.name, { color: c.textPrimary }]}>{template.name}</Text>
        <Text numberOfLines={1} style={[styles.cardTitle, { color: c.textSecondary }]}>
          {template.title}
        </Text>
        <Text numberOfLines={2} style={[styles.cardBody, { color: c.textMuted }]}>
          {template.body}
        </Text>
        {used ? <Text style={[styles.used, { color: c.textMuted }]}>{used}</Text> : null}
      </View>
      <View style={styles.cardActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Use ${template.name}`}
          onPress={onUse}
        >
          <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.use}>
            <Text style={styles.useText}>Use</Text>
          </LinearGradient>
        </Pressable>
        {onDelete ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${template.name}`}
            onPress={onDelete}
            hitSlop={8}
            style={styles.bin}
          >
            <AppIcon icon="delete-outline" size={20} color={c.textMuted} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * All hooks stand above the early returns for loading and failure, since React needs the same
 * hooks in the same order on every render. New ones must go there too.
 */
export function TemplatesTab({ onUse }: { onUse: (template: PushTemplateRecord) => void }) {
  const c = useThemeColors();
  // A ref rather than a value, so that code running after an await reads the present state and not
  // the one captured when the press happened. The screen unmounts this tab as soon as another one
  // is chosen.
  const mounted = useMounted();
  const visit = useVisit();
  const templates = useTemplates(visit);
  const { save, remove } = useTemplateWrites();
  const [query, setQuery] = useState('');
  const [showForm, setShowForm] = useState(false);
  const [draft, setDraft] = useState<TemplateDraft>(EMPTY_TEMPLATE);

  // The form closes and the draft is emptied only after the save has succeeded; a failed save
  // leaves both as they were, so the user can try again without retyping. Errors are caught here,
  // which is why the caller need not wait for the result. After an unmount neither outcome is
  // shown.
  const saving = useSingleFlight(async (body: Record<string, string>) => {
    try {
      await save.mutateAsync(body);
      if (!mounted.current) return;
      setShowForm(false);
      setDraft(EMPTY_TEMPLATE);
      toast('Template saved', true);
    } catch (e) {
      if (mounted.current) toast(`Save failed: ${errorText(e)}`);
    }
  });

  // Nothing is sent until the dialog has been confirmed. A success gives no message here, while a
  // failure is shown if the tab is still mounted. The id is a plain string: cards whose id is null
  // never get this handler.
  const deleteTemplate = async (id: string) => {
    const confirmed = await showConfirm({
      title: 'Delete template?',
      message: 'This template will be removed.',
      confirmLabel: 'Delete',
      confirmColor: AppTheme.error,
    });
    if (!confirmed) return;
    try {
      await remove.mutateAsync(id);
    } catch (e) {
      if (mounted.current) toast(`Failed to delete: ${errorText(e)}`);
    }
  };

  // A read in flight replaces the whole tab, search row and form included. The search text, the
  // open form and the draft are state of this component and not of the parts taken away, so they
  // are back when the list returns.
  if (templates.isFetching) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator testID="templates-loading" color={AppTheme.primary} />
      </View>
    );
  }
  // Comes after the check for fetching, so an error is shown only once no read is running. Testing
  // data as well narrows its type, and the code below can use the list without a further check.
  if (templates.isError || !templates.data) {
    return (
      <View style={styles.centre}>
        <Text style={styles.error}>{errorText(templates.error)}</Text>
      </View>
    );
  }

  // The full list is kept apart from the groups because the empty state depends on it: "No
  // templates yet" speaks of an empty library and does not appear when a search merely matches
  // nothing.
  const all = templates.data;
  // Filtering comes first so that the grouping sees only the matches. Both run on every render,
  // which keeps the list in step with each letter typed.
  const groups = groupTemplates(filterTemplates(all, query));
  // A key has to be unique only among its siblings, so the fallback "nameless-0" may occur in more
  // than one category. The list lets buttons handle a tap while the keyboard is open; otherwise
  // the first tap on Save would just close the keyboard.
  return (
    <View style={styles.tab}>
      <View style={styles.topRow}>
        <View style={[styles.search, { backgroundColor: c.surface, borderColor: c.border }]}>
          <AppIcon icon="search" size={18} color={c.textMuted} />
          <TextInput
            value={query}
            onChangeText={setQuery}
            placeholder="Search templates..."
            placeholderTextColor={c.textMuted}
            accessibilityLabel="Search templates"
            style={[styles.searchInput, { color: c.textPrimary }]}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={showForm ? 'Close the new template' : 'New template'}
          onPress={() => setShowForm((open) => !open)}
        >
          {showForm ? (
            <View style={[styles.toggle, { backgroundColor: c.surface, borderColor: c.border }]}>
              <AppIcon icon="close" size={20} color={c.textPrimary} />
            </View>
          ) : (
            <LinearGradient colors={g.colors} start={g.start} end={g.end} style={styles.toggle}>
              <AppIcon icon="add" size={20} color={white} />
            </LinearGradient>
          )}
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {showForm ? (
          <TemplateForm
            draft={draft}
            onChange={setDraft}
            saving={saving.busy}
            onSave={() => {
              // The check runs on the built body and not on the raw draft, so what is tested is
              // exactly what would be sent. Emoji, category and tags may stay blank. On a missing
              // field the form stays open and nothing is sent.
              const body = templateBody(draft);
              if (body.name === '' || body.title === '' || body.body === '') {
                toast('Name, title and body are required');
              } else {
                void saving.run(body);
              }
            }}
          />
        ) : null}
        {all.length === 0 ? (
          <EmptyState
            icon="article"
            title="No templates yet"
            subtitle="Tap + to create your first template"
          />
        ) : (
          groups.map(([category, items]) => (
            <View key={category} style={styles.group}>
              <Text style={[styles.category, { color: c.textMuted }]}>{category}</Text>
              {items.map((t, i) => (
                <TemplateCard
                  key={t.id ?? `nameless-${i}`}
                  template={t}
                  onUse={() => onUse(t)}
                  onDelete={t.id === null ? undefined : () => void deleteTemplate(t.id!)}
                />
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The transparent border of toggle keeps the add button the same 40 by 40 as the close button,
 * which colours that border. The flex values 1 and 3 give the name three times the width of the
 * emoji. The bin is 20 plus 2 of padding on each side, so 24, and the hitSlop of 8 all round makes
 * it 40 to the touch.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { ...inter(500), color: AppTheme.error, fontSize: 14, textAlign: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16, paddingBottom: 8 },
  search: {
    flex: 1,
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 10,
    gap: 8,
  },
  searchInput: { ...inter(400), flex: 1, fontSize: 14, paddingVertical: 0 },
  toggle: {
    width: 40,
    height: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: transparent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  list: { padding: 16, paddingTop: 8, paddingBottom: 40 },
  form: { borderWidth: 1, borderRadius: 14, padding: 14, marginBottom: 16 },
  formTitle: { ...inter(700), fontSize: 14, marginBottom: 10 },
  formRow: { flexDirection: 'row', gap: 8 },
  one: { flex: 1 },
  three: { flex: 3 },
  save: { height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  saveText: { ...inter(700), color: white, fontSize: 14 },
  group: { marginBottom: 8 },
  category: { ...inter(700), fontSize: 11, letterSpacing: 0.8, marginBottom: 8 },
  card: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    marginBottom: 8,
    gap: 12,
  },
  emojiTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: 20 },
  cardText: { flex: 1, minWidth: 0 },
  name: { ...inter(700), fontSize: 13 },
  cardTitle: { ...inter(400), fontSize: 12, marginTop: 2 },
  cardBody: { ...inter(400), fontSize: 11, marginTop: 2 },
  used: { ...inter(400), fontSize: 10, marginTop: 4 },
  cardActions: { alignItems: 'center', gap: 10 },
  use: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  useText: { ...inter(700), color: white, fontSize: 12 },
  bin: { padding: 2 },
});
