/** Resolved by Metro to secureStore.native.ts or secureStore.web.ts; this file serves tsc and Jest. */
export { secureStore } from './secureStore.native';
