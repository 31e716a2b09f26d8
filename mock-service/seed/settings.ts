import type { Row } from '../types';

// No account has a webhook for its call events yet.

export function seedSettings(): Record<string, Row[]> {
  return {
    account_webhooks: [],
  };
}
