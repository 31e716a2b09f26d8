// The router's one import for screens: the route table, the redirect, the route extras and the
// navigation verbs, each in a module of its own.

export * from './route_table';
export * from './redirect';
export * from './route_extras';
export * from './navigation';
