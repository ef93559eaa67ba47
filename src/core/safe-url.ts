/**
 * Addresses taken from service answers before they reach a `src` or an `href`. Only web addresses pass: a
 * `javascript:` address would run script in the app's own origin, where the session and the records live, and
 * a relative or scheme-less one would be completed by the document's address into something nobody checked.
 */

/** `http:` only for the stand-in service on a developer's machine or a closed network. */
const WEB_PROTOCOLS: readonly string[] = ['https:', 'http:'];

/** Where the hosted About video plays; the stand-in service serves a player of its own, on its own origin. */
export const VIDEO_PLAYER_ORIGIN = 'https://player.vimeo.com';

function parsed(address: string, base?: string): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The address as given when it is an absolute https: or http: address; anything else is absent. */
export function checkedAddress(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const url = parsed(address);
  return url !== undefined && WEB_PROTOCOLS.includes(url.protocol) ? address : undefined;
}

/**
 * The address for the video frame: a checked address on the hosted player's origin or on the service's own.
 * The service's base address may be relative (the stand-in that serves the app), so it is read against the
 * document's address.
 */
export function checkedPlayerAddress(
  address: unknown,
  serviceBase: string | undefined,
  documentBase: string,
): string | undefined {
  const checked = checkedAddress(address);
  if (checked === undefined) return undefined;
  const origin = parsed(checked)?.origin;
  const serviceOrigin = serviceBase === undefined ? undefined : parsed(serviceBase, documentBase)?.origin;
  return origin === VIDEO_PLAYER_ORIGIN || origin === serviceOrigin ? checked : undefined;
}
