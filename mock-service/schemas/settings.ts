import { object } from './decode';
import { webhookAddress } from './integrations';

// The account settings the settings screen writes.

/** POST "/api/settings/webhook": an "https:" address on a public host, or "" to clear it. */
export const accountWebhookChange = object({ url: webhookAddress });
