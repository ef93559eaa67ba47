// The sign-in and the preferred list screen, wired when an account link is first used.
import './styles/screens.css';
import './styles/fields.css';
import { createPreferredListScreen, type PreferredListScreenDeps } from './account/preferred-list-screen';
import { createSignIn, type SignInDeps } from './account/sign-in';

export type AccountWiring = PreferredListScreenDeps & Omit<SignInDeps, 'preferredListScreen'>;

export function createAccountPart(wiring: AccountWiring) {
  const preferredListScreen = createPreferredListScreen(wiring);
  const signIn = createSignIn({ ...wiring, preferredListScreen });
  return { preferredListScreen, signIn };
}

export type AccountPart = ReturnType<typeof createAccountPart>;
