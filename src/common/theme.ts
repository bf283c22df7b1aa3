import type { ImageSourcePropType } from 'react-native';

export const appName = 'Velorix';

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

  /* The app's own shades around those, named by the role they play. */
  /** Foot of the screen frame's gradient, a pale lilac. */
  frameFoot: '#cbc5df',
  /** Pale green behind the wallet balance, the selected tab and the match pictures. */
  paleGreen: '#E8F5E9',
  /** The wallet balance and the success toast. */
  success: '#2E7D32',
  /** The danger toast. */
  danger: '#C62828',
  /** A field's message, its border while it has one. */
  fieldError: '#B71C1C',
  /** Behind a field while it has the focus. */
  fieldFocused: '#E0F7FA',
  /** Body text on light backgrounds. */
  text: '#333333',
  /** Strong text of the drawer's rows. */
  textStrong: '#222222',
  /** Lines under a title: numbers, captions. */
  textMuted: '#555555',
  /** The quietest text: subtitles, the version line. */
  textFaint: '#666666',
  /** A field's icon before it has the focus. */
  iconIdle: '#BDBDBD',
  /** Behind a dialog, over the screen. */
  scrim: 'rgba(0,0,0,0.55)',
  /** The drawer's switch track, on and off, and its pressed row. */
  switchOn: '#A5D6A7',
  switchOff: '#E0E0E0',
  drawerHighlight: '#F1F8E9',
  /** Behind the contact screen, its tiles and their borders. */
  contactBackground: '#F4F4F8',
  tileBackground: '#F7F7FB',
  tileBorder: '#E6E6EE',
  /** Behind the wallet forms, their panels, and a chosen payment row. */
  formBackground: '#f4f6f4',
  formPanel: '#e8efe8',
  choiceHighlight: '#e3f2e5',
  /** Behind the bazi list and the game types. */
  listBackground: '#eef2ee',
  /** The ticked bid-history filter. */
  filterBlue: '#1976d2',
  /** Behind the marquee texts on the banner. */
  marqueeBackground: 'rgba(255,255,255,0.9)',
  /** Status badges of bids and transactions. */
  bidPending: '#fbc02d',
  transactionPending: '#ffeb3b',
  won: '#4caf50',
  lost: '#f44336',
  /* The loading screen's night-green look. */
  loadingMiddle: '#0F2A1A',
  loadingEnd: '#1E2A33',
  loadingGlow: '#22C55E',
  loadingGlowDeep: '#15803D',
  loadingRing: 'rgba(255,255,255,0.85)',
  loadingDisc: 'rgba(255,255,255,0.12)',
  loadingSubtitle: 'rgba(255,255,255,0.8)',
  loadingBar: 'rgba(255,255,255,0.15)',
  loadingBarBorder: 'rgba(255,255,255,0.3)',
  /** WhatsApp's own green, behind its contact tile. */
  whatsapp: '#25D366',
});

/**
 * The steps of the app's margins, paddings and gaps, in dp. The few values off these steps (a 5
 * between cards, a 3 inside a badge, a 14 around a few panels) stay numbers where they
 * stand: rounding them would move what the player sees.
 */
export const SPACE = Object.freeze({
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  ml: 10,
  lg: 12,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
});

/**
 * The type scale, in sp. The few sizes off it are numbers where they stand, each with its reason
 * in the comment that lets the lint pass it.
 */
export const TYPE = Object.freeze({
  /** Status badges and the tab labels. */
  xxs: 11,
  /** Notes under a row, a field's message. */
  xs: 12,
  /** Secondary lines: a mobile number, the version, a toast's description. */
  sm: 13,
  /** Body text of the lines and tables. */
  md: 14,
  /** Rows, entries and notices a player reads first. */
  ml: 15,
  /** Card titles and button captions. */
  lg: 16,
  /** Screen and section headings. */
  xl: 18,
  /** The big labels: game types, a result's digits. */
  xxl: 20,
});

/**
 * The most a text in a box of a fixed size grows with the phone's font size
 * (`maxFontSizeMultiplier`): up to 2x elsewhere, these stop where the box's longest text still
 * fits whole, in Bengali, whose words are the longest. At the phone's usual size nothing changes.
 */
export const FONT_SCALE_CAP = Object.freeze({
  /** The tab labels, a fifth of the bar each, and "Result" in its round button. */
  tabLabel: 1.15,
  /** The 30x36 key digits of the Jodi and Patti sheets. */
  numberKey: 1.3,
  /** The number and the stake of a bid cell, a third of the sheet's width. */
  bidCell: 1.5,
  /** The header's title and balance, which share its one row. */
  header: 1.3,
  /** A contact tile's one-word title ("WhatsApp"), half the screen wide. */
  tileTitle: 1.5,
  /** The histories' cells, a fifth of the row each, and the status badge in one of them. */
  tableCell: 1.15,
  statusBadge: 1.1,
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
