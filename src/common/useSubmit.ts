import { useCallback, useMemo, useRef, useState } from 'react';
import { failureMessage, isNoAnswer } from '@/api/baseQuery';
import { isAccepted, readText } from '@/api/readers';
import { onServiceClock } from '@/api/serviceClock';
import { somethingWentWrong, showToast } from './showToast';
import { tx } from './i18n/texts';
import { findOut, type Finding } from './lostAnswer';

/** What the service says to an action: accepted or refused, with a text for the player. */
type ActionReply = { status?: unknown; msg?: unknown } | null | undefined;

/**
 * How a screen finds out what became of an action whose answer never came, and what it then
 * tells the player.
 */
export interface LostAnswer {
  /**
   * One look in the service's records for the action sent at `sentAt` (the phone's send placed
   * on the service's clock). A look that gets no answer gives "unknown", or throws.
   */
  look: (sentAt: number) => Promise<Finding>;
  /** The success toast's description when the action is found. */
  found: string;
  /** The error toast's description when it is not there. */
  missing: string;
  /** The error toast's description when the service could not be asked either. */
  unknown: string;
}

export interface SubmitTexts<A extends ActionReply> {
  /** The success toast's description, by default the answer's `msg`; null shows no toast. */
  success?: string | null;
  /** What a refusal says when the answer has no `msg`. */
  refusedFallback?: string;
  /** What a failed request says when its body has no `msg`. */
  failureFallback?: string;
  /** Runs after the success toast, for an accepted answer or an action found done. */
  onAccepted?: (answer?: A) => void;
  /** For an action that moves money: what to do when its answer is lost. */
  lost?: LostAnswer;
}

/**
 * The one way a screen sends an action: a second press while one is on its way does nothing,
 * an accepted answer shows "Success!", a refusal or a failed request shows "Error!" with the
 * service's `msg` or the screen's fallback. `send` may prepare the request (a push token, a
 * picture) before it goes; anything it throws counts as a failed request.
 *
 * With `lost`, a request that got no answer at all is not reported as failed: the screen stays
 * busy while the service's records are searched, and the player is told whether the action went
 * through. `send` is called once per press whatever happens, so a press never sends twice.
 *
 * `busy` is true from the press until its outcome is shown.
 */
export function useSubmit() {
  const sending = useRef(false);
  const [busy, setBusy] = useState(false);
  const submit = useCallback(
    async <A extends ActionReply>(send: () => Promise<A>, texts: SubmitTexts<A> = {}) => {
      if (sending.current) return;
      sending.current = true;
      setBusy(true);
      const {
        success,
        refusedFallback = somethingWentWrong(),
        failureFallback = somethingWentWrong(),
        onAccepted,
        lost,
      } = texts;
      const sentAt = onServiceClock(Date.now());
      try {
        const answer = await send();
        if (isAccepted(answer?.status)) {
          if (success !== null)
            showToast(tx('toast.success'), success ?? readText(answer?.msg), 'success');
          onAccepted?.(answer);
        } else {
          showToast(tx('toast.error'), readText(answer?.msg) || refusedFallback, 'danger');
        }
      } catch (error) {
        if (lost && isNoAnswer(error)) {
          const finding = await findOut(() => lost.look(sentAt));
          if (finding === 'found') {
            showToast(tx('toast.success'), lost.found, 'success');
            onAccepted?.();
          } else {
            showToast(
              tx('toast.error'),
              finding === 'missing' ? lost.missing : lost.unknown,
              'danger',
            );
          }
        } else {
          showToast(tx('toast.error'), failureMessage(error, failureFallback), 'danger');
        }
      } finally {
        sending.current = false;
        setBusy(false);
      }
    },
    [],
  );
  return useMemo(() => ({ submit, busy }), [submit, busy]);
}
