import type { Store } from '../platform/ports';
import { isSignedIn, readSession, type SessionRecord } from './records';

export interface SessionDeps {
  readonly store: Store;
  /** The customer type picked while nobody is signed in. */
  readonly listsState: { readonly customerType: string | undefined };
}

export interface Session {
  signedInUser(): SessionRecord | undefined;
  isSignedIn(): boolean;
  currentCustomerType(): string | undefined;
}

export function createSession({ store, listsState }: SessionDeps): Session {
  /** The session record while a user is signed in; otherwise nothing. Read from the store on every call. */
  const signedInUser = (): SessionRecord | undefined => {
    const session = readSession(store);
    return isSignedIn(session) ? session : undefined;
  };
  return {
    signedInUser,
    isSignedIn: () => signedInUser() !== undefined,
    /** The signed-in user's customer type, else the one picked while signed out (possibly absent). */
    currentCustomerType: () => signedInUser()?.customerType ?? listsState.customerType,
  };
}
