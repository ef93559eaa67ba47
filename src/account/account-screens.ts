import { byId, hide, show } from '../core/dom';
import type { Handle } from '../core/events';

/** The blocks of the sign-in, account and preferred list screens that need the service. */
const ONLINE_BLOCKS = ['wrapper-login', 'wrapper-myaccount', 'wrapper-my-quotes'] as const;

export interface AccountScreensDeps {
  readonly connectivity: { onChange(listener: (online: boolean) => void): Handle };
  readonly pageShow: { onShow(listener: (screen: string) => void): Handle };
}

/** What the sign-in, account and preferred list screens show before their forms and lists are built. */
export function createAccountScreens({ connectivity, pageShow }: AccountScreensDeps): void {
  connectivity.onChange((online) => {
    for (const id of ONLINE_BLOCKS) (online ? show : hide)(id);
  });
  pageShow.onShow((screen) => {
    if (screen !== 'myquotes') return;
    const filter = document.querySelector<HTMLElement>('.list-filter[aria-controls="listMyQuotes"]');
    if ((byId('listMyQuotes')?.children.length ?? 0) > 0) {
      show(filter);
      hide('wrapper-quotes-how-to-add');
    } else {
      hide(filter);
      show('wrapper-quotes-how-to-add');
    }
  });
}
