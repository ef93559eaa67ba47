import { idText, sameId, text } from './json';
import type { SessionRecord } from './records';

/** The session record as the service's answers renew it, and the check that one still holds; see records.ts. */

/** Whether a session is still the one a request was sent for: the same user with the same token. */
export const sameSession = (a: SessionRecord | undefined, b: SessionRecord): boolean =>
  a !== undefined && a.userToken === b.userToken && sameId(a.userId, b.userId);

export function sessionRecord(userId: unknown, userToken: unknown, customerType: unknown): SessionRecord {
  return {
    userId: typeof userId === 'number' ? userId : (idText(userId) ?? ''),
    userToken: text(userToken) ?? '',
    customerType: text(customerType) ?? '',
  };
}
