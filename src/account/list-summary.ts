import { html, nothing, render, type TemplateResult } from 'lit-html';
import { button, byId } from '../ui/dom';
import { pricesUnavailable, totalLine, totalOf, totalText, type Total } from '../core/money';
import type { Bridge, ShareOutcome } from '../platform/ports';
import { shownName, type ListEntry } from './preferred-list';
import { nothingToSay, saveQuotePdf, type QuotePdfDeps } from './quote-pdf-part';
import { onLanguageChange } from '../i18n/messages';
import { texts } from './texts';

export interface ListTotals {
  readonly monthly: Total;
  readonly oneTime: Total;
}

/** The whole list's monthly and one-time totals, summed on cents. */
export const listTotals = (entries: readonly ListEntry[]): ListTotals => ({
  monthly: totalOf(entries.map((entry) => entry.charges.mrc)),
  oneTime: totalOf(entries.map((entry) => entry.charges.nrc)),
});

/**
 * The list as plain text for the share sheet: each product with its two prices, then the totals and when the
 * prices held (whoever reads it reads it later, so "just now" would tell them nothing).
 */
export function shareText(entries: readonly ListEntry[], pricesAsOf: string | undefined): string {
  const said = texts();
  const { monthly, oneTime } = listTotals(entries);
  const lines = entries.map((entry) => said.shareLine(shownName(entry), entry.mrc, entry.nrc));
  return [
    said.shareTitle,
    '',
    ...lines,
    '',
    said.shareMonthlyTotal(totalLine(monthly)),
    said.shareOneTimeTotal(totalLine(oneTime)),
    ...(pricesAsOf === undefined ? [] : [pricesAsOf]),
  ].join('\n');
}

/** What the status says after a share: nothing where the outcome shows itself. */
const SAID: Readonly<Record<ShareOutcome, () => string>> = {
  shared: nothingToSay,
  dismissed: nothingToSay,
  copied: () => texts().copied,
  failed: () => texts().notShared,
};

const totalRow = (label: string, total: Total): TemplateResult =>
  html`<div class="total">
    <dt>${label}</dt>
    <dd>
      ${totalText(total)}${total.incomplete ? html` <span class="total-note">${pricesUnavailable()}</span>` : nothing}
    </dd>
  </div>`;

const summaryTemplate = ({ monthly, oneTime }: ListTotals): TemplateResult =>
  html`<dl class="totals">
    ${totalRow(texts().monthlyTotal, monthly)}${totalRow(texts().oneTimeTotal, oneTime)}
  </dl>`;

export interface ListSummaryDeps extends QuotePdfDeps {
  readonly bridge: Pick<Bridge, 'share' | 'saveFile'>;
  readonly clock: { now(): number };
  readonly preferredList: { entries(): readonly ListEntry[] };
  readonly freshness: { pricesAsOf(): string | undefined };
}

export interface ListSummary {
  /** Draws the totals of the record as it stands; the block goes when the list is empty. */
  update(): void;
}

/** The totals under the preferred list and its Share list button, as one block of their own. */
export function createListSummary(deps: ListSummaryDeps): ListSummary {
  const { bridge, preferredList, freshness } = deps;
  const block = document.createElement('section');
  block.className = 'card quote-summary';
  block.hidden = true;
  const totals = document.createElement('div');
  const shareButton = button('', 'btn', 'btnShareList');
  const pdfButton = button('', 'btn', 'btnSaveListPdf');
  // Beside the button the user has just pressed; rendered while empty too, as a live region that appears only
  // with its text is not announced.
  const status = document.createElement('p');
  status.className = 'share-status';
  status.setAttribute('role', 'status');
  const shareRow = document.createElement('div');
  shareRow.className = 'share-row';
  // The words go right after the button pressed for the share; the save's failure reads there too.
  shareRow.append(shareButton, status, pdfButton);
  block.append(totals, shareRow);
  // Under the rows and their no-results notice, before the request block.
  const anchor = byId('wrapper-how-order');
  anchor?.parentElement?.insertBefore(block, anchor);

  /** What the status says, written again at a switch of language. */
  let said = nothingToSay;
  const say = (next: () => string): void => {
    said = next;
    status.textContent = next();
  };

  /** One share or save at a time: what it says when done is about that press. */
  let busy = false;
  const run = async (work: () => Promise<() => string>): Promise<void> => {
    if (busy) return;
    busy = true;
    say(nothingToSay);
    say(await work());
    // At the bottom of the screen the words may wrap under the button, out of sight.
    if (status.textContent !== '') shareRow.scrollIntoView({ block: 'nearest' });
    busy = false;
  };
  shareButton.addEventListener('click', () => {
    void run(async () => {
      const text = shareText(preferredList.entries(), freshness.pricesAsOf());
      const outcome = await bridge.share({ title: texts().shareTitle, text });
      status.dataset['outcome'] = outcome;
      return SAID[outcome];
    });
  });
  pdfButton.addEventListener('click', () => {
    void run(() => {
      const entries = preferredList.entries();
      return saveQuotePdf(deps, {
        ...listTotals(entries),
        rows: entries.map((entry) => ({ name: shownName(entry), monthly: entry.mrc, oneTime: entry.nrc })),
        pricesAsOf: freshness.pricesAsOf(),
        at: deps.clock.now(),
      });
    });
  });

  const labels = (): void => {
    block.setAttribute('aria-label', texts().totals);
    shareButton.textContent = texts().shareList;
    pdfButton.textContent = texts().savePdf;
  };
  labels();

  // The labels, the totals and the status follow a switch of language at once.
  onLanguageChange(() => {
    labels();
    render(summaryTemplate(listTotals(preferredList.entries())), totals);
    say(said);
  });

  return {
    update() {
      const entries = preferredList.entries();
      block.hidden = entries.length === 0;
      say(nothingToSay);
      render(summaryTemplate(listTotals(entries)), totals);
    },
  };
}
