/**
 * The links and reopened screens whose handlers the account part installs: a first press on one, or a reload
 * at one, waits for the part. Kept apart from the part so that the first screen carries only this.
 */
export const ACCOUNT_TARGETS = [
  'login',
  'loginMenu',
  'logout',
  'myquotes',
  'sentquotes',
  'loggedpage',
  'back-login',
];
