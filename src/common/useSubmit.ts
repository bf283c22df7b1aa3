import { useCallback, useRef } from 'react';
import { failureMessage } from '@/api/baseQuery';
import { isAccepted, readText } from '@/api/readers';
import { SOMETHING_WENT_WRONG, showToast } from './showToast';

/** What the service says to an action: accepted or refused, with a text for the player. */
type ActionReply = { status?: unknown; msg?: unknown } | null | undefined;

export interface SubmitTexts<A extends ActionReply> {
  /** The success toast's description, by default the answer's `msg`; null shows no toast. */
  success?: string | null;
  /** What a refusal says when the answer has no `msg`. */
  refusedFallback?: string;
  /** What a failed request says when its body has no `msg`. */
  failureFallback?: string;
  /** Runs after the success toast, with the accepted answer. */
  onAccepted?: (answer: A) => void;
}

/**
 * The one way a screen sends an action: a second press while one is on its way does nothing,
 * an accepted answer shows "Success!", a refusal or a failed request shows "Error!" with the
 * service's `msg` or the screen's fallback. `send` may prepare the request (a push token, a
 * picture) before it goes; anything it throws counts as a failed request.
 */
export function useSubmit() {
  const sending = useRef(false);
  return useCallback(
    async <A extends ActionReply>(send: () => Promise<A>, texts: SubmitTexts<A> = {}) => {
      if (sending.current) return;
      sending.current = true;
      const {
        success,
        refusedFallback = SOMETHING_WENT_WRONG,
        failureFallback = SOMETHING_WENT_WRONG,
        onAccepted,
      } = texts;
      try {
        const answer = await send();
        if (isAccepted(answer?.status)) {
          if (success !== null) showToast('Success!', success ?? readText(answer?.msg), 'success');
          onAccepted?.(answer);
        } else {
          showToast('Error!', readText(answer?.msg) || refusedFallback, 'danger');
        }
      } catch (error) {
        showToast('Error!', failureMessage(error, failureFallback), 'danger');
      } finally {
        sending.current = false;
      }
    },
    [],
  );
}
