/** Dates as the app writes them in English: "22 Dec", "06:37", in local time. */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

export const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The day and month, "22 Dec". */
export const englishDayAndMonth = (date: Date): string =>
  `${String(date.getDate())} ${MONTHS[date.getMonth()] ?? ''}`;

/** The time of day, "06:37". */
export const englishTimeOfDay = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
