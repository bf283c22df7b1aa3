/** Resolved by Metro to network.native.ts or network.web.ts; this file serves tsc and Jest. */
export { watchNetwork } from './network.native';
