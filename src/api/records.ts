/**
 * Records that cross the wire, with JSON keys exactly as the service sends them.
 * Values that may arrive as a number or as numeric text are typed `NumberOrText`;
 * the readers in `readers.ts` convert them where the app computes with them.
 * Every answer may lack any key, so every field is optional.
 */

export type NumberOrText = number | string;

/** The answer of every mutation that reaches the service. */
export interface ActionAnswer {
  status?: unknown;
  msg?: string;
  token?: string;
}

export interface PlayerEntry {
  name?: string;
  mobile_no?: string;
  email?: string;
  image?: string;
  amount?: NumberOrText;
  bank_name?: string;
  account_no?: string;
  /** JSON null means that no bank details are saved. */
  ifsc_code?: string | null;
  pay_tm?: string;
}

export interface SettingsRecord {
  whatsapp_number?: string;
  mobile_number?: string;
  whatsaap_group?: string;
  welcome_message_bengali?: string;
  welcome_message_english?: string;
  rules?: string;
  min_deposit?: NumberOrText;
  phonepe?: string;
  paytm?: string;
  qr_code?: string;
  qr_code1?: string;
  min_withdraw?: NumberOrText;
  withdraw_from_time?: string;
  withdraw_to_time?: string;
  deposit_youtube_link?: string;
}

export interface ProfileRecord {
  data?: PlayerEntry[] | null;
  settings?: SettingsRecord;
}

/** Every list answer carries its rows in `data`. */
export interface ListAnswer<T> {
  data?: T[];
}

export interface BannerRecord {
  image?: string;
}

export interface MatchRecord {
  id?: NumberOrText;
  name?: string;
  game_name_bengali?: string;
  image?: string;
  min_bet_single?: NumberOrText;
  max_bet_single?: NumberOrText;
  min_bet_patti?: NumberOrText;
  max_bet_patti?: NumberOrText;
  min_bet_jodi?: NumberOrText;
  max_bet_jodi?: NumberOrText;
}

export type StatusKey = 'Coming' | 'Running' | 'Close';

export interface BaziRecord {
  id?: NumberOrText;
  name?: string;
  image?: string;
  /** "9:05 PM": 12-hour clock, one blank, AM or PM in any case. */
  open_time?: string;
  close_time?: string;
  /** Worked out on the phone from the clock; the service never sends it. */
  statusKey?: StatusKey;
}

export interface RateLine {
  /** "single", "jodi" or "single_patti". */
  game?: string;
  game_rate?: NumberOrText;
}

export interface RateRecord {
  name?: string;
  rates?: RateLine[];
  comment?: string;
}

export interface GameTimeRecord {
  gameName?: string;
  name?: string;
  open_time?: string;
  result_time?: string;
}

export interface AppVersionRecord {
  data?: { apk_version?: NumberOrText | null | boolean };
}

export interface ChartRow {
  created_at?: string;
  bazi_name?: string;
  first_no?: string;
  last_no?: string;
  middle_no?: string;
}

/** "0" pending, "1" win, "2" loss, "3" rejected. */
export interface BidRecord {
  updated_at?: string;
  name?: string;
  digits?: string;
  total_amount?: NumberOrText;
  result_status?: string;
  /** What a won bid paid, when the service sends it; otherwise the app works it out from the rates. */
  win_amount?: NumberOrText;
}

export interface TransactionRecord {
  created_at?: string;
  title?: string;
  amount?: NumberOrText;
  balance?: NumberOrText;
  /** "0", "1" or "2", compared as text. */
  status?: string;
}

export interface BalanceEntry {
  created_at?: string;
  title?: string;
  amount?: NumberOrText;
  point?: NumberOrText;
}

export interface BalanceHistoryAnswer extends ListAnswer<BalanceEntry> {
  total_pages?: number;
}

/* Request bodies. Keys are listed in the order the app writes them. */

export interface PageRequest {
  page?: number;
  limit?: number;
}

export interface LoginBody {
  notification_token?: string;
  mobile_no: string;
  password: string;
}

export interface RegisterBody {
  notification_token?: string;
  mobile_no?: string;
  password?: string;
  fullname: string;
}

export interface BankDetailsBody {
  mode: '';
  name: string;
  account_no: string;
  ifsc_code: string;
  pay_tm: string;
}

export type TransferMode = 'phonepe' | 'paytm' | 'gpay' | 'bank';

export interface WithdrawBody {
  amount: number | null;
  transfer_mode: TransferMode;
}

/** One stake of the bid sheet: the number bet on, leading zeros kept, and a whole amount. */
export interface BidEntry {
  digit: string;
  amount: number;
}

export type GameTypeId = 'single' | 'single_patti' | 'jodi';

export interface PlayGameBody {
  game_id?: NumberOrText;
  game_type: 'open_game';
  bazi_id: NumberOrText;
  game: GameTypeId | '';
  bet_detail: BidEntry[];
  noOfBet: number;
}
