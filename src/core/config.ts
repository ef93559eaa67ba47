export interface AppConfig {
  readonly urlApi: string | undefined;
  readonly appKeySecret: string | undefined;
  readonly tokenTimeOut: number;
  readonly updateDataTimeOut: number;
  /** The operator's page where a user deletes their account, opened in the system browser. */
  readonly urlAccountDeletion: string | undefined;
}

/** The settings read from config.xml at start-up, beside the build's debug flag; unset until the file reads. */
export interface Settings {
  readonly isDebug: boolean;
  urlApi: string | undefined;
  urlAccountDeletion: string | undefined;
  appKeySecret: string | undefined;
  tokenTimeOut: number;
  updateDataTimeOut: number;
}

export function createSettings(isDebug: boolean): Settings {
  return {
    isDebug,
    urlApi: undefined,
    urlAccountDeletion: undefined,
    appKeySecret: undefined,
    tokenTimeOut: 0,
    updateDataTimeOut: 0,
  };
}

function firstValue(document: Document, name: string): string | undefined {
  return document.getElementsByTagName(name)[0]?.getAttribute('value') ?? undefined;
}

function milliseconds(value: string | undefined): number {
  return value !== undefined && /^\s*\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/**
 * Reads the settings file: elements anywhere in the document, the first of each name counts, the value in
 * the attribute `value`. A file that is not well-formed XML yields nothing.
 */
export function parseConfig(source: string): AppConfig | undefined {
  const document = new DOMParser().parseFromString(source, 'application/xml');
  if (document.getElementsByTagName('parsererror').length > 0) return undefined;
  return {
    urlApi: firstValue(document, 'urlApi'),
    appKeySecret: firstValue(document, 'appKey'),
    tokenTimeOut: milliseconds(firstValue(document, 'tokenTimeOut')),
    updateDataTimeOut: milliseconds(firstValue(document, 'updateDataTimeOut')),
    urlAccountDeletion: firstValue(document, 'urlAccountDeletion'),
  };
}
