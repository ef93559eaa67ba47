import type { Http, HttpRequest } from '../platform/ports';
import { parseJson } from './json';
import type { Log } from './log';
import type { Session } from './session';
import type { Settings } from './config';
import type { DeviceState } from './device';
import {
  PROBE_TIME_LIMIT_DEBUG_MS,
  PROBE_TIME_LIMIT_MS,
  REQUEST_TIME_LIMIT_MS,
  requestCatalogue,
  type Controller,
  type RequestName,
} from './request-table';
import type { FieldsOf, NamedValues, ParamNamesOf } from '../../contract/requests';

export type FormValue = string | number | boolean | null | undefined;
export type FormFields = readonly (readonly [name: string, value: FormValue])[];
export type ParamValue = string | number;

/** A request's POST fields: exactly the contract's, in its order, each with its value. */
export type SendForm<N extends RequestName> = NamedValues<FieldsOf<N>, FormValue>;
/** A request's path parameters: exactly the contract's, in its order, each with its value. */
type SendParams<N extends RequestName> = NamedValues<ParamNamesOf<N>, ParamValue>;

interface SendHooks {
  /** Runs after the success or the failure. */
  readonly complete?: () => void;
  /** Writes "Error: " and the status text to the debug log on failure. */
  readonly logFailure?: boolean;
}

/** A request with no fields takes no form, one with fields must list them all; the same for parameters. */
export type SendOptions<N extends RequestName> = SendHooks &
  (FieldsOf<N> extends readonly [] ? { readonly form?: never } : { readonly form: SendForm<N> }) &
  (ParamNamesOf<N> extends readonly [] ? { readonly params?: never } : { readonly params: SendParams<N> });

/** The options may be left out only by a request that has neither fields nor parameters. */
export type SendArgs<N extends RequestName> = [...FieldsOf<N>, ...ParamNamesOf<N>] extends readonly []
  ? [options?: SendOptions<N>]
  : [options: SendOptions<N>];

/** What the sending step reads of the options, whatever the request. */
interface WireOptions extends SendHooks {
  /** Path parameters, each appended as one percent-encoded segment. */
  readonly params?: readonly (readonly [name: string, value: ParamValue])[];
  /** POST fields, sent in this order. */
  readonly form?: FormFields;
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

/**
 * Percent-encoding that never throws: a lone surrogate (a service text cut in the middle of a character, sent
 * back in a later request) goes as the replacement character, as browsers encode it in forms.
 */
export const encodeText = (value: string): string =>
  encodeURIComponent(
    value.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd'),
  );

/** Form encoding of web forms; an absent value is still sent, as "name=". */
export function formEncode(fields: FormFields): string {
  return fields
    .map(
      ([name, value]) =>
        `${encodeText(name)}=${value === null || value === undefined ? '' : encodeText(String(value))}`,
    )
    .join('&')
    .replaceAll('%20', '+');
}

export interface RequestsDeps {
  readonly http: Http;
  readonly settings: Pick<Settings, 'isDebug' | 'urlApi' | 'appKeySecret'>;
  readonly device: DeviceState;
  readonly session: Pick<Session, 'signedInUser'>;
  readonly log: Pick<Log, 'log'>;
}

export interface Requests {
  send<N extends RequestName>(name: N, ...options: SendArgs<N>): Promise<Outcome>;
}

/** The request layer: every request of the catalogue goes out through `send`. */
export function createRequests({
  http,
  settings: state,
  device: phone,
  session,
  log,
}: RequestsDeps): Requests {
  const urlEndPoint = (): string | undefined => state.urlApi;
  const endpoint = (controller: Controller): string => `${urlEndPoint() ?? ''}/${controller}/`;

  const appKey = (): string => {
    if (state.isDebug) phone.deviceUuid = { ...DEBUG_DEVICE };
    const device = state.isDebug ? DEBUG_DEVICE.uuid : (phone.deviceUuid?.uuid ?? '');
    return `${state.appKeySecret ?? ''}|${device}`;
  };

  const setHeader = (headers: Record<string, string>): void => {
    headers['AppKey'] = appKey();
  };

  const setHeaderAuth = (headers: Record<string, string>): void => {
    setHeader(headers);
    headers['Authorization'] = `Bearer ${session.signedInUser()?.userToken ?? ''}`;
  };

  const sendRequest = async (name: RequestName, options: WireOptions): Promise<Outcome> => {
    const entry = requestCatalogue[name];
    if (urlEndPoint() === undefined) return { ok: false, statusText: 'no service address', timedOut: false };
    if (entry.headers === 'setHeaderAuth' && session.signedInUser() === undefined) {
      return { ok: false, statusText: 'not signed in', timedOut: false };
    }
    const headers: Record<string, string> = {};
    if (entry.headers === 'setHeader') setHeader(headers);
    if (entry.headers === 'setHeaderAuth') setHeaderAuth(headers);
    const segments = (options.params ?? []).map(([, value]) => `/${encodeText(String(value))}`).join('');
    let request: HttpRequest = {
      method: entry.method,
      url: endpoint(entry.controller) + entry.action + segments,
      headers,
    };
    if (entry.method === 'POST') request = { ...request, body: formEncode(options.form ?? []) };
    const probeLimit = state.isDebug ? PROBE_TIME_LIMIT_DEBUG_MS : PROBE_TIME_LIMIT_MS;
    request = { ...request, timeoutMs: 'timeLimit' in entry ? probeLimit : REQUEST_TIME_LIMIT_MS };
    const result = await http.send(request);
    if (result.kind === 'failed')
      return { ok: false, statusText: result.statusText, timedOut: result.timedOut };
    const parsed = parseJson(result.body);
    if (result.status >= 200 && result.status < 300 && parsed.ok)
      return { ok: true, status: result.status, data: parsed.value };
    const statusText = parsed.ok || result.status >= 300 ? result.statusText : 'parsererror';
    return { ok: false, status: result.status, statusText, timedOut: false };
  };

  return {
    /** Sends one request of the catalogue by the service's conventions. Never throws. */
    async send(name, ...args) {
      const options: WireOptions = args[0] ?? {};
      const outcome = await sendRequest(name, options);
      if (!outcome.ok && options.logFailure === true) log.log(`Error: ${outcome.statusText}`);
      options.complete?.();
      return outcome;
    },
  };
}
