import { byId, hide, show } from '../ui/dom';
import type { Settings } from '../core/config';
import type { Shell } from '../screens/shell';

export interface AccountDeletionDeps {
  readonly settings: Pick<Settings, 'urlAccountDeletion'>;
  readonly shell: Pick<Shell, 'onPageShow'>;
  readonly sentQuotes: { forget(): void };
}

/**
 * The operator's deletion page as the link may open it: an https address, or one on the app's own origin (the
 * stand-in service that serves the app over http on a developer's machine). Anything else is no address.
 */
export function deletionAddress(setting: string | undefined, documentBase: string): string | undefined {
  if (setting === undefined || setting.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(setting.trim(), documentBase);
  } catch {
    return undefined;
  }
  const own = new URL(documentBase).origin;
  if (url.protocol === 'https:' || (url.protocol === 'http:' && url.origin === own)) return url.href;
  return undefined;
}

/**
 * "Delete my account" on the account screen. The deletion itself happens on the operator's page, in the
 * system browser (the shell hands a link to another site to it), where the user confirms with the password;
 * the app signs out at its next session check. What the device keeps of that user goes at the press.
 */
export function createAccountDeletion({ settings, shell, sentQuotes }: AccountDeletionDeps): void {
  const link = byId('lnkDeleteAccount');
  const place = (): void => {
    const address = deletionAddress(settings.urlAccountDeletion, document.baseURI);
    if (address === undefined || !(link instanceof HTMLAnchorElement)) {
      hide('wrapper-delete-account');
      return;
    }
    link.href = address;
    show('wrapper-delete-account');
  };
  place();
  shell.onPageShow(['loggedpage'], place);
  link?.addEventListener('click', () => {
    sentQuotes.forget();
  });
}
