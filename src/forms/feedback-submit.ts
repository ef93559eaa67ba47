import { enable, hide, show } from '../ui/dom';
import { messageBlock } from '../ui/form-screen';
import type { Log } from '../core/log';
import type { Requests, SendForm } from '../core/requests';
import { formEncode } from '../core/requests';
import { lookupText } from '../core/text';
import { verdictOf } from '../core/verdict';

export interface FeedbackSubmitDeps {
  readonly requests: Pick<Requests, 'send'>;
  readonly connectivity: { isConnected(): Promise<boolean> };
  readonly loading: { showLoading(): void; hideLoading(): void };
  readonly log: Pick<Log, 'log'>;
}

export type FeedbackRequest = 'survey' | 'bugReport';

export interface FeedbackForm<N extends FeedbackRequest> {
  readonly request: N;
  readonly button: string;
  readonly errorBlock: string;
  readonly successBlock: string;
  /** Shown when the request fails or the service refuses without a message of its own, in the language shown. */
  readonly failureText: () => string;
  body(): Promise<SendForm<N>>;
  /** Runs once the service has answered, before the outcome shows; `accepted` unless it reported an error. */
  answered(accepted: boolean): void;
}

/**
 * The send step the survey and the bug report share: probe, send once, show the service's verdict. A press
 * while one is under way, probe included, does nothing, so each press sends at most one request.
 */
export function createFeedbackSubmit<N extends FeedbackRequest>(
  deps: FeedbackSubmitDeps,
  form: FeedbackForm<N>,
): () => Promise<void> {
  const error = messageBlock(form.errorBlock);

  let busy = false;
  const run = async (): Promise<void> => {
    if (!(await deps.connectivity.isConnected())) {
      error.say(() => lookupText('errorConnectingToServer') ?? '');
      show(form.errorBlock);
      return;
    }
    hide(form.errorBlock);
    hide(form.successBlock);
    error.say(form.failureText);
    const body = await form.body();
    deps.log.log(formEncode(body));
    enable(form.button, false);
    deps.loading.showLoading();
    // The compiler cannot match options to a request that is still generic, so the call names the pair;
    // N has tied this body to its request where the form was made.
    const outcome = await deps.requests.send<FeedbackRequest>(form.request, {
      form: body,
      logFailure: true,
      complete: () => {
        deps.loading.hideLoading();
      },
    });
    enable(form.button);
    if (!outcome.ok) {
      show(form.errorBlock);
      return;
    }
    const verdict = verdictOf(outcome.data, 'msg');
    const accepted = verdict.error !== true;
    form.answered(accepted);
    if (accepted) {
      show(form.successBlock);
    } else {
      error.say(verdict.message ?? form.failureText);
      show(form.errorBlock);
    }
  };
  return async () => {
    if (busy) return;
    busy = true;
    try {
      await run();
    } finally {
      busy = false;
    }
  };
}
