import {
  CHECKOUT_MISSING_KEY,
  CheckoutHandlers,
  failureOf,
  hasKey,
  successOf,
  type Checkout,
  type Checkouts,
} from './types';

export * from './types';

// The payment gateway's checkout on the phone. The library has one checkout screen for the
// whole app and answers each opening once: with the payment, an error, or the owner's leaving
// for an external wallet (after which it says nothing more). Each client passes on only the
// answer to its own latest opening, and nothing once it is cleared.

class GatewayCheckout implements Checkout {
  private readonly handlers = new CheckoutHandlers();
  private opening = 0;

  on: Checkout['on'] = (event, handler) => this.handlers.on(event, handler);

  open(options: Readonly<Record<string, unknown>>): void {
    const opening = ++this.opening;
    const current = () => opening === this.opening;
    if (!hasKey(options)) {
      queueMicrotask(() => current() && this.handlers.emit('payment.error', CHECKOUT_MISSING_KEY));
      return;
    }
    // The payment library is read at the first checkout, not at start.
    type Library = { default: typeof import('react-native-razorpay').default };
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated at first use
    const RazorpayCheckout = (require('react-native-razorpay') as Library).default;
    RazorpayCheckout.onExternalWalletSelection((data) => {
      if (!current()) return;
      const name = (data as { external_wallet?: unknown } | null)?.external_wallet;
      this.handlers.emit('payment.external_wallet', {
        walletName: typeof name === 'string' && name !== '' ? name : null,
      });
    });
    RazorpayCheckout.open({ ...options }).then(
      (data) => current() && this.handlers.emit('payment.success', successOf(data)),
      (err: unknown) => current() && this.handlers.emit('payment.error', failureOf(err)),
    );
  }

  clear(): void {
    this.opening += 1;
    this.handlers.clear();
  }
}

const gateway: Checkouts = { create: () => new GatewayCheckout() };

let current: Checkouts = gateway;

export function checkouts(): Checkouts {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setCheckoutsForTests(fake: Checkouts | null): Checkouts {
  current = fake ?? gateway;
  return current;
}
