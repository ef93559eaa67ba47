/**
 * The service a phone build talks to. In the shell a relative `urlApi` resolves against the shell's own origin
 * (`https://localhost`, `capacitor://localhost`) and reaches nothing, so the phone build carries the service's full
 * address and key, written into its own copy of the built app; the web build keeps `/api`.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface PhoneSettings {
  /** The service's base address, without a trailing slash. */
  urlApi: string;
  appKey: string;
}

/** A setting the phone build cannot be made with; its message says what to set instead. */
export class PhoneSettingsError extends Error {}

const EXAMPLE = 'LUMORA_URL_API=https://lumora.example/api LUMORA_APP_KEY=… npm run native:release';

/** Hosts that name the developer's own machine, or the emulator's view of it: no phone in a store reaches them. */
const MACHINE_HOST = /^(localhost|.*\.localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

function parseAddress(value: string | undefined): URL {
  const given = value?.trim() ?? '';
  if (given === '') throw new PhoneSettingsError(`LUMORA_URL_API is not set: ${EXAMPLE}`);
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new PhoneSettingsError(
      `LUMORA_URL_API "${given}" is not a full address: in the phone shell a relative address reaches the ` +
        `shell itself. ${EXAMPLE}`,
    );
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new PhoneSettingsError(`LUMORA_URL_API "${given}" must have no user, password, query or fragment.`);
  }
  return url;
}

/** The key goes into an attribute and, joined to the device id with "|", into a header. */
function checkKey(key: string | undefined): string {
  const given = key?.trim() ?? '';
  if (given === '') throw new PhoneSettingsError(`LUMORA_APP_KEY is not set: ${EXAMPLE}`);
  if (!/^[\x21-\x7e]+$/.test(given) || /[|"<>&']/.test(given)) {
    throw new PhoneSettingsError(
      'LUMORA_APP_KEY must be printable ASCII without spaces, "|", quotes, "<", ">" or "&".',
    );
  }
  return given;
}

const withoutSlash = (url: URL): string => url.href.replace(/\/+$/, '');

/** The settings of a release build: a service on https that a phone reaches, and its own key. */
export function releaseSettings(env: NodeJS.ProcessEnv, demoKey: string): PhoneSettings {
  const url = parseAddress(env['LUMORA_URL_API']);
  if (url.protocol !== 'https:') {
    throw new PhoneSettingsError(
      `LUMORA_URL_API "${url.href}" is not https: both phone projects refuse clear-text traffic in a release.`,
    );
  }
  if (MACHINE_HOST.test(url.hostname)) {
    throw new PhoneSettingsError(
      `LUMORA_URL_API "${url.href}" names this machine, which no installed phone reaches: ` +
        'use `npm run native:dev` to try the app against a stand-in here.',
    );
  }
  const appKey = checkKey(env['LUMORA_APP_KEY']);
  if (appKey === demoKey) {
    throw new PhoneSettingsError(
      "LUMORA_APP_KEY is the stand-in's demo key: a release carries the key of the real service.",
    );
  }
  return { urlApi: withoutSlash(url), appKey };
}

/** The emulator's address of the developer's machine, where `npm start` listens. */
export const EMULATOR_STAND_IN = 'http://10.0.2.2:8080/api';

/** The settings of a debug build against a stand-in: plain http allowed, the demo key by default. */
export function devSettings(env: NodeJS.ProcessEnv, demoKey: string): PhoneSettings {
  const url = parseAddress(env['LUMORA_URL_API'] ?? EMULATOR_STAND_IN);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new PhoneSettingsError(`LUMORA_URL_API "${url.href}" must be an http or https address.`);
  }
  return { urlApi: withoutSlash(url), appKey: checkKey(env['LUMORA_APP_KEY'] ?? demoKey) };
}

function setValue(xml: string, element: string, value: string): string {
  const pattern = new RegExp(`(<${element}\\s+value=")[^"]*(")`);
  if (!pattern.test(xml)) throw new PhoneSettingsError(`config.xml has no <${element} value="…">`);
  return xml.replace(pattern, (_whole, open: string, close: string) => `${open}${value}${close}`);
}

/** config.xml with the phone's service address and key; the timer periods stay as the web build has them. */
export function withPhoneSettings(configXml: string, settings: PhoneSettings): string {
  return setValue(setValue(configXml, 'urlApi', settings.urlApi), 'appKey', settings.appKey);
}

/** The directives that may reach the service; the page's own files stay 'self'. */
const SERVICE_DIRECTIVES = ['connect-src', 'img-src', 'frame-src'];

/**
 * The page's Content-Security-Policy for the phone: the stand-in addresses of the web build (`http:` on this
 * machine) go, and `connect-src` reaches the app's own files and the service's origin only.
 */
export function phonePolicy(policy: string, urlApi: string): string {
  const origin = new URL(urlApi).origin;
  return policy
    .split(';')
    .map((directive) => directive.trim())
    .filter((directive) => directive !== '')
    .map((directive) => {
      const [name = '', ...sources] = directive.split(/\s+/);
      if (!SERVICE_DIRECTIVES.includes(name)) return directive;
      const kept =
        name === 'connect-src'
          ? ["'self'"]
          : sources.filter((source) => !/^http:/.test(source) && source !== origin);
      return [name, ...kept, origin].join(' ');
    })
    .join('; ');
}

const POLICY = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")([^"]*)(")/i;

/** The built page with its policy for the phone. */
export function withPhonePolicy(html: string, urlApi: string): string {
  const match = POLICY.exec(html);
  if (match === null) throw new PhoneSettingsError('the built page has no Content-Security-Policy');
  return html.replace(POLICY, (_whole, open: string, policy: string, close: string) =>
    [open, phonePolicy(policy, urlApi), close].join(''),
  );
}

/** Writes the settings into the phone build in `dir` (its config.xml and its page's policy). */
export function writePhoneSettings(dir: string, settings: PhoneSettings): void {
  const config = join(dir, 'config.xml');
  writeFileSync(config, withPhoneSettings(readFileSync(config, 'utf8'), settings));
  const index = join(dir, 'index.html');
  writeFileSync(index, withPhonePolicy(readFileSync(index, 'utf8'), settings.urlApi));
}

/** The key of the web build's config.xml: the stand-in's demo key, which no release may carry. */
export function demoKey(root: string): string {
  const config = readFileSync(join(root, 'public', 'config.xml'), 'utf8');
  const key = /<appKey\s+value="([^"]*)"/.exec(config)?.[1];
  if (key === undefined) throw new Error('public/config.xml has no appKey');
  return key;
}
