// The web build fetches the Bengali and Hindi catalogues as chunks of their own when first asked
// for. Expo installs the chunk loader in its entry, which this app does not use (index.ts
// registers the root itself), so it is installed here. A require, so that the type check leaves
// Expo's own sources alone.
require('expo/src/async-require');
