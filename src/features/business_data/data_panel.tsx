import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { errorText } from '@/core/api/api_error';
import type { JsonMap } from '@/core/api/fields';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { AppTheme, useAppTheme } from '@/core/theme/app_theme';
import {
  FilterChips,
  ListHeader,
  RoundIconButton,
  SearchField,
} from '@/shared/widgets/list_chrome';
import { ListStates } from '@/shared/widgets/list_states';

import { usePanelRecords, usePanelWrite } from './business_data_api';
import { showPanelDialog } from './panel_dialog';
import { confirmDelete, EmptyData, ItemCard, snack } from './panel_pieces';
import { ALL, filterRecords, itemPath, statusCounts } from './panel_rules';
import type {
  CardActions,
  PanelMessage,
  PanelRecord,
  PanelRequest,
  PanelDefinition,
  RecordAction,
} from './panel_definition';

// The one panel frame of the data tab, driven by a panel's description: the header with its
// refresh and add buttons, the search, the status chips, the list with its states, the
// dialogs, the deletes and the messages. The panel loads when first shown and again on
// refresh, on pull and after each of its own writes; while a load runs, the list shows a
// spinner, and a failed reload keeps what was shown.

/** The panel a description describes. */
export function DataPanel<R extends PanelRecord>({ def }: { def: PanelDefinition<R> }) {
  const theme = useAppTheme();
  const visit = useVisit();
  const query = usePanelRecords(def.key, def.source, visit);
  const write = usePanelWrite(def.key);
  const open = useMounted();
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState(ALL);
  // The records with a write on its way: their buttons take no tap until it is answered.
  const writing = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());

  const records = useMemo(() => query.data ?? [], [query.data]);
  const loading = query.isFetching;
  const shown = useMemo(
    () => filterRecords(def, records, status, search),
    [def, records, status, search],
  );
  const counts = useMemo(() => statusCounts(def, records), [def, records]);

  const reload = () => query.refetch();

  /** Sends a write of one record, once at a time, and says how it went. */
  const send = async (
    id: string,
    request: PanelRequest,
    done: PanelMessage | undefined,
    failedPrefix: string,
    ask?: () => Promise<boolean>,
  ) => {
    if (writing.current.has(id)) return;
    writing.current.add(id);
    try {
      if (ask && !(await ask())) return;
      if (!open.current) return;
      setBusy(new Set(writing.current));
      try {
        await write.mutateAsync(request);
        if (open.current && done) snack(done.text, done.color);
      } catch (e) {
        if (open.current) snack(`${failedPrefix}${errorText(e)}`, AppTheme.error);
      }
    } finally {
      writing.current.delete(id);
      if (open.current) setBusy(new Set(writing.current));
    }
  };

  const dialog = def.dialog;
  const openDialog = (item: R | null) => {
    if (!dialog) return;
    const save = async (body: JsonMap) => {
      const method = dialog.method?.(item) ?? (item === null ? 'post' : 'put');
      const path = item === null ? def.source.path : itemPath(def.source.path, item.id);
      await write.mutateAsync({ method, path, body });
      const text = item === null ? def.texts.added : def.texts.updated;
      if (open.current && text !== undefined) snack(text);
    };
    void showPanelDialog(dialog, item, save);
  };

  const actionsOf = (record: R): CardActions => {
    const id = record.id;
    const path = itemPath(def.source.path, id);
    const deleteName = def.deleteName;
    return {
      edit: dialog && path !== null ? () => openDialog(record) : undefined,
      remove:
        deleteName && path !== null && id !== null
          ? () =>
              void send(
                id,
                { method: 'delete', path },
                def.texts.deleted === undefined ? undefined : { text: def.texts.deleted },
                'Could not delete: ',
                () => confirmDelete(deleteName(record)),
              )
          : undefined,
      run: (action: RecordAction) => {
        if (id === null || action.request.path === null) return;
        void send(
          id,
          action.request,
          action.done,
          action.failedPrefix ?? 'Could not save the change: ',
        );
      },
      busy: id !== null && busy.has(id),
    };
  };

  const renderItem = (record: R) => {
    const actions = actionsOf(record);
    if (def.renderCard) return def.renderCard(record, actions);
    if (!def.card) return null;
    return (
      <ItemCard
        look={def.card(record)}
        onEdit={actions.edit}
        onDelete={actions.remove}
        busy={actions.busy}
      />
    );
  };

  const filter = def.filter;
  const chips = filter
    ? [
        { value: ALL, label: `All (${counts[ALL] ?? 0})`, color: AppTheme.primary },
        ...filter.options.map((o) => ({
          value: o.value,
          label: `${o.label} (${counts[o.value] ?? 0})`,
          color: o.color,
        })),
      ]
    : null;

  // A load on its way shows the spinner in place of the list; a failed one shows its error
  // only while nothing was loaded before.
  const listQuery = { ...query, isError: query.isError && !loading };
  const items = loading || query.data === undefined ? undefined : shown;

  return (
    <View testID={def.testID} style={styles.panel}>
      <ListHeader
        title={def.title}
        subtitle={def.subtitle(records)}
        subtitleTestID={`${def.testID}-subtitle`}
        titleStyle={theme.text.titleMedium}
        subtitleStyle={theme.text.bodySmall}
        onRefresh={() => void reload()}
        refreshSize={36}
        actions={
          def.addable && dialog ? (
            <RoundIconButton icon="add" label="Add" size={36} onPress={() => openDialog(null)} />
          ) : undefined
        }
        style={styles.header}
      />
      {def.aboveSearch?.(records, loading)}
      <SearchField
        value={search}
        onChangeText={setSearch}
        placeholder={def.searchHint}
        accessibilityLabel={def.searchHint}
        style={styles.search}
      />
      {chips ? (
        <FilterChips
          options={chips}
          selected={status}
          onSelect={setStatus}
          style={styles.chips}
          contentContainerStyle={styles.chipRow}
        />
      ) : null}
      <View style={[styles.list, { marginTop: def.listTop ?? 8 }]}>
        <ListStates
          query={listQuery}
          items={items}
          empty={
            <EmptyData
              icon={def.empty.icon}
              title={def.empty.title}
              subtitle={def.empty.subtitle}
            />
          }
          renderItem={renderItem}
          keyExtractor={(r, i) => (r.id === null ? `row-${i}` : `${r.id}-${i}`)}
          onRefresh={reload}
          contentContainerStyle={[styles.rows, { gap: def.listGap ?? 8 }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 14 },
  header: { paddingHorizontal: 16 },
  search: { marginHorizontal: 16, marginTop: 12 },
  chips: { marginTop: 10 },
  chipRow: { paddingHorizontal: 16 },
  list: { flex: 1 },
  rows: { paddingHorizontal: 16, paddingBottom: 24 },
});
