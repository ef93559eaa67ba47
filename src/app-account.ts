// The sign-in, the preferred list with its screen and the sent quote requests, wired when an account link is
// first used; the catalogue's detail adds to the preferred list from then on.
import './styles/screens.css';
import './styles/fields.css';
import './styles/account.css';
import { createAccountDeletion, type AccountDeletionDeps } from './account/account-deletion';
import { createPreferredList, type PreferredListDeps } from './account/preferred-list';
import { createPreferredListScreen, type PreferredListScreenDeps } from './account/preferred-list-screen';
import { createSentQuotes, type SentQuotesDeps } from './account/sent-quotes';
import { createSentQuotesScreen } from './account/sent-quotes-screen';
import { createSignIn, type SignInDeps } from './account/sign-in';
import { createTokenRenewal, type TokenRenewalDeps } from './data/token-renewal';
import type { CataloguePart } from './app-catalogue';
import type { ServiceCache } from './core/service-cache';
import { lookupText } from './core/text';

/** What the account part takes of the catalogue part, which is made before it. */
type CatalogueUsed = Pick<CataloguePart, 'customerType' | 'detail' | 'lists' | 'seenPrices' | 'freshness'>;

export type AccountWiring = Omit<PreferredListDeps, 'products'> &
  Omit<
    PreferredListScreenDeps,
    'sentQuotes' | 'getText' | 'preferredList' | 'detail' | 'seenPrices' | 'freshness'
  > &
  Omit<SignInDeps, 'preferredListScreen' | 'getText' | 'preferredList' | 'catalogue' | 'detail'> &
  SentQuotesDeps &
  Omit<TokenRenewalDeps, 'sessionRefused'> &
  Omit<AccountDeletionDeps, 'sentQuotes'> & {
    readonly catalogue: CatalogueUsed;
    readonly serviceCache: Pick<ServiceCache, 'onCatalogueStored'>;
  };

export function createAccountPart(wiring: AccountWiring) {
  const { customerType, detail, lists, seenPrices, freshness } = wiring.catalogue;
  const preferredList = createPreferredList({ ...wiring, products: lists });
  // Handed over first, so that the detail hears of each change before the screens made here do.
  detail.followPreferredList(preferredList);
  // The list's prices follow a catalogue that changed: its record is the service's list, so it is asked anew.
  wiring.serviceCache.onCatalogueStored((changed) => {
    if (changed) void preferredList.loadList();
  });
  const sentQuotes = createSentQuotes(wiring);
  const preferredListScreen = createPreferredListScreen({
    ...wiring,
    preferredList,
    detail,
    seenPrices,
    freshness,
    sentQuotes,
    getText: lookupText,
  });
  createSentQuotesScreen({ ...wiring, sentQuotes });
  createAccountDeletion({ ...wiring, sentQuotes });
  const signIn = createSignIn({
    ...wiring,
    catalogue: customerType,
    preferredList,
    detail,
    preferredListScreen,
    getText: lookupText,
  });
  // Only this part signs anybody in: the token refresh chain's ticks renew the session through it.
  const tokenRenewal = createTokenRenewal({
    ...wiring,
    sessionRefused: () => {
      signIn.sessionRefused();
    },
  });
  return { preferredList, preferredListScreen, signIn, tokenRenewal };
}

export type AccountPart = ReturnType<typeof createAccountPart>;
