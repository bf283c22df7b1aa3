// Type-checking and tests see the phone's version; bundlers pick .native.ts or .web.ts.
export { downloadImage } from './downloadImage.native';
