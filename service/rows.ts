/** Rows of the service's tables, as the routes and settlement read them. */

export interface PlayerRow {
  id: number;
  mobile_no: string;
  name: string;
  email: string;
  image: string;
  /**
   * Money is kept in paise, a hundredth of a rupee: 12550 is Rs 125.50.
   */
  balance_paise: number;
  bank_name: string;
  account_no: string;
  /**
   * Null until bank details are given; a withdrawal is refused while it is null.
   */
  ifsc_code: string | null;
  pay_tm: string;
}

export interface LoginRow {
  id: number;
  password_salt: Buffer;
  password_hash: Buffer;
  password_params: string;
}

export interface BannerRow {
  id: number;
  image: string;
}

export interface MatchRow {
  id: number;
  name: string;
  game_name_bengali: string;
  image: string;
  min_bet_single: number;
  max_bet_single: number;
  min_bet_patti: number;
  max_bet_patti: number;
  min_bet_jodi: number;
  max_bet_jodi: number;
  /**
   * The three rates are payouts for a stake of Rs 10: 90 means Rs 90.
   */
  rate_single: number;
  rate_patti: number;
  rate_jodi: number;
  rate_comment: string;
}

export interface BaziRow {
  id: number;
  match_id: number;
  /**
   * Place within the match, counted from 1.
   */
  position: number;
  name: string;
  image: string;
  /**
   * Twelve-hour text such as "9:00 AM". It does not sort by time: "1:00 PM" comes before "9:00 AM"
   * as a string.
   */
  open_time: string;
  close_time: string;
}

export interface GameTimeRow {
  gameName: string;
  name: string;
  close_time: string;
}

export interface ChartRow {
  draw_day: string;
  name: string;
  single: string;
  patti: string;
  /**
   * Null when the draw has no jodi.
   */
  jodi: string | null;
}

export interface BidHistoryRow {
  updated_at: string;
  name: string;
  digit: string;
  amount_paise: number;
  result_status: string;
}

export interface BalanceEntryRow {
  created_at: string;
  title: string;
  /**
   * Signed: a withdrawal is stored as a negative amount.
   */
  amount_paise: number;
  /**
   * For a withdrawal, the balance left after it.
   */
  point_paise: number;
}

export interface TransactionRow {
  title: string;
  /**
   * A withdrawal is stored here as a positive amount, unlike in the balance entries.
   */
  amount_paise: number;
  balance_paise: number;
  status: string;
  /**
   * The same moment as `created_at`, in the clock's milliseconds.
   */
  created_ms: number;
  created_at: string;
}

/** A bid waiting for settlement, with its draw and its match's rates. */
export interface PendingBid {
  id: number;
  player_id: number;
  digit: string;
  amount_paise: number;
}

/** A bazi's draw of one day, with what settling its bids needs of the bazi and its match. */
export interface DrawnResult {
  patti: string;
  single: string;
  jodi: string | null;
  rate_single: number;
  rate_patti: number;
  rate_jodi: number;
  bazi_name: string;
  match_name: string;
}
