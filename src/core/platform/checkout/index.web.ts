import { appConfig } from '@/core/config';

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

// In the browser there is no payment gateway: a development checkout page of the service
// (plainly marked as a test payment) is shown in a frame above the app. It settles or declines
// the order with the service and posts the outcome back here, which becomes the event.
// Only a message from that frame, from the service's own origin, is taken.

const CHECKOUT_PAGE = '/dev/checkout';

/** The address of the development checkout page for an option map. */
export function checkoutPageUrl(
  serviceBase: string,
  options: Readonly<Record<string, unknown>>,
  appOrigin: string,
): string {
  const url = new URL(CHECKOUT_PAGE, serviceBase);
  for (const key of ['key', 'order_id', 'amount', 'currency', 'name', 'description']) {
    const value = options[key];
    if (typeof value === 'string' || typeof value === 'number') {
      url.searchParams.set(key, String(value));
    }
  }
  url.searchParams.set('return_origin', appOrigin);
  return url.toString();
}

class DevPageCheckout implements Checkout {
  private readonly handlers = new CheckoutHandlers();
  private frame: HTMLIFrameElement | null = null;
  private listener: ((e: MessageEvent) => void) | null = null;

  on: Checkout['on'] = (event, handler) => this.handlers.on(event, handler);

  open(options: Readonly<Record<string, unknown>>): void {
    this.close();
    if (!hasKey(options)) {
      queueMicrotask(() => this.handlers.emit('payment.error', CHECKOUT_MISSING_KEY));
      return;
    }
    const base = appConfig().apiBaseUrl;
    const serviceOrigin = new URL(base).origin;
    const frame = document.createElement('iframe');
    frame.title = 'Test payment checkout';
    frame.src = checkoutPageUrl(base, options, window.location.origin);
    Object.assign(frame.style, {
      position: 'fixed',
      inset: '0',
      width: '100%',
      height: '100%',
      border: '0',
      zIndex: '2147483647',
    });
    const listener = (e: MessageEvent) => {
      if (e.source !== frame.contentWindow || e.origin !== serviceOrigin) return;
      const result = (e.data as { devCheckout?: unknown } | null)?.devCheckout;
      if (result === null || typeof result !== 'object') return;
      this.close();
      const error = (result as { error?: unknown }).error;
      if (error !== undefined) this.handlers.emit('payment.error', failureOf(error));
      else this.handlers.emit('payment.success', successOf(result));
    };
    window.addEventListener('message', listener);
    document.body.appendChild(frame);
    this.frame = frame;
    this.listener = listener;
  }

  private close(): void {
    if (this.listener) window.removeEventListener('message', this.listener);
    this.frame?.remove();
    this.frame = null;
    this.listener = null;
  }

  clear(): void {
    this.close();
    this.handlers.clear();
  }
}

const devCheckouts: Checkouts = { create: () => new DevPageCheckout() };

let current: Checkouts = devCheckouts;

export function checkouts(): Checkouts {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setCheckoutsForTests(fake: Checkouts | null): Checkouts {
  current = fake ?? devCheckouts;
  return current;
}
