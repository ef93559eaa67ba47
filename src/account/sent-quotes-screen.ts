import { html, type TemplateResult } from 'lit-html';
import { dayAndMonth, pricesAsOf, timeOfDay } from '../core/local-time';
import { totalText } from '../core/money';
import { button, byId, hide, show } from '../ui/dom';
import { PRICE_LABELS, pricesTable } from '../ui/prices-table';
import { renderFresh } from '../ui/render-fresh';
import type { Shell } from '../screens/shell';
import type { SentQuote, SentQuotes } from './sent-quotes';
import { saveQuotePdf, type QuotePdfDeps } from './quote-pdf-part';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

export interface SentQuotesScreenDeps extends QuotePdfDeps {
  readonly shell: Pick<Shell, 'onLink' | 'onPageShow'>;
  readonly sentQuotes: Pick<SentQuotes, 'list' | 'forget'>;
}

/** One request in a line: "25 Dec 2026, 06:37 · 3 products · $1,730.00 monthly · $2,500.00 one-time". */
function sentLine({ sentAt, products, monthly, oneTime }: SentQuote): string {
  const sent = new Date(sentAt);
  const said = texts();
  return [
    `${dayAndMonth(sent)} ${String(sent.getFullYear())}, ${timeOfDay(sent)}`,
    said.sentCount(products.length),
    said.sentMonthly(totalText(monthly)),
    said.sentOneTime(totalText(oneTime)),
    ...(monthly.incomplete || oneTime.incomplete ? [said.sentIncomplete] : []),
  ].join(' · ');
}

const copyTemplate = (copy: SentQuote, save: (event: Event) => void): TemplateResult =>
  html`<li>
    <details class="group">
      <summary>${sentLine(copy)}</summary>
      <ul class="list" aria-label=${texts().sentProducts}>
        ${copy.products.map(
          (product) =>
            html`<li class="sent-product">
              <h3 class="quote-name" translate="no">${product.name}</h3>
              ${pricesTable([
                [PRICE_LABELS.mrc, product.mrc],
                [PRICE_LABELS.nrc, product.nrc],
              ])}
            </li>`,
        )}
      </ul>
      <div class="share-row">
        <button type="button" class="btn btnSaveSentPdf" @click=${save}>${texts().savePdf}</button>
        <p class="share-status" role="status"></p>
      </div>
    </details>
  </li>`;

/**
 * The screen of the signed-in user's sent quote requests, newest first, each opening to its products. It
 * reads only what the device keeps, so it works offline as it does online.
 */
export function createSentQuotesScreen(deps: SentQuotesScreenDeps): void {
  const { shell, sentQuotes } = deps;
  const list = byId('listSentQuotes');
  const forgetButton = byId('btnForgetSentQuotes');

  // Forgetting cannot be undone: the button asks first, beside itself, with Keep as the first choice.
  const ask = document.createElement('div');
  ask.className = 'confirm-forget card';
  ask.setAttribute('role', 'group');
  ask.hidden = true;
  const question = document.createElement('p');
  question.id = 'msgForgetSentQuotes';
  ask.setAttribute('aria-labelledby', question.id);
  const keep = button('', 'btn', 'btnKeepSentQuotes');
  const forget = button('', 'btn btn-primary', 'btnConfirmForgetSentQuotes');
  const choices = document.createElement('div');
  choices.className = 'confirm-choices';
  choices.append(keep, forget);
  ask.append(question, choices);
  forgetButton?.after(ask);

  /** What the status beside each Save as PDF says, written again at a switch of language. */
  let statuses = new Map<Element, () => string>();

  /** The request as it was sent, with the time it was sent as the time its prices held. */
  let saving = false;
  const save = (copy: SentQuote) => async (event: Event) => {
    const status = (event.currentTarget as HTMLElement).nextElementSibling;
    if (saving || !status) return;
    saving = true;
    status.textContent = '';
    const said = await saveQuotePdf(deps, {
      rows: copy.products.map(({ name, mrc, nrc }) => ({ name, monthly: mrc, oneTime: nrc })),
      monthly: copy.monthly,
      oneTime: copy.oneTime,
      pricesAsOf: pricesAsOf(copy.sentAt),
      at: copy.sentAt,
    });
    statuses.set(status, said);
    status.textContent = said();
    saving = false;
  };

  const draw = (copies: readonly SentQuote[]): void => {
    if (list) {
      renderFresh(
        copies.map((copy) => copyTemplate(copy, (event) => void save(copy)(event))),
        list,
      );
    }
  };
  const statusesOf = (): Element[] => Array.from(list?.querySelectorAll('.share-status') ?? []);

  const render = (): void => {
    const copies = sentQuotes.list();
    draw(copies);
    statuses = new Map();
    (copies.length > 0 ? show : hide)(list);
    (copies.length > 0 ? show : hide)(forgetButton);
    (copies.length > 0 ? hide : show)('msgNoSentQuotes');
    ask.hidden = true;
  };

  /** The choices, and the question while it is asked, in the language shown. */
  const labels = (): void => {
    if (!ask.hidden) question.textContent = texts().forgetQuestion(sentQuotes.list().length);
    keep.textContent = texts().keepThem;
    forget.textContent = texts().forget;
  };
  labels();

  // A switch of language draws the copies again as they were, each open one still open and each status
  // still saying its outcome, in the new language.
  onLanguageChange(() => {
    labels();
    if (!list || list.hidden) return;
    const opened = Array.from(list.querySelectorAll('details'), (details) => details.open);
    const said = statusesOf().map((status) => statuses.get(status));
    draw(sentQuotes.list());
    list.querySelectorAll('details').forEach((details, at) => {
      details.open = opened[at] ?? false;
    });
    statuses = new Map();
    statusesOf().forEach((status, at) => {
      const saying = said[at];
      if (saying === undefined) return;
      statuses.set(status, saying);
      status.textContent = saying();
    });
  });

  forgetButton?.addEventListener('click', () => {
    hide(forgetButton);
    ask.hidden = false;
    labels();
    keep.focus();
  });
  keep.addEventListener('click', () => {
    ask.hidden = true;
    show(forgetButton);
    forgetButton?.focus();
  });
  forget.addEventListener('click', () => {
    sentQuotes.forget();
    render();
    // The buttons are gone: focus goes where a screen's arrival puts it.
    byId('sentquotes')?.querySelector<HTMLElement>('.bar-title')?.focus({ preventScroll: true });
  });
  shell.onLink('sentquotes', render);
  // Drawn again on every showing, a return through the history included: whoever is signed in now sees theirs.
  shell.onPageShow(['sentquotes'], render);
}
