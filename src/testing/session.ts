import { SESSION_KEY, signedOut, type SessionRecord } from '../core/records';
import type { TestApp } from './test-app';

/** Writes a signed-in session record through the records' store, as an accepted sign-in does. */
export function signIn({ parts }: TestApp, session: Partial<SessionRecord> = {}): void {
  const record: SessionRecord = {
    userId: 7,
    userToken: 'token-7',
    customerType: 'BrantGovernment',
    ...session,
  };
  parts.store.setItem(SESSION_KEY, JSON.stringify(record));
}

export function signOut({ parts }: TestApp): void {
  parts.store.setItem(SESSION_KEY, JSON.stringify(signedOut));
}
