import { lazyPart } from '../core/lazy-part';
import type { QuotePdfContent, QuotePdfDeps } from '../documents/quote-pdf';
import { texts } from './texts';

export type { QuotePdfContent, QuotePdfDeps };

/** The PDF maker with its library and font, fetched at the first "Save as PDF" and kept. */
const maker = lazyPart(
  () => import('../documents/quote-pdf'),
  (module) => module,
);

const notMade = (): string => texts().pdfNotMade;
/** A status that says nothing. */
export const nothingToSay = (): string => '';

/**
 * Makes and hands over the PDF; answers what to say beside the button, in the language shown when it is
 * said: empty when the outcome shows itself.
 */
export async function saveQuotePdf(deps: QuotePdfDeps, content: QuotePdfContent): Promise<() => string> {
  try {
    const outcome = await (await maker.get()).saveQuoteSummary(deps, content);
    return outcome === 'failed' ? notMade : nothingToSay;
  } catch {
    // The code could not be fetched (offline, say): the next press tries again.
    return notMade;
  }
}
