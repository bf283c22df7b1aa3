import type { Finding } from './lostActions';

/** What the service says to an action: accepted or refused, with a text for the player. */
export type ActionReply = { status?: unknown; msg?: unknown } | null | undefined;

/** What a press's toasts say where the service's own `msg` does not. */
export interface SubmitTexts {
  /** The success toast's description, by default the answer's `msg`; null shows no toast. */
  success?: string | null;
  /** What a refusal says when the answer has no `msg`. */
  refusedFallback?: string;
  /** What a failed request says when its body has no `msg`. */
  failureFallback?: string;
}

/** What a money action tells the player when its answer is lost, in the shown language. */
export interface LostAnswerTexts {
  /** The success toast's description when the action is found. */
  found: string;
  /** The error toast's description when it is not there. */
  missing: string;
  /** The error toast's description, and the lasting notice, when it cannot be told. */
  unknown: string;
  /** The error toast's description when the phone is offline and nothing was sent. */
  offline: string;
  /** Asked before the same action is sent again after it could not be told. */
  again: { question: string; confirm: string };
}

/**
 * How a screen's money action is sent once, and found out about when its answer never came.
 */
export interface LostAnswer {
  /**
   * What the press sends, as one text. A further press that sends the same text after an outcome
   * that was not sure goes under the same `Idempotency-Key`, so the service acts at most once.
   */
  sent: string;
  /** A look at the records before the send, for `look` to compare with; it may fail. */
  before?: () => Promise<void>;
  /**
   * One look in the service's records for the action sent at `sentAt` (the phone's send placed
   * on the service's clock). A look that gets no answer gives "unknown", or throws.
   */
  look: (sentAt: number) => Promise<Finding>;
  texts: LostAnswerTexts;
}

/** How one press goes: what its toasts say, what runs after its outcome, and its lost answer. */
export interface SubmitOptions<A extends ActionReply> {
  texts?: SubmitTexts;
  /** Runs after the error toast of a sure refusal, with the service's `msg` ("" without one). */
  onRefused?: (msg: string) => void;
  /**
   * Runs after the success toast, for an accepted answer or an action found done. The press is
   * not over until what it returns settles: a screen that moves on a moment later sends nothing
   * more meanwhile.
   */
  onAccepted?: (answer?: A) => unknown;
  /** For an action that moves money: its key, and what to do when its answer is lost. */
  lost?: LostAnswer;
}
