import {
  CHECKOUT_MISSING_KEY,
  CheckoutHandlers,
  hasKey,
  type Checkout,
  type CheckoutEvent,
  type CheckoutPayloads,
  type Checkouts,
} from './types';

// A checkout for tests: it records what each client was opened with and sends the events a
// test asks for, to the handlers its owner registered (none once cleared).

export class FakeCheckout implements Checkout {
  readonly opened: Readonly<Record<string, unknown>>[] = [];
  cleared = false;
  private readonly handlers = new CheckoutHandlers();

  on: Checkout['on'] = (event, handler) => this.handlers.on(event, handler);

  open(options: Readonly<Record<string, unknown>>): void {
    this.opened.push(options);
    if (!hasKey(options)) {
      queueMicrotask(() => this.handlers.emit('payment.error', CHECKOUT_MISSING_KEY));
    }
  }

  clear(): void {
    this.cleared = true;
    this.handlers.clear();
  }

  /** Sends one of the gateway's events, as the checkout would. */
  send<E extends CheckoutEvent>(event: E, payload: CheckoutPayloads[E]): void {
    this.handlers.emit(event, payload);
  }
}

export class FakeCheckouts implements Checkouts {
  readonly clients: FakeCheckout[] = [];

  create(): FakeCheckout {
    const client = new FakeCheckout();
    this.clients.push(client);
    return client;
  }

  /** The client made last. */
  get last(): FakeCheckout {
    const client = this.clients.at(-1);
    if (!client) throw new Error('No checkout client was made');
    return client;
  }
}
