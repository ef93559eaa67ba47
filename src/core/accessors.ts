import type { App } from '../app';
import { isSignedIn, readSession, type SessionRecord } from './records';

export interface AccessorOps {
  userLogged(): SessionRecord | undefined;
  isLogged(): boolean;
  getCustomerType(): string | undefined;
}

export const accessorOps: AccessorOps & ThisType<App> = {
  /** The session record while a user is signed in; otherwise nothing. Read from the store on every call. */
  userLogged(): SessionRecord | undefined {
    const session = readSession(this.store);
    return isSignedIn(session) ? session : undefined;
  },

  isLogged(): boolean {
    return this.userLogged() !== undefined;
  },

  /** The signed-in user's customer type, else the one picked while signed out (possibly absent). */
  getCustomerType(): string | undefined {
    return this.userLogged()?.customerType ?? this.customerType;
  },
};
