import { focusManager } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useMounted } from '@/core/query/mounted';
import {
  checkouts,
  type Checkout,
  type ExternalWallet,
  type PaymentFailure,
  type PaymentSuccess,
} from '@/core/platform/checkout';
import { brand, white } from '@/core/theme/palette';
import { showSnack } from '@/shared/widgets/snack';

import { createOrder, verifyPayment } from './credits_api';
import type { CreditPackage } from './credit_record';

// Buying a package: the service makes the order, the checkout takes the payment, the service
// verifies it. One purchase at a time, from the first tap until its outcome is known.

/** The gateway's code for a checkout the owner closed. */
const CLOSED_BY_OWNER = 2;

const CHECKOUT_NAME = 'Tavri Dezod';

/** The option map the checkout opens with for an order of `pack`. */
export function checkoutOptions(
  pack: CreditPackage,
  order: { orderId: string; amount: number; key: string },
): Record<string, unknown> {
  return {
    key: order.key,
    amount: order.amount,
    currency: 'INR',
    order_id: order.orderId,
    name: CHECKOUT_NAME,
    description: `${pack.label} - ${pack.credits.toFixed(0)} min`,
    prefill: { contact: '', email: '' },
    theme: { color: brand.checkoutAccent },
    send_sms_hash: true,
  };
}

/** What a failed or closed checkout tells the owner, and whether it reads as an error. */
export function failureNotice(event: PaymentFailure): { text: string; error: boolean } {
  if (event.code === CLOSED_BY_OWNER) return { text: 'Payment cancelled.', error: false };
  return { text: `Payment failed: ${event.message ?? 'Unknown error'}`, error: true };
}

export interface CreditPurchase {
  /** The package being bought while a purchase runs (the overlay shows), else null. */
  readonly buying: CreditPackage | null;
  start(pack: CreditPackage): void;
}

/** `reload` loads the page again: after a verified payment, and on return from a wallet app. */
export function useCreditPurchase(reload: () => Promise<unknown>): CreditPurchase {
  const mounted = useMounted();
  const [buying, setBuying] = useState<CreditPackage | null>(null);
  const running = useRef(false);
  const selected = useRef<CreditPackage | null>(null);
  const checkout = useRef<Checkout | null>(null);
  const awaitingReturn = useRef(false);
  const reloadRef = useRef(reload);
  useEffect(() => {
    reloadRef.current = reload;
  }, [reload]);

  const snack = useCallback(
    (text: string, error = false) => {
      if (!mounted.current) return;
      showSnack(text, { backgroundColor: error ? brand.error : brand.success, textColor: white });
    },
    [mounted],
  );

  const busy = useCallback((pack: CreditPackage | null) => {
    running.current = pack !== null;
    if (pack !== null) selected.current = pack;
    setBuying(pack);
  }, []);

  const onSuccess = useCallback(
    async (event: PaymentSuccess) => {
      const pack = selected.current;
      busy(pack);
      try {
        await verifyPayment(event);
      } catch {
        snack('Payment received but verification failed. Contact support.', true);
        if (mounted.current) busy(null);
        return;
      }
      snack(`✓ ${(pack?.credits ?? 0).toFixed(0)} minutes added!`);
      if (mounted.current) busy(null);
      await reloadRef.current().catch(() => undefined);
    },
    [busy, mounted, snack],
  );

  const onError = useCallback(
    (event: PaymentFailure) => {
      busy(null);
      const notice = failureNotice(event);
      snack(notice.text, notice.error);
    },
    [busy, snack],
  );

  const onExternalWallet = useCallback(
    (event: ExternalWallet) => {
      // The payment goes on in the wallet's app and no further event may come: the page is
      // freed, and the balance loads again when the owner is back.
      running.current = false;
      setBuying(null);
      awaitingReturn.current = true;
      snack(
        event.walletName
          ? `External wallet selected: ${event.walletName}`
          : 'External wallet selected',
      );
    },
    [snack],
  );

  useEffect(() => {
    const client = checkouts().create();
    checkout.current = client;
    client.on('payment.success', (e) => void onSuccess(e));
    client.on('payment.error', onError);
    client.on('payment.external_wallet', onExternalWallet);
    const unsubscribe = focusManager.subscribe((focused) => {
      if (!focused || !awaitingReturn.current) return;
      awaitingReturn.current = false;
      void reloadRef.current().catch(() => undefined);
    });
    return () => {
      unsubscribe();
      client.clear();
      checkout.current = null;
    };
  }, [onSuccess, onError, onExternalWallet]);

  const start = useCallback(
    (pack: CreditPackage) => {
      if (running.current) return;
      busy(pack);
      void (async () => {
        try {
          const order = await createOrder(pack.id);
          if (!mounted.current) return;
          if (order === null || checkout.current === null) throw new Error('No usable order');
          checkout.current.open(checkoutOptions(pack, order));
        } catch {
          if (!mounted.current) return;
          busy(null);
          snack('Could not initiate payment. Please try again.', true);
        }
      })();
    },
    [busy, mounted, snack],
  );

  return { buying, start };
}
