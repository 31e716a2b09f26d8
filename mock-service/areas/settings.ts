import { withBody, type Area } from '../area';
import { accountWebhookChange } from '../schemas/settings';
import { seedSettings } from '../seed/settings';

// What the settings screen reads beside the profile and the balance (the credits area's): the
// account's identity-verification state ("not_started" for an account
// that sent nothing), and the address its call events are posted to.

const KYC = 'kyc_status';
const WEBHOOKS = 'account_webhooks';

export const settingsArea: Area = {
  name: 'settings',
  seed: seedSettings,
  routes(router) {
    router.get('/api/kyc/status', (ctx) => {
      const row = ctx.rows.list(KYC)[0];
      if (!row) return { status: 'not_started', level: 0, documents: {} };
      const { user_id: _owner, ...status } = row;
      return status;
    });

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
