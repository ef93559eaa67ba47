/** The one quiet line that says how old the catalogue on screen is. */
import { dayAndMonth, dayMonthYear, timeOfDay } from '../core/local-time';
import { texts } from './texts';

const JUST_NOW_MS = 60_000;

const dayStart = (date: Date): number =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();

/** "today", "yesterday" or the date ("22 Dec", with the year when it is not this one), in local time. */
function dayWords(saved: Date, now: Date): string {
  const today = dayStart(now);
  const day = dayStart(saved);
  if (day === today) return texts().today;
  // A day back by the calendar, whatever the clock change in between.
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  if (day === yesterday) return texts().yesterday;
  return texts().onDay(saved.getFullYear() === now.getFullYear() ? dayAndMonth(saved) : dayMonthYear(saved));
}

/**
 * The freshness line of a catalogue stored at `savedAt` (ms), seen at `now`, in the language now: online, when
 * it was updated; offline, that its prices may have changed since. Absent when the time it was stored is not
 * known.
 */
export function freshnessLine(savedAt: number | undefined, now: number, online: boolean): string | undefined {
  if (savedAt === undefined) return undefined;
  const saved = new Date(savedAt);
  const when = texts().dayAt({
    day: dayWords(saved, new Date(now)),
    time: timeOfDay(saved),
    hour: saved.getHours(),
  });
  if (!online) return texts().savedFrom(when);
  const age = now - savedAt;
  return age >= 0 && age < JUST_NOW_MS ? texts().updatedJustNow : texts().updated(when);
}
