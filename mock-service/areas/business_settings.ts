import { withBody, type Area } from '../area';
import { businessSettingsChange } from '../schemas/business_settings';
import { DEFAULT_BUSINESS_SETTINGS, seedBusinessSettings } from '../seed/business_settings';
import { withoutOwner } from '../store';
import type { Context } from '../http';
import type { Row } from '../types';

// The account's business settings, one record per account: the hours its agents take calls
// in, and the areas it serves. A write changes only the keys it names, so the hours screen
// and the service-area screen never clear each other's settings.

const SETTINGS = 'business_settings';

function recordOf(ctx: Context): Row {
  return ctx.rows.list(SETTINGS)[0] ?? ctx.rows.add(SETTINGS, {});
}

/** The stored record with the defaults for what was never stored. */
const shown = (row: Row | undefined): Row => ({
  ...DEFAULT_BUSINESS_SETTINGS,
  ...(row ? withoutOwner(row) : {}),
});

export const businessSettingsArea: Area = {
  name: 'business_settings',
  seed: seedBusinessSettings,
  routes(router) {
    router.get('/api/settings/business', (ctx) => shown(ctx.rows.list(SETTINGS)[0]));

    router.post(
      '/api/settings/business',
      withBody(businessSettingsChange, (ctx, change) => {
        const row = recordOf(ctx);
        Object.assign(row, change);
        return shown(row);
      }),
    );
  },
};
