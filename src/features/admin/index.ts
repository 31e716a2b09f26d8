// The admin console of super administrators: the trunk panel, the economics, and the sheets
// of the payment gateway's keys and the carrier wallet that Settings opens.

export { fetchPendingTrunkCount } from './admin_api';
export { AdminDidPanelScreen } from './did_panel_screen';
export { EconomicsScreen } from './economics_screen';
export { showCarrierWalletSheet } from './carrier_wallet_sheet';
export { showGatewayKeysSheet } from './gateway_keys_sheet';
