import type { ImageSourcePropType } from 'react-native';

export const appName = 'Velorix';

/**
 * The raw colours, each once, named by what they look like. Screens never take these: they take
 * the roles below, so a colour that changes for one role does not drag the others along.
 */
export const PALETTE = Object.freeze({
  white: '#FFFFFF',
  black: '#000000',
  forest: '#1B5E20',
  purple: '#9112BC',
  crimson: '#9b0025',
  orange: '#FFA500',
  yellow: '#FACC15',
  gold: '#FFD300',
  gray: '#9E9E9E',
  grayLight: '#BDBDBD',
  grayPale: '#E0E0E0',
  graphite: '#222222',
  charcoal: '#333333',
  slate: '#555555',
  stone: '#666666',
  lilac: '#cbc5df',
  mint: '#E8F5E9',
  mintPale: '#F1F8E9',
  mintMid: '#A5D6A7',
  green: '#2E7D32',
  greenBright: '#4caf50',
  red: '#C62828',
  redDeep: '#B71C1C',
  redBright: '#f44336',
  ice: '#E0F7FA',
  mist: '#F4F4F8',
  mistLight: '#F7F7FB',
  mistLine: '#E6E6EE',
  sage: '#eef2ee',
  sageLight: '#f4f6f4',
  sageMid: '#e8efe8',
  sageGreen: '#e3f2e5',
  blue: '#1976d2',
  amber: '#fbc02d',
  lemon: '#ffeb3b',
  night: '#0F2A1A',
  nightSlate: '#1E2A33',
  emerald: '#22C55E',
  emeraldDeep: '#15803D',
  whatsapp: '#25D366',
  black55: 'rgba(0,0,0,0.55)',
  white90: 'rgba(255,255,255,0.9)',
  white85: 'rgba(255,255,255,0.85)',
  white80: 'rgba(255,255,255,0.8)',
  white30: 'rgba(255,255,255,0.3)',
  white15: 'rgba(255,255,255,0.15)',
  white12: 'rgba(255,255,255,0.12)',
});

/** The colours by the role they play; several roles may share one raw colour. */
export const COLORS = Object.freeze({
  /* Brand and actions. */
  /** The app's own green: headings, headers, frames, the chosen tab's icon. */
  primary: PALETTE.forest,
  /** Pale tints of it: behind the wallet balance, the chosen tab and the match pictures. */
  primarySoft: PALETTE.mint,
  /** Behind the drawer's picture and its pressed row. */
  primaryFaint: PALETTE.mintPale,
  /** The default button, "Play Now", the chosen key digit, a link. */
  action: PALETTE.purple,
  /** The buttons that move money or a bid ("Withdraw Coins", "Play Game"), a closed bazi. */
  accent: PALETTE.crimson,
  /** The border of Home's shortcut tiles. */
  secondary: PALETTE.gold,
  /** A bazi that opens later. */
  upcoming: PALETTE.orange,
  /** The round Result button of the tab bar. */
  callout: PALETTE.yellow,
  /** A notice the player must read before going on (a lost answer). */
  warning: PALETTE.yellow,
  /** Third parties' own colours. */
  whatsapp: PALETTE.whatsapp,

  /* Surfaces, from the screen behind everything to what sits on it. */
  /** Cards, sheets, fields, the tab bar. */
  surface: PALETTE.white,
  /** The screen behind lists: the bazi list, the game types. */
  canvas: PALETTE.sage,
  /** The lighter screen behind forms. */
  canvasLight: PALETTE.sageLight,
  /** A panel sunk into the light canvas. */
  panel: PALETTE.sageMid,
  /** A chosen row on the light canvas. */
  chosenFill: PALETTE.sageGreen,
  /** The cool screen behind tiles, the tiles and their borders. */
  canvasCool: PALETTE.mist,
  surfaceCool: PALETTE.mistLight,
  borderCool: PALETTE.mistLine,
  /** A see-through surface over a picture (the banner's texts). */
  surfaceVeil: PALETTE.white90,
  /** The foot of the screen backdrop's gradient. */
  backdropFoot: PALETTE.lilac,
  /** Behind a dialog, over the screen. */
  scrim: PALETTE.black55,
  /** Shadows, dark bands (the offline band, behind the navigation bar), a card gradient's foot. */
  shade: PALETTE.black,

  /* Text and icons. */
  /** Plain text: digits, table cells, labels. */
  ink: PALETTE.black,
  /** Body text of longer lines and fields. */
  text: PALETTE.charcoal,
  /** The drawer's rows and other strong lines. */
  textStrong: PALETTE.graphite,
  /** Lines under a title: numbers, captions. */
  textMuted: PALETTE.slate,
  /** The quietest text: subtitles, the version line. */
  textFaint: PALETTE.stone,
  /** Notes and comments that step back, the unknown status. */
  textQuiet: PALETTE.gray,
  /** Text and icons on a coloured fill. */
  onColor: PALETTE.white,
  /** A control that is off or not chosen: an idle tab, a placeholder, an unticked circle. */
  inactive: PALETTE.gray,
  /** A field's icon before it has the focus. */
  iconIdle: PALETTE.grayLight,
  /** The ticked filter. */
  ticked: PALETTE.blue,

  /* Lines and controls. */
  /** Borders of fields and keys, rules under table rows. */
  line: PALETTE.gray,
  /** Behind a field while it has the focus. */
  focusFill: PALETTE.ice,
  /** A switch's track, on and off. */
  switchOn: PALETTE.mintMid,
  switchOff: PALETTE.grayPale,

  /* Feedback. */
  /** The success toast, the wallet balance. */
  success: PALETTE.green,
  /** The danger toast. */
  danger: PALETTE.red,
  /** A field's message, and its border while it has one. */
  error: PALETTE.redDeep,
  /** Status badges: pending (bids wear the deeper yellow, transactions the lighter), good, bad. */
  statusPending: PALETTE.amber,
  statusPendingLight: PALETTE.lemon,
  statusGood: PALETTE.greenBright,
  statusBad: PALETTE.redBright,
  statusUnknown: PALETTE.gray,

  /* The night look of the loading screen. */
  nightMiddle: PALETTE.night,
  nightEnd: PALETTE.nightSlate,
  glow: PALETTE.emerald,
  glowDeep: PALETTE.emeraldDeep,
  /** White on the night, from strongest to faintest. */
  onNightRing: PALETTE.white85,
  onNightMuted: PALETTE.white80,
  onNightLine: PALETTE.white30,
  onNightFill: PALETTE.white15,
  onNightDisc: PALETTE.white12,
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
 * The corner radii, in dp. A round thing (an avatar, a circular button, a pill) takes half its
 * own height instead, so it stays round whatever its size.
 */
export const RADIUS = Object.freeze({
  /** The smallest: the sheet's "closed" label, the sending note. */
  xs: 4,
  /** Key digits, table heads, the strips of the rules and the banner's texts. */
  sm: 6,
  /** Panels and boxes: the sheet's heading, results, notices, chosen rows, the QR picture. */
  md: 8,
  /** Buttons, fields, list cards, status badges, Home's tiles. */
  ml: 10,
  /** Toasts, the game-type cards, the contact tiles. */
  lg: 12,
  /** The tab bar's tabs, the money forms' panels, the loading badge. */
  xl: 14,
  /** Dialogs and large cards: the update prompt, the contact card, the header's balance. */
  xxl: 16,
  /** The floating tab bar. */
  xxxl: 20,
});

/**
 * The weights of the type. Strong text is bold; the drawer's balance and the loading badge are
 * semibold, the loading screen's name and bar heavy.
 */
export const WEIGHT = Object.freeze({
  semibold: '600',
  bold: 'bold',
  heavy: '800',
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
