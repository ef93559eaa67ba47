import { requests } from '../../contract/requests';
import type { Access, Controller, RequestEntry, RequestName } from '../../contract/requests';
import type { HttpMethod } from '../platform/ports';

export type { Controller, RequestName };

export type HeaderScheme = 'none' | 'setHeader' | 'setHeaderAuth';

export interface RequestSpec {
  readonly method: HttpMethod;
  readonly controller: Controller;
  /** Appended directly after the controller's "/"; empty when the path ends there. */
  readonly action: string;
  readonly headers: HeaderScheme;
  /** The connectivity probe's own short limit; every other request has the general one. */
  readonly timeLimit?: 'probe';
}

/** The header scheme that carries what the service's access kind asks for. */
const schemeOf = {
  none: 'none',
  device: 'setHeader',
  session: 'setHeaderAuth',
} as const satisfies Record<Access, HeaderScheme>;

const probe: RequestName = 'checkConnection';

function catalogueEntry(name: string, entry: RequestEntry): RequestSpec {
  const base = { method: entry.method, controller: entry.controller, action: entry.action };
  const headers = schemeOf[entry.access];
  return name === probe ? { ...base, headers, timeLimit: 'probe' } : { ...base, headers };
}

/** Every request the app sends to the service, from the wire contract. Senders name their request. */
export const requestCatalogue = Object.fromEntries(
  Object.entries(requests).map(([name, entry]) => [name, catalogueEntry(name, entry)]),
) as Readonly<Record<RequestName, RequestSpec>>;

export const PROBE_TIME_LIMIT_MS = 2000;
export const PROBE_TIME_LIMIT_DEBUG_MS = 4000;
/**
 * Every other request, and the settings file, give up after this long: a connection that never answers then
 * ends like a failed one instead of leaving a screen waiting for good.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;
