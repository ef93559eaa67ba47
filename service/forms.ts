/** Parses an id sent as text: a positive whole number, or null. */
export function parseId(text: string): number | null {
  if (!/^\d{1,15}$/.test(text.trim())) return null;
  const value = Number(text.trim());
  return value > 0 ? value : null;
}

export function formatCents(cents: number): string {
  const whole = Math.trunc(cents / 100);
  return `${String(whole)}.${String(Math.abs(cents % 100)).padStart(2, '0')}`;
}
