import type { App } from '../app';
import type { HttpRequest } from '../platform/ports';
import { parseJson } from './json';
import { readSession, isSignedIn } from './records';
import {
  PROBE_TIME_LIMIT_DEBUG_MS,
  PROBE_TIME_LIMIT_MS,
  REQUEST_TIME_LIMIT_MS,
  requestCatalogue,
  type Controller,
  type RequestName,
} from './request-catalogue';

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = readonly (readonly [name: string, value: FormValue])[];

export interface SendOptions {
  /** Path parameters, each appended as one percent-encoded segment. */
  readonly params?: readonly (string | number)[];
  /** POST fields, sent in this order. */
  readonly form?: FormFields;
  /** Runs after the success or the failure. */
  readonly complete?: () => void;
  /** Writes "Error: " and the status text to the debug log on failure. */
  readonly logFailure?: boolean;
}

export type Outcome =
  | { readonly ok: true; readonly status: number; readonly data: unknown }
  | {
      readonly ok: false;
      /** Absent when no answer came. */
      readonly status?: number;
      readonly statusText: string;
      readonly timedOut: boolean;
    };

export const DEBUG_DEVICE = { uuid: 'local', platform: 'ios', version: '7', model: 'iphone' } as const;

/** Form encoding of web forms; an absent value is still sent, as "name=". */
export function formEncode(fields: FormFields): string {
  return fields
    .map(
      ([name, value]) =>
        `${encodeURIComponent(name)}=${value === null || value === undefined ? '' : encodeURIComponent(String(value))}`,
    )
    .join('&')
    .replaceAll('%20', '+');
}

export interface RequestOps {
  urlEndPoint(): string | undefined;
  endpoint(controller: Controller): string;
  appKey(): string;
  setHeader(headers: Record<string, string>): void;
  setHeaderAuth(headers: Record<string, string>): void;
  send(name: RequestName, options?: SendOptions): Promise<Outcome>;
}

export const requestOps: RequestOps & ThisType<App> = {
  urlEndPoint(): string | undefined {
    return this.urlApi;
  },

  endpoint(controller: Controller): string {
    return `${this.urlEndPoint() ?? ''}/${controller}/`;
  },

  appKey(): string {
    if (this.isDebug) this.deviceUuid = { ...DEBUG_DEVICE };
    const device = this.isDebug ? DEBUG_DEVICE.uuid : (this.deviceUuid?.uuid ?? '');
    return `${this.appKeySecret ?? ''}|${device}`;
  },

  setHeader(headers: Record<string, string>): void {
    headers['AppKey'] = this.appKey();
  },

  setHeaderAuth(headers: Record<string, string>): void {
    this.setHeader(headers);
    headers['Authorization'] = `Bearer ${this.userLogged()?.userToken ?? ''}`;
  },

  /** Sends one request of the catalogue by the service's conventions. Never throws. */
  async send(name: RequestName, options: SendOptions = {}): Promise<Outcome> {
    const outcome = await sendRequest(this, name, options);
    if (!outcome.ok && options.logFailure === true) this.log(`Error: ${outcome.statusText}`);
    options.complete?.();
    return outcome;
  },
};

async function sendRequest(app: App, name: RequestName, options: SendOptions): Promise<Outcome> {
  const entry = requestCatalogue[name];
  if (app.urlEndPoint() === undefined)
    return { ok: false, statusText: 'no service address', timedOut: false };
  if (entry.headers === 'setHeaderAuth' && !isSignedIn(readSession(app.store))) {
    return { ok: false, statusText: 'not signed in', timedOut: false };
  }
  const headers: Record<string, string> = {};
  if (entry.headers === 'setHeader') app.setHeader(headers);
  if (entry.headers === 'setHeaderAuth') app.setHeaderAuth(headers);
  const segments = (options.params ?? []).map((param) => `/${encodeURIComponent(String(param))}`).join('');
  let request: HttpRequest = {
    method: entry.method,
    url: app.endpoint(entry.controller) + entry.action + segments,
    headers,
  };
  if (entry.method === 'POST') request = { ...request, body: formEncode(options.form ?? []) };
  const probeLimit = app.isDebug ? PROBE_TIME_LIMIT_DEBUG_MS : PROBE_TIME_LIMIT_MS;
  request = { ...request, timeoutMs: 'timeLimit' in entry ? probeLimit : REQUEST_TIME_LIMIT_MS };
  const result = await app.platform.http.send(request);
  if (result.kind === 'failed')
    return { ok: false, statusText: result.statusText, timedOut: result.timedOut };
  const parsed = parseJson(result.body);
  if (result.status >= 200 && result.status < 300 && parsed.ok)
    return { ok: true, status: result.status, data: parsed.value };
  const statusText = parsed.ok || result.status >= 300 ? result.statusText : 'parsererror';
  return { ok: false, status: result.status, statusText, timedOut: false };
}
