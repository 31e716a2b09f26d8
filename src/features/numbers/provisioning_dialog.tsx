import { useQuery } from '@tanstack/react-query';
import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appConfig } from '@/core/config';
import { freshEachVisit, useVisit } from '@/core/query/visit';
import { AppTheme, inter, useThemeColors } from '@/core/theme/app_theme';
import { showDialog } from '@/shared/widgets/dialog';

import { GradientButton, MarkCircle, PlainButton } from './numbers_parts';
import { fetchProvisioning, numberKeys, type ProvisioningAnswer } from './numbers_api';

// After a card payment the carrier may still have to provision the number: this dialog asks
// the service at once and then every 5 s, at most 24 times, and says how it ended. It only
// reads; closing it stops the polling.

export const POLL_MS = 5_000;
export const MAX_POLLS = 24;

export const ACTIVATING = 'Activating your number…';

/** What the dialog shows. */
export interface ProvisioningView {
  readonly state: 'pending' | 'active' | 'failed';
  readonly message: string;
}

/** The last poll's answer, or having given up, as the dialog shows it. */
export function provisioningView(
  answer: ProvisioningAnswer | 'gave-up' | undefined,
  didNumber: string,
  reference: string,
): ProvisioningView {
  if (answer === 'gave-up') {
    return {
      state: 'failed',
      message: `Taking longer than expected. We'll notify you when it's ready. ${reference}`,
    };
  }
  if (answer?.status === 'active') {
    return { state: 'active', message: `${didNumber} is now active!` };
  }
  if (answer?.status === 'failed') {
    return {
      state: 'failed',
      message: answer.message ?? `Activation failed. Contact ${appConfig().supportEmail}`,
    };
  }
  return {
    state: 'pending',
    message:
      answer === undefined || answer.attempts < 1
        ? ACTIVATING
        : `Contacting carrier… attempt ${answer.attempts}`,
  };
}

const ended = (answer: ProvisioningAnswer | 'gave-up' | undefined) =>
  answer === 'gave-up' || answer?.status === 'active' || answer?.status === 'failed';

/**
 * The polls of one purchase while the dialog shows: one at once, then one every 5 s (never
 * while the previous one runs), until an end state or 24 requests; a failed poll counts.
 */
function useProvisioning(paymentId: string) {
  const visit = useVisit();
  const polls = useRef(0);
  return useQuery({
    ...freshEachVisit(numberKeys.provisioning(paymentId), visit),
    queryFn: async ({ signal }): Promise<ProvisioningAnswer | 'gave-up'> => {
      if (polls.current >= MAX_POLLS) return 'gave-up';
      polls.current += 1;
      return fetchProvisioning(paymentId, signal);
    },
    retry: false,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    refetchInterval: (query) => (ended(query.state.data) ? false : POLL_MS),
    refetchIntervalInBackground: true,
  });
}

interface Props {
  didNumber: string;
  paymentId: string;
  orderId: string;
  close: () => void;
}

function ProvisioningPolls({ didNumber, paymentId, close }: Omit<Props, 'orderId'>) {
  const poll = useProvisioning(paymentId);
  const view = provisioningView(poll.data, didNumber, `Payment ID: ${paymentId}`);
  return <ProvisioningBody view={view} close={close} />;
}

function ProvisioningBody({ view, close }: { view: ProvisioningView; close: () => void }) {
  const tc = useThemeColors();
  const title =
    view.state === 'active'
      ? 'Number Activated!'
      : view.state === 'failed'
        ? 'Payment Received'
        : 'Activating…';
  return (
    <View testID="provisioning-dialog" style={styles.body}>
      {view.state === 'pending' ? (
        <ActivityIndicator size={48} color={AppTheme.primary} />
      ) : view.state === 'active' ? (
        <MarkCircle icon="check-circle" color={AppTheme.success} />
      ) : (
        <MarkCircle icon="info-outline" color={AppTheme.warning} />
      )}
      <Text style={[styles.title, { color: tc.textPrimary }]}>{title}</Text>
      <Text style={[styles.message, { color: tc.textSecondary }]}>{view.message}</Text>
      {view.state === 'active' ? (
        <GradientButton label="Close" onPress={close} style={styles.button} />
      ) : view.state === 'failed' ? (
        <PlainButton label="Close" onPress={close} style={styles.button} />
      ) : null}
    </View>
  );
}

function ProvisioningDialog({ didNumber, paymentId, orderId, close }: Props) {
  // Without a payment id there is nothing to ask about: the payment is in, and the order id
  // is what support can find it by.
  if (paymentId === '') {
    return (
      <ProvisioningBody
        view={provisioningView('gave-up', didNumber, `Order ID: ${orderId}`)}
        close={close}
      />
    );
  }
  return <ProvisioningPolls didNumber={didNumber} paymentId={paymentId} close={close} />;
}

/** Opens the dialog that follows a card purchase's provisioning; a tap beside it does nothing. */
export function showProvisioningDialog(args: Omit<Props, 'close'>) {
  return showDialog<void>((close) => <ProvisioningDialog {...args} close={() => close()} />, {
    dismissible: false,
  });
}

const styles = StyleSheet.create({
  body: { alignItems: 'center' },
  title: { ...inter(800), fontSize: 20, marginTop: 18, textAlign: 'center' },
  message: { ...inter(400), fontSize: 14, marginTop: 8, textAlign: 'center', lineHeight: 20 },
  button: { alignSelf: 'stretch', marginTop: 22 },
});
