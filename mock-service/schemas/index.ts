// One schema per resource the app writes, for the service's validators and the tests.

export * from './admin';
export * from './agents';
export * from './appointments';
export * from './billing';
export * from './business_data';
export * from './calls';
export * from './campaigns';
export { decode, SchemaError, type Check, type Decoded } from './decode';
export * from './integrations';
export * from './knowledge';
export * from './leads';
export * from './numbers';
export * from './limits';
export * from './push';
export * from './settings';
export * from './users';
export * from './contacts';
export * from './whatsapp';
export * from './whitelist';
export * from './admin_push';
export * from './support';
export * from './kyc';
