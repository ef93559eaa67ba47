/** Readers for untrusted JSON: a missing or ill-typed member is absent, never a crash. */

export type JsonObject = Readonly<Record<string, unknown>>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Whether the object holds the key itself rather than through its prototype, so that a table lookup of `toString`
 * finds nothing. `Object.hasOwn` does the same, but not in the oldest engines the app runs on.
 */
export const hasOwn = <T extends object>(object: T, key: PropertyKey): key is keyof T =>
  Object.prototype.hasOwnProperty.call(object, key);

export function member(value: unknown, name: string): unknown {
  return isObject(value) ? value[name] : undefined;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** An id or amount as the service sends it (number or text), in its text form. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** An id as the service sent it, when it is a text or a finite number. */
export function id(value: unknown): string | number | undefined {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function list(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The objects of a list; the list itself when it holds nothing else, so that a long one is not held twice. */
export function objects(value: unknown): readonly JsonObject[] {
  const all = list(value);
  const found = all.filter(isObject);
  return found.length === all.length ? (all as readonly JsonObject[]) : found;
}

export function parseJson(source: string | null): { ok: true; value: unknown } | { ok: false } {
  if (source === null) return { ok: false };
  try {
    return { ok: true, value: JSON.parse(source) as unknown };
  } catch {
    return { ok: false };
  }
}

/** Ids arrive as numbers or texts; they are the same id when their text forms are equal. */
export function sameId(a: unknown, b: unknown): boolean {
  const left = idText(a);
  return left !== undefined && left === idText(b);
}
