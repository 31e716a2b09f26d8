export type CheckoutEvent = 'payment.success' | 'payment.error' | 'payment.external_wallet';

export interface PaymentSuccess {
  readonly paymentId: string | null;
  readonly orderId: string | null;
  readonly signature: string | null;
}

export interface PaymentFailure {
  /** The gateway's published error code; 2 means the owner closed the checkout. */
  readonly code: number | null;
  readonly message: string | null;
}

export interface ExternalWallet {
  readonly walletName: string | null;
}

export interface CheckoutPayloads {
  'payment.success': PaymentSuccess;
  'payment.error': PaymentFailure;
  'payment.external_wallet': ExternalWallet;
}

/** The code and text of a checkout opened without a "key" option. */
export const CHECKOUT_MISSING_KEY = {
  code: 1,
  message: 'Key is required. Please check if key is present in options.',
} as const;

/** One checkout client of the payment gateway; each owner makes its own. */
export interface Checkout {
  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutPayloads[E]) => void): void;
  /** Opens the checkout; the outcome arrives only as one of the three events. */
  open(options: Readonly<Record<string, unknown>>): void;
  /** Drops every handler (when the owner goes away). */
  clear(): void;
}

/** Makes checkout clients. */
export interface Checkouts {
  create(): Checkout;
}
