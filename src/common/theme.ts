import type { ImageSourcePropType } from 'react-native';

export const appName = 'Velorix';

/** The version of this build; the service's `apk_version` is compared with it. */
export const appVserion = '1.1';

export const COLORS = Object.freeze({
  primary: '#1B5E20',
  /** Purple despite its name: the default button colour and "Play Now". */
  greeen: '#9112BC',
  red: '#9b0025',
  orange: '#FFA500',
  warning: '#FACC15',
  secondary: '#FFD300',
  gray: '#9E9E9E',
  black: '#000000',
  white: '#FFFFFF',
});

export const images = Object.freeze({
  Logo: require('../assets/Logo.png') as ImageSourcePropType,
  DefaultUser: require('../assets/DefaultUser.png') as ImageSourcePropType,
  Bank: require('../assets/Bank.png') as ImageSourcePropType,
  Withdraw: require('../assets/Withdraw.png') as ImageSourcePropType,
  Transaction: require('../assets/Transaction.png') as ImageSourcePropType,
  whatsaap2: require('../assets/whatsaap2.png') as ImageSourcePropType,
  Ballon: require('../assets/Ballon.png') as ImageSourcePropType,
  helpLine: require('../assets/helpLine.png') as ImageSourcePropType,
  phonepe: require('../assets/phonepe.png') as ImageSourcePropType,
  paytem: require('../assets/paytem.png') as ImageSourcePropType,
  bgImg: require('../assets/bgImg.png') as ImageSourcePropType,
});
