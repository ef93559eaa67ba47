// The sign-in, the preferred list screen and the sent quote requests, wired when an account link is first used.
import './styles/screens.css';
import './styles/fields.css';
import './styles/account.css';
import { createPreferredListScreen, type PreferredListScreenDeps } from './account/preferred-list-screen';
import { createSentQuotes, type SentQuotesDeps } from './account/sent-quotes';
import { createSentQuotesScreen } from './account/sent-quotes-screen';
import { createSignIn, type SignInDeps } from './account/sign-in';
import { lookupText } from './core/text';

export type AccountWiring = Omit<PreferredListScreenDeps, 'sentQuotes' | 'getText'> &
  Omit<SignInDeps, 'preferredListScreen' | 'getText'> &
  SentQuotesDeps;

export function createAccountPart(wiring: AccountWiring) {
  const sentQuotes = createSentQuotes(wiring);
  const preferredListScreen = createPreferredListScreen({ ...wiring, sentQuotes, getText: lookupText });
  createSentQuotesScreen({ ...wiring, sentQuotes });
  const signIn = createSignIn({ ...wiring, preferredListScreen, getText: lookupText });
  return { preferredListScreen, signIn };
}

export type AccountPart = ReturnType<typeof createAccountPart>;
