import type { ShareContent, ShareOutcome } from './ports';

/** A user who closes the share sheet without choosing is not a failure: nothing more is done. */
const isDismissal = (error: unknown): boolean => error instanceof DOMException && error.name === 'AbortError';

/** Copies the text where the page may write to the clipboard. */
export async function copyToClipboard({ text }: ShareContent): Promise<ShareOutcome> {
  const clipboard = window.navigator.clipboard as Clipboard | undefined;
  if (typeof clipboard?.writeText !== 'function') return 'failed';
  try {
    await clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}

/**
 * The browser's own share sheet (the Web Share API) where it has one, else the clipboard. A sheet that refuses
 * (no user gesture left, a policy) falls back to the clipboard as well.
 */
export async function shareOnWeb(content: ShareContent): Promise<ShareOutcome> {
  const navigator = window.navigator as Partial<Pick<Navigator, 'share'>>;
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.text });
      return 'shared';
    } catch (error) {
      if (isDismissal(error)) return 'dismissed';
    }
  }
  return copyToClipboard(content);
}
