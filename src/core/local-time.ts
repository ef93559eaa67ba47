const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The day and month, "22 Dec", in local time. */
export const dayAndMonth = (date: Date): string =>
  `${String(date.getDate())} ${MONTHS[date.getMonth()] ?? ''}`;

/** The time of day, "06:37", in local time. */
export const timeOfDay = (date: Date): string =>
  `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
