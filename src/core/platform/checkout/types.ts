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

type Handlers = { [E in CheckoutEvent]?: (payload: CheckoutPayloads[E]) => void };

/**
 * The handler bookkeeping every checkout client shares: one handler per event, events sent
 * after `clear()` reach nothing.
 */
export class CheckoutHandlers {
  private handlers: Handlers = {};

  on<E extends CheckoutEvent>(event: E, handler: (payload: CheckoutPayloads[E]) => void): void {
    (this.handlers as Record<E, (payload: CheckoutPayloads[E]) => void>)[event] = handler;
  }

  emit<E extends CheckoutEvent>(event: E, payload: CheckoutPayloads[E]): void {
    this.handlers[event]?.(payload);
  }

  clear(): void {
    this.handlers = {};
  }
}

/** Whether an option map names the gateway key to open the checkout with. */
export function hasKey(options: Readonly<Record<string, unknown>>): boolean {
  return typeof options.key === 'string' && options.key.trim() !== '';
}

const textOrNull = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The three values of a successful payment as the gateway reports them. */
export function successOf(data: unknown): PaymentSuccess {
  const map = (data ?? {}) as Record<string, unknown>;
  return {
    paymentId: textOrNull(map.razorpay_payment_id),
    orderId: textOrNull(map.razorpay_order_id),
    signature: textOrNull(map.razorpay_signature),
  };
}

/**
 * A failure as the gateway reports it: its code when it is a whole number, and its text. The
 * text may itself be JSON holding the gateway's error object; then its description is the text.
 */
export function failureOf(data: unknown): PaymentFailure {
  const map = (data ?? {}) as Record<string, unknown>;
  const code = typeof map.code === 'number' && Number.isInteger(map.code) ? map.code : null;
  let message = textOrNull(map.description) ?? textOrNull(map.message);
  if (message !== null && message.trimStart().startsWith('{')) {
    try {
      const inner = (JSON.parse(message) as { error?: { description?: unknown } }).error;
      message = textOrNull(inner?.description) ?? message;
    } catch {
      // Not JSON after all: the text as it came.
    }
  }
  return { code, message };
}
