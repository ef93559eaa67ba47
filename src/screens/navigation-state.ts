/** The screen the page-show rule last ran for, and where a sign-in returns to. */
export interface NavigationState {
  currentPage: string;
  /** The screen a sign-in leads to: the detail, the preferred list, My Account or Home. */
  signInReturn: string;
  /** The screen whose "Log in" opened the sign-in, while it shows. */
  signInStartedOn: string | undefined;
}

export function createNavigationState(): NavigationState {
  return { currentPage: 'home', signInReturn: 'loggedpage', signInStartedOn: undefined };
}
