/*
 * Runs the purchase of one number, from the tap on a pay button to the dialog that reports the
 * result. Paying by card creates an order, opens the checkout and ends that step; the checkout's
 * success event later starts the verification. Paying from the balance is one request without a
 * checkout. Both sheets share usePurchaseSteps, whose refs keep steps from overlapping and
 * remember the last order's id for the proof. After each wait the code asks whether the sheet is
 * still mounted before it touches the sheet or opens anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { errorStatus } from '@/core/api/api_error';
import { appConfig } from '@/core/config';
import {
  checkouts,
  type Checkout,
  type ExternalWallet,
  type PaymentFailure,
  type PaymentSuccess,
} from '@/core/platform/checkout';
import { useMounted } from '@/core/query/mounted';
import { useVisit } from '@/core/query/visit';
import { AppIcon, AppTheme, inter, useThemeColors, withOpacity } from '@/core/theme/app_theme';
import { brand } from '@/core/theme/palette';
import { SHEET_SIDE_PADDING, showDialog } from '@/shared/widgets/dialog';

import {
  cardOrderFailureText,
  creditsFailureText,
  DEFAULT_CARRIER_MONTHLY,
  DEFAULT_CARRIER_SETUP,
  rupees,
  totalToday,
  type MarketplaceNumberRecord,
} from './marketplace_record';
import {
  createNumberOrder,
  subscribeWithCredits,
  useBalance,
  verifyNumberPayment,
  type PaymentProof,
} from './numbers_api';
import {
  Box,
  DragHandle,
  GradientButton,
  MarkCircle,
  PlainButton,
  PriceRow,
  TintChip,
} from './numbers_parts';
import { showProvisioningDialog } from './provisioning_dialog';

// The two sheets that sell a marketplace number. The service's own numbers activate at once
// and are paid from the balance or by card; the carrier's are paid by card and may still need
// provisioning, which a dialog follows. The service makes the orders and verifies the
// payments; a sheet starts the steps and says how they went.

/** The gateway's code for a checkout the owner closed. */
const CLOSED_BY_OWNER = 2;
const CHECKOUT_NAME = 'Tavri Dezod';

export interface PurchaseSheetProps {
  record: MarketplaceNumberRecord;
  /** Told once the number is bought (after the sheet closed). */
  onPurchased: () => void;
  /** Closes the sheet. */
  close: () => void;
}

/** The text of a payment error the sheet shows; none for a checkout the owner closed. */
export function paymentErrorText(event: PaymentFailure): string | null {
  // With null the error handler sets nothing, so a message already on the sheet stays as it was.
  if (event.code === CLOSED_BY_OWNER) return null;
  return event.message ?? 'Payment failed. Please try again.';
}

/** The checkout's option map for an order. */
export function checkoutOptions(
  order: { key: string; orderId: string; amount: unknown },
  description: string,
): Record<string, unknown> {
  // The amount is the order's own, passed on unconverted. The total a sheet displays is computed
  // separately and does not set what the checkout is asked to charge.
  return {
    key: order.key,
    amount: order.amount,
    currency: 'INR',
    order_id: order.orderId,
    name: CHECKOUT_NAME,
    description,
    theme: { color: brand.checkoutAccent },
  };
}

/** The verify request's three values: the event's, else the last order's id, else ''. */
function proofOf(event: PaymentSuccess, orderId: string | null): PaymentProof {
  // An event with no order id and no signature but payment id "pay_1", after order "order_9",
  // gives "order_9", "pay_1" and an empty signature. An empty payment id matters later too: the
  // provisioning dialog then shows the order id instead of polling.
  return {
    orderId: event.orderId ?? orderId ?? '',
    paymentId: event.paymentId ?? '',
    signature: event.signature ?? '',
  };
}

interface CheckoutHandlers {
  success: (e: PaymentSuccess) => void;
  error: (e: PaymentFailure) => void;
  wallet: (e: ExternalWallet) => void;
}

/** The sheet's own checkout client, with its handlers; cleared when the sheet goes. */
function useSheetCheckout(handlers: CheckoutHandlers) {
  // The client's listeners are registered once, while the handlers are new closures on each
  // render. Going through this ref lets an event reach the handlers of the latest render instead
  // of those of the first.
  const latest = useRef(handlers);
  // There is no dependency list on purpose: this has to run after every render to keep the ref
  // current.
  useEffect(() => {
    latest.current = handlers;
  });
  const client = useRef<Checkout | null>(null);
  // The empty dependency list ties one client to one mounting of the sheet. Adding the handlers as
  // a dependency would clear and recreate the client on each render, even while its checkout is
  // open.
  useEffect(() => {
    const c = checkouts().create();
    client.current = c;
    c.on('payment.success', (e) => latest.current.success(e));
    c.on('payment.error', (e) => latest.current.error(e));
    c.on('payment.external_wallet', (e) => latest.current.wallet(e));
    // Setting the ref to null makes a late openCheckout throw rather than open a client whose
    // listeners were cleared.
    return () => {
      c.clear();
      client.current = null;
    };
  }, []);
  return client;
}

/**
 * A sheet's purchase steps, one at a time from the first tap on: a `step` (making an order,
 * paying from the balance) and the verification of a card payment, which is never dropped for
 * another step and is checked once however often the checkout reports it. `verify` checks a
 * payment with the service and goes on; when it throws, the sheet says `activationFailed`.
 */
function usePurchaseSteps(
  verify: (proof: PaymentProof) => Promise<void>,
  activationFailed: string,
) {
  const mounted = useMounted();
  const [verifying, setVerifying] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Id of the last order handed to the checkout, used for the proof when the success event carries
  // none. It is a ref because nothing drawn depends on it.
  const orderId = useRef<string | null>(null);
  // A ref rather than state, because two taps can arrive before the next render and both would
  // read the same old state. A ref changes at once, so the second tap already sees true.
  const running = useRef(false);
  // Separate from `running`, so that a payment reported while a step is under way is still
  // verified; only a running verification turns a report away.
  const checking = useRef(false);

  const checkout = useSheetCheckout({
    success: (event) => {
      if (checking.current) return;
      checking.current = true;
      // Makes `step` ignore taps from this moment, before the buttons are redrawn as busy.
      running.current = true;
      setVerifying(true);
      setError(null);
      void (async () => {
        try {
          // The proof is built before the first wait, so a later change of orderId cannot alter
          // the payment being checked.
          await verify(proofOf(event, orderId.current));
        } catch {
          // The cause is not shown: at this point the checkout has reported a payment, so the text
          // says that the money arrived and where to turn.
          if (mounted.current) setError(activationFailed);
        } finally {
          // The refs are released whether the check passed or threw; otherwise the buttons would
          // stay dead after a failed activation. State is set only while mounted, as a successful
          // verify closes the sheet.
          checking.current = false;
          running.current = false;
          if (mounted.current) setVerifying(false);
        }
      })();
    },
    // Leaves `running` alone: the step that opened the checkout has already ended, so the owner
    // can simply tap a pay button again.
    error: (event) => {
      const text = paymentErrorText(event);
      if (text !== null) setError(text);
    },
    // Nothing is verified here. The hint uses the error box and disappears when a step or a
    // success event clears the error.
    wallet: () => setError('Complete payment in the wallet app.'),
  });

  /** Runs `work` unless a step is under way, busy meanwhile; a failure shows `failure(e)`. */
  const step = (
    setBusy: (busy: boolean) => void,
    work: () => Promise<void>,
    failure: (e: unknown) => string,
  ) => {
    // The tap is dropped, not queued, so it does not start a second order once the first step
    // ends.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(null);
    void (async () => {
      try {
        await work();
      } catch (e) {
        // Also receives what openCheckout throws, as the card steps call it inside `work`.
        if (mounted.current) setError(failure(e));
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    })();
  };

  /** Opens the checkout for an order just made (unless the sheet has gone meanwhile). */
  const openCheckout = (order: Parameters<typeof checkoutOptions>[0], description: string) => {
    // The sheet can be closed while the order request is under way. The order then stays without a
    // checkout, and no error is raised.
    if (!mounted.current) return;
    // Stored before opening, so that the id is in place when the success event arrives.
    orderId.current = order.orderId;
    if (checkout.current === null) throw new Error('The checkout is gone');
    // The step does not wait for the checkout's outcome: `work` returns right after this call, the
    // busy state ends, and the rest happens in the event handlers above.
    checkout.current.open(checkoutOptions(order, description));
  };

  // The caller's verify function uses `mounted` from this very result. That works because verify
  // runs only on a later event, after the result has been assigned.
  return { mounted, verifying, error, step, openCheckout };
}

/** The dialog after a number was activated; only its button closes it. */
function showSuccess(number: string, hint: boolean) {
  // The wrapper calls close without arguments, so the button's press event is not passed on as a
  // dialog result.
  return showDialog<void>(
    (close) => <SuccessBody number={number} hint={hint} close={() => close()} />,
    { dismissible: false },
  );
}

/**
 * The hint about assigning the number appears for the service's own numbers; the carrier sheet
 * passes false for it.
 */
function SuccessBody({
  number,
  hint,
  close,
}: {
  number: string;
  hint: boolean;
  close: () => void;
}) {
  const tc = useThemeColors();
  return (
    <View testID="purchase-success" style={styles.centred}>
      <MarkCircle icon="check-circle" color={AppTheme.success} />
      <Text style={[styles.dialogTitle, { color: tc.textPrimary }]}>Number Activated!</Text>
      <Text style={styles.bigNumber}>{number}</Text>
      {hint ? (
        <Text style={[styles.hint, { color: tc.textSecondary }]}>
          Go to My Numbers to assign it to an agent.
        </Text>
      ) : null}
      <GradientButton label="Got it" onPress={close} style={styles.stretch} />
    </View>
  );
}

/**
 * An empty region leaves its line out, so the box shows the number alone.
 */
function NumberBox({ record }: { record: MarketplaceNumberRecord }) {
  const tc = useThemeColors();
  return (
    <Box>
      <Text style={[styles.number, { color: tc.textPrimary }]}>{record.e164}</Text>
      {record.region !== '' ? (
        <Text style={[styles.region, { color: tc.textSecondary }]}>{record.region}</Text>
      ) : null}
    </Box>
  );
}

/**
 * Only null hides the box. It shows failures as well as the wallet hint, because both travel
 * through the same error state.
 */
function ErrorBox({ message }: { message: string | null }) {
  if (message === null) return null;
  return (
    <View
      testID="purchase-error"
      style={[styles.errorBox, { backgroundColor: withOpacity(AppTheme.error, 0.12) }]}
    >
      <AppIcon icon="error-outline" size={18} color={AppTheme.error} />
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

function SheetTitle({ children }: { children: string }) {
  const tc = useThemeColors();
  return <Text style={[styles.sheetTitle, { color: tc.textPrimary }]}>{children}</Text>;
}

/** Sells one of the service's own numbers: from the balance, or by card. */
export function TavriOwnedPurchaseSheet({ record, onPurchased, close }: PurchaseSheetProps) {
  const tc = useThemeColors();
  const visit = useVisit();
  // Used for the label alone. A balance below the total does not disable the button; a refused
  // payment is reported through creditsFailureText.
  const balance = useBalance(visit);
  const [payingCredits, setPayingCredits] = useState(false);
  const [payingCard, setPayingCard] = useState(false);

  const m = record.monthlyPrice;
  // The price row, both buttons and the checkout description all take this one value, so they
  // cannot disagree.
  const total = totalToday(record);

  // The sheet closes first, then the caller is told, and the dialog comes last so that it opens
  // over the screen and not over the sheet. Both ways of paying end here.
  const purchased = useCallback(() => {
    close();
    onPurchased();
    void showSuccess(record.e164, true);
  }, [close, onPurchased, record.e164]);

  const { mounted, verifying, error, step, openCheckout } = usePurchaseSteps(async (proof) => {
    await verifyNumberPayment(proof);
    // If the sheet went away during the check, neither the caller nor the owner is told from here.
    if (mounted.current) purchased();
  }, 'Payment received but activation failed. Contact support.');

  // The number is bought as soon as the request succeeds, so `purchased` follows directly, with no
  // order and no verification. On failure the error's status selects the text.
  const payWithCredits = () =>
    step(
      setPayingCredits,
      async () => {
        await subscribeWithCredits(record);
        if (mounted.current) purchased();
      },
      (e) => creditsFailureText(errorStatus(e)),
    );

  const payWithCard = () =>
    step(
      setPayingCard,
      async () => {
        // The carrier's fees of the service's own numbers are fixed.
        const order = await createNumberOrder({
          e164: record.e164,
          vobiz_monthly_fee: DEFAULT_CARRIER_MONTHLY,
          vobiz_setup_fee: DEFAULT_CARRIER_SETUP,
        });
        // A successful return only means that the checkout was asked to open. The purchase
        // completes in the verify function given to usePurchaseSteps.
        openCheckout(order, `${record.e164} · ${rupees(total)} (setup + 1st month)`);
      },
      () => 'Could not create payment order. Try again.',
    );

  // Either payment or a verification disables both buttons, while the busy label appears only on
  // the button whose step runs, or on both during a verification.
  const busy = payingCredits || payingCard || verifying;
  // Compared with undefined so that a balance of 0 is still shown. With a total of 500 and a
  // balance of 1200 the label names both amounts; until the balance has loaded it names only the
  // 500.
  const creditsLabel =
    `Pay ${rupees(total)} with Credits` +
    (balance.data !== undefined ? ` · ${rupees(balance.data)}` : '');

  return (
    <ScrollView testID="owned-purchase-sheet" contentContainerStyle={styles.sheet}>
      <DragHandle />
      <TintChip icon="bolt" label="Instant Activation" color={AppTheme.success} />
      <SheetTitle>Activate Number</SheetTitle>
      <NumberBox record={record} />
      <Box>
        <PriceRow label="Setup fee (one-time)" value={rupees(record.setupFee)} />
        <PriceRow label="Monthly subscription" value={`${rupees(m)}/month`} />
        <View style={[styles.divider, { backgroundColor: tc.border }]} />
        <PriceRow label="Total today" value={rupees(total)} bold />
      </Box>
      <ErrorBox message={error} />
      <GradientButton
        testID="pay-credits"
        icon="account-balance-wallet"
        label={creditsLabel}
        busy={payingCredits || verifying}
        busyLabel="Activating…"
        disabled={busy}
        onPress={payWithCredits}
      />
      <View style={styles.orRow}>
        <View style={[styles.orLine, { backgroundColor: tc.border }]} />
        <Text style={[styles.or, { color: tc.textMuted }]}>or</Text>
        <View style={[styles.orLine, { backgroundColor: tc.border }]} />
      </View>
      <PlainButton
        testID="pay-card"
        icon="credit-card"
        label={`Pay ${rupees(total)} with Card / UPI`}
        busy={payingCard || verifying}
        busyLabel={verifying ? 'Activating…' : 'Creating order…'}
        disabled={busy}
        onPress={payWithCard}
      />
      <View style={styles.secured}>
        <AppIcon icon="lock" size={13} color={tc.textMuted} />
        <Text style={[styles.securedText, { color: tc.textMuted }]}>
          {`Secured by Razorpay  ·  Recurring ${rupees(m)}/month`}
        </Text>
      </View>
    </ScrollView>
  );
}

/** Sells a carrier's number by card; the carrier may take up to an hour to provision it. */
export function RazorpayPurchaseSheet({ record, onPurchased, close }: PurchaseSheetProps) {
  const tc = useThemeColors();
  const [creatingOrder, setCreatingOrder] = useState(false);

  const m = record.monthlyPrice;
  const total = totalToday(record);

  const { mounted, verifying, error, step, openCheckout } = usePurchaseSteps(async (proof) => {
    const verified = await verifyNumberPayment(proof);
    if (!mounted.current) return;
    // The number returned by the verification wins over the listed one, which serves only when
    // none came back. Both dialogs show this value.
    const number = verified.didNumber ?? record.e164;
    close();
    onPurchased();
    // A verified payment does not yet mean a working number. When `complete` is false, the
    // provisioning dialog takes over with the ids from the proof, which stay available after the
    // sheet has closed.
    if (verified.complete) void showSuccess(number, false);
    else {
      void showProvisioningDialog({
        didNumber: number,
        paymentId: proof.paymentId,
        orderId: proof.orderId,
      });
    }
  }, `Payment received but activation failed. Contact ${appConfig().supportEmail}`);

  const startCheckout = () =>
    step(
      setCreatingOrder,
      async () => {
        // The carrier's fees come from the record here, whereas the other sheet sends fixed
        // defaults.
        const order = await createNumberOrder({
          e164: record.e164,
          vobiz_monthly_fee: record.carrierMonthlyFee,
          vobiz_setup_fee: record.carrierSetupFee,
        });
        // The order's own description is preferred; the general text appears only when it is null
        // or undefined.
        openCheckout(order, order.description ?? 'Phone number activation');
      },
      (e) => cardOrderFailureText(errorStatus(e)),
    );

  return (
    <ScrollView testID="card-purchase-sheet" contentContainerStyle={styles.sheet}>
      <DragHandle />
      <TintChip icon="schedule" label="Activation up to 1 hour" color={AppTheme.warning} />
      <SheetTitle>Request Number</SheetTitle>
      <NumberBox record={record} />
      <Box>
        <PriceRow label="Setup fee (one-time)" value={rupees(record.setupFee)} />
        <PriceRow label="Monthly subscription" value={`${rupees(m)}/month`} />
        <View style={[styles.divider, { backgroundColor: tc.border }]} />
        <PriceRow label="Due today" value={rupees(total)} bold />
        <View style={styles.secured}>
          <AppIcon icon="lock" size={13} color={tc.textMuted} />
          <Text style={[styles.securedText, { color: tc.textMuted }]}>Secured by Razorpay</Text>
        </View>
      </Box>
      <ErrorBox message={error} />
      <GradientButton
        testID="pay-razorpay"
        label={`Pay ${rupees(total)} via Razorpay`}
        busy={creatingOrder || verifying}
        busyLabel={verifying ? 'Activating…' : 'Creating order…'}
        onPress={startCheckout}
      />
      <Text style={[styles.recurring, { color: tc.textMuted }]}>
        {`Recurring ${rupees(m)}/month from next cycle.`}
      </Text>
    </ScrollView>
  );
}

/**
 * Both sheets use `secured`, one below its buttons and the other inside the price box. `stretch`
 * gives the dialog button full width again inside `centred`, which would otherwise shrink it to
 * its content.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: SHEET_SIDE_PADDING, paddingTop: 12, paddingBottom: 24 },
  sheetTitle: { ...inter(800), fontSize: 22, marginTop: 12 },
  number: { ...inter(800), fontSize: 20 },
  region: { ...inter(500), fontSize: 13, marginTop: 4 },
  divider: { height: 1, marginVertical: 8 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 12,
    padding: 12,
    marginTop: 14,
  },
  errorText: { ...inter(500), fontSize: 13, color: AppTheme.error, flex: 1 },
  orRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  orLine: { flex: 1, height: 1 },
  or: { ...inter(500), fontSize: 12 },
  secured: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginTop: 12,
  },
  securedText: { ...inter(400), fontSize: 12 },
  recurring: { ...inter(400), fontSize: 12, textAlign: 'center', marginTop: 12 },
  centred: { alignItems: 'center' },
  dialogTitle: { ...inter(800), fontSize: 20, marginTop: 18 },
  bigNumber: { ...inter(800), fontSize: 24, color: AppTheme.primary, marginTop: 10 },
  hint: { ...inter(400), fontSize: 13, marginTop: 8, textAlign: 'center' },
  stretch: { alignSelf: 'stretch', marginTop: 22 },
});
