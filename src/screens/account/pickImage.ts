/** Resolved by Metro to pickImage.native.ts or pickImage.web.ts; this file serves tsc and Jest. */
export { pickPicture, readPicture } from './pickImage.native';
