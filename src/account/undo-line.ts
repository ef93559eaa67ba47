import { byId, hide, setText, show } from '../ui/dom';
import type { TimerHandle, Timers } from '../platform/ports';
import { onLanguageChange } from '../i18n/messages';

/** How long a removal can be taken back. */
export const UNDO_MS = 8000;

export interface UndoLine {
  /**
   * Says what was done, with an Undo button, for `UNDO_MS`; a line already shown is replaced. `said` writes it
   * in the language shown, again at a switch.
   */
  offer(said: () => string, undo: () => void): void;
  /** Takes the line away with its Undo. */
  dismiss(): void;
  /** Whether the line offers an Undo now. */
  isOffering(): boolean;
}

/**
 * The preferred list's status line after a Delete. Its text is a live region, so that it is read out where it
 * is; the control that was pressed is gone with its row, so focus goes to Undo, and when the line goes while
 * focus is on it, to the screen's title, as on arrival.
 */
export function createUndoLine(timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>): UndoLine {
  const status = byId('msgRemoved');
  const button = byId('btnUndoDelete');
  // The line takes its panel only while it offers an Undo; its live region stays in place either way.
  const line = status?.closest<HTMLElement>('.undo-line');
  const scroller = line?.closest<HTMLElement>('.scroller');
  let pending:
    { readonly said: () => string; readonly undo: () => void; readonly timer: TimerHandle } | undefined;

  /**
   * Held at the foot of the content area, the line would cover what a focus or a search brings into view there:
   * the area keeps the room the line takes (its height, over the area's end padding) out of that aim.
   */
  const keepRoom = (): void => {
    if (!line || !scroller) return;
    if (!pending) {
      scroller.style.removeProperty('--undo-line-room');
      return;
    }
    const room = line.offsetHeight + (Number.parseFloat(getComputedStyle(scroller).paddingBottom) || 0);
    scroller.style.setProperty('--undo-line-room', `${String(room)}px`);
  };
  // Its height changes with the text size and the width too, while it shows.
  if (line) new ResizeObserver(keepRoom).observe(line);

  /** Ends the offer; what it would have undone, if it was still open. */
  const end = (): (() => void) | undefined => {
    if (!pending) return undefined;
    const { undo, timer } = pending;
    pending = undefined;
    timers.clearTimeout(timer);
    setText(status, '');
    hide(button);
    line?.classList.remove('offering');
    keepRoom();
    return undo;
  };

  const dismiss = (): void => {
    const hadFocus = button !== null && button === document.activeElement;
    end();
    if (hadFocus) byId('myquotes')?.querySelector<HTMLElement>('.bar-title')?.focus({ preventScroll: true });
  };

  button?.addEventListener('click', () => {
    end()?.();
  });
  onLanguageChange(() => {
    if (pending) setText(status, pending.said());
  });

  return {
    offer(said, undo) {
      end();
      setText(status, said());
      show(button);
      line?.classList.add('offering');
      pending = { said, undo, timer: timers.setTimeout(dismiss, UNDO_MS) };
      keepRoom();
      const focused = document.activeElement;
      if (focused === null || focused === document.body || !focused.isConnected)
        button?.focus({ preventScroll: true });
    },
    dismiss,
    isOffering: () => pending !== undefined,
  };
}
