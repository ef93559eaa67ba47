import { member, text } from './json';

/** The service's own verdict on a form it was sent, read once where the answer arrives. */
export interface Verdict {
  /** Absent when the answer has no boolean `error`. */
  readonly error: boolean | undefined;
  /** Absent when the answer has no message text, or a blank one: the app's own text is shown instead. */
  readonly message: string | undefined;
}

export function verdictOf(data: unknown, messageField: 'msg' | 'messageError'): Verdict {
  const error = member(data, 'error');
  const message = text(member(data, messageField));
  return {
    error: typeof error === 'boolean' ? error : undefined,
    message: message === undefined || message.trim() === '' ? undefined : message,
  };
}
