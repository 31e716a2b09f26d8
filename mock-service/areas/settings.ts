import { withBody, type Area } from '../area';
import { accountWebhookChange } from '../schemas/settings';
import { seedSettings } from '../seed/settings';

// The address the account's call events are posted to. (The settings screen's other reads are
// the profile, the balance of the credits area and the verification state of the KYC area.)

const WEBHOOKS = 'account_webhooks';

export const settingsArea: Area = {
  name: 'settings',
  seed: seedSettings,
  routes(router) {
    router.post(
      '/api/settings/webhook',
      withBody(accountWebhookChange, (ctx, body) => {
        ctx.rows.clear(WEBHOOKS);
        if (body.url !== '') ctx.rows.add(WEBHOOKS, { url: body.url });
        return { ok: true, url: body.url };
      }),
    );
  },
};
