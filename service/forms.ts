import { HttpError } from './errors';

/**
 * Reads the named fields of a form-encoded body. An absent field reads as the empty text (the app sends
 * every field, empty when it has no value); a field given twice is a malformed request.
 */
export function readForm<const N extends string>(body: unknown, names: readonly N[]): Record<N, string> {
  const source: Record<string, unknown> = typeof body === 'object' && body !== null ? { ...body } : {};
  if (body !== undefined && (typeof body !== 'object' || body === null)) {
    throw new HttpError(400, 'Expected a form-encoded body');
  }
  const out = {} as Record<N, string>;
  for (const name of names) {
    const value = source[name];
    if (value === undefined) out[name] = '';
    else if (typeof value === 'string') out[name] = value;
    else throw new HttpError(400, `Field ${name} must be given once`);
  }
  return out;
}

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
