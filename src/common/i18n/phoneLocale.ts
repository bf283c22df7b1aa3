import { I18nManager } from 'react-native';

/**
 * The phone's first language as Android names it ("bn_IN"), from the constants React Native
 * already holds: no call into a native module, and none of the number formats and currencies a
 * full locale list is built with.
 */
export function phoneLocale(): string | undefined {
  return I18nManager.getConstants().localeIdentifier ?? undefined;
}
