/*
 * Loads one lead by id and shows it as cards under an app bar, or as a bare page while it is
 * loading, missing or failed. The query's data feeds both the cards and the form, and the form is
 * shared by the app bar actions and the editable cards. Status changes and deletion bypass the
 * form and run their own mutations, each reporting failure in a snack.
 */
import { useContext, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { errorStatus, errorText } from '@/core/api/api_error';
import { useSingleFlight } from '@/core/query/single_flight';
import { pop, useRouteId } from '@/core/router/app_router';
import { AppTheme, ErrorState, inter, useThemeColors } from '@/core/theme/app_theme';
import { brand } from '@/core/theme/palette';
import { AppBar } from '@/shared/widgets/app_bar';
import { showConfirm } from '@/shared/widgets/dialog';
import { showSnack } from '@/shared/widgets/snack';

import { LeadActions } from './lead_detail_actions';
import {
  ExtraCard,
  FollowUpCard,
  HeaderCard,
  NotesCard,
  TagsCard,
  VerticalCard,
} from './lead_detail_cards';
import { useLeadForm } from './use_lead_form';
import { detailName } from './lead_record';
import { leadPath, useDeleteLead, useLead, useUpdateLead } from './leads_api';
import { showStatusSheet } from './status_sheet';

/** The route's lead detail: "/lead/:id". */
export function LeadDetailRoute() {
  return <LeadDetailScreen leadId={useRouteId()} />;
}

/** One lead in full: status, notes, assignee and follow-up, call back, latest call, delete. */
export function LeadDetailScreen({ leadId }: { leadId: string }) {
  const tc = useThemeColors();
  // Read from the context directly because useSafeAreaInsets throws without a provider; here a
  // missing provider counts as a bottom inset of 0, leaving 80 of padding.
  const insets = useContext(SafeAreaInsetsContext);
  const query = useLead(leadId);
  const update = useUpdateLead();
  const remove = useDeleteLead();
  const [refreshing, setRefreshing] = useState(false);
  const lead = query.data;
  const reload = () => query.refetch();
  const form = useLeadForm(leadId, lead, reload);

  // Sends the status alone, so unsaved edits in the form are not part of the request. Errors end
  // here, which lets callers drop the promise.
  const updateStatus = async (status: string) => {
    try {
      await update.mutateAsync({ id: leadId, change: { status } });
    } catch (e) {
      showSnack(`Could not change the status: ${errorText(e)}`);
    }
  };

  // An undefined choice means the sheet gave none; that and the current status both send no
  // request.
  const pickStatus = async (current: string) => {
    const chosen = await showStatusSheet(current);
    if (chosen !== undefined && chosen !== current) await updateStatus(chosen);
  };

  // The guard spans the question as well as the request, so the whole sequence counts as one run.
  const deleting = useSingleFlight(async () => {
    const yes = await showConfirm({
      title: 'Delete lead?',
      message: 'This cannot be undone.',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      confirmColor: brand.error,
    });
    if (!yes) return;
    try {
      await remove.mutateAsync(leadId);
    } catch (e) {
      showSnack(`Could not delete the lead: ${errorText(e)}`);
      return;
    }
    // Reached only after the delete succeeded; a refusal or a failure returns earlier and leaves
    // the lead on screen.
    pop();
  });

  // Keeps its own flag so that the pull spinner shows only for a pull, not for other fetches of
  // the query. It is cleared in finally, so a failed reload also ends it.
  const refresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  // A null path means the id cannot address a lead, so "not found" is shown without waiting for an
  // answer. This stands below the hooks, which must run on every render.
  const empty = leadPath(leadId) === null;
  if (empty || (lead === undefined && query.isError && errorStatus(query.error) === 404)) {
    return (
      <Bare>
        <Text style={[styles.muted, { color: tc.textMuted }]}>Lead not found</Text>
      </Bare>
    );
  }
  // With no data, an error offers a retry and anything else shows the spinner. Once a lead is
  // loaded, a failed refetch does not replace it.
  if (lead === undefined) {
    return (
      <Bare>
        {query.isError ? (
          <ErrorState message={errorText(query.error)} onRetry={() => void reload()} />
        ) : (
          <ActivityIndicator color={brand.primary} testID="lead-loading" />
        )}
      </Bare>
    );
  }

  const name = detailName(lead);
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <AppBar
        title={name === '' ? lead.callerPhone : name}
        actions={<LeadActions form={form} onDelete={() => void deleting.run()} />}
      />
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
        <HeaderCard lead={lead} onStatus={(current) => void pickStatus(current)} />
        <VerticalCard lead={lead} />
        <NotesCard form={form} />
        <FollowUpCard form={form} />
        <TagsCard lead={lead} />
        <ExtraCard lead={lead} />
      </ScrollView>
    </View>
  );
}

/**
 * Gives the states without a lead the same background, with an app bar that has no title or
 * actions.
 */
function Bare({ children }: { children: ReactNode }) {
  const tc = useThemeColors();
  return (
    <View style={[styles.page, { backgroundColor: tc.bg }]}>
      <AppBar />
      <View style={styles.centre}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { ...inter(500), fontSize: 15 },
  body: { padding: 16, gap: 12 },
});
