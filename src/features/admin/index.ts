// The admin console of super administrators. Settings opens its two sheets and shows the
// count of numbers waiting for the trunk; the trunk panel and the economics are routes of
// their own (app/admin/), which load their screens directly.

export { fetchPendingTrunkCount } from './admin_api';
export { showCarrierWalletSheet } from './carrier_wallet_sheet';
export { showGatewayKeysSheet } from './gateway_keys_sheet';
