/** The outside world as the app sees it. Every module reaches it through these ports only. */

import type { Handle } from './listeners';

export type { Handle };

export type HttpMethod = 'GET' | 'POST';

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Form-encoded body of a POST; absent for GET. */
  readonly body?: string;
  /** Time limit in milliseconds; absent for none. */
  readonly timeoutMs?: number;
}

/** An answer arrived (any status), or the exchange failed before one did. Never thrown. */
export type HttpResult =
  | { readonly kind: 'answer'; readonly status: number; readonly statusText: string; readonly body: string }
  | { readonly kind: 'failed'; readonly timedOut: boolean; readonly statusText: string };

export interface Http {
  send(request: HttpRequest): Promise<HttpResult>;
}

/** A key-value store of texts that survives restarts. Writes may throw (quota). */
export interface Store {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Opaque: only the timers that made it can read it. */
export type TimerHandle = unknown;

/** One-shot timers. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

/** The wall clock. */
export interface Clock {
  /** Milliseconds since 1970, as `Date.now()` gives them. */
  now(): number;
}

export interface Random {
  /** A number in [0, 1). */
  next(): number;
}

export interface WindowPort {
  innerHeight(): number;
  /** Orientation angle in degrees; 0 is upright portrait. */
  orientation(): number;
  /** The user's language as a tag ("en-US", "fr-CA"); its region picks the paper of a document. */
  language(): string;
  prefersReducedMotion(): boolean;
  /** Whether the engine tells when a scroll has come to rest (`scrollend`); WebKit does not. */
  hasScrollEnd(): boolean;
  /**
   * Whether the engine skips the drawing of a block out of view (`content-visibility: auto`) and says when it
   * does (`contentvisibilityautostatechange`); WebKit before 18 and Chromium before 108 do not.
   */
  skipsOffscreen(): boolean;
  onOrientationChange(listener: () => void): void;
  scrollTo(x: number, y: number): void;
  scrollX(): number;
  scrollY(): number;
  /**
   * The navigation history of the one window. `hash` is the entry's address within the page ("#services");
   * an empty text addresses the page itself.
   */
  pushHistory(state: HistoryState, hash: string): void;
  replaceHistory(state: HistoryState, hash: string): void;
  /** The current entry's state, as it survives a reload; absent for an entry the app did not make. */
  historyState(): HistoryState | undefined;
  /** The current address's hash, "#" included; empty when it has none. */
  hash(): string;
  historyBack(): void;
  onPopState(listener: (state: HistoryState | undefined) => void): void;
  /** Runs `work` once, when the browser has nothing more urgent to do. */
  whenIdle(work: () => void): void;
  /** Runs `work` once the next frame has been drawn, so that what it changes shows in the frame after. */
  afterNextFrame(work: () => void): void;
  /** Milliseconds on a clock that only goes forward, to tell how long the frames take. */
  now(): number;
  /** Whether the engine can speak a text aloud; where it cannot, nothing offers to. */
  canSpeak(): boolean;
  /**
   * Says the texts one after the other, with a pause between them, after stopping any speech this port began
   * before, in the voice of `lang` (a BCP 47 tag; the page's language when absent). Never rejects.
   */
  speak(texts: readonly string[], lang?: string): Promise<SpeechOutcome>;
  /** Stops the speech this port is saying, if any. */
  stopSpeaking(): void;
}

/** How a speech ended: every text said, cut short by another speech or a stop, or the engine could not say it. */
export type SpeechOutcome = 'spoken' | 'stopped' | 'failed';

/** What a screen needs to be rebuilt from the cached records, kept with its history entry. */
export type ScreenContext = Readonly<Record<string, string>>;

export interface HistoryState {
  readonly screen: string;
  readonly index: number;
  readonly context?: ScreenContext;
}

export interface DeviceInfo {
  readonly uuid: string;
  readonly platform: string;
  readonly version: string;
  readonly model: string;
}

/** Connection types as the phone reports them; `unknown` is a connection of unidentified type. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'none' | 'unknown';

/** What goes to the share sheet: plain text under a title. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
}

/**
 * How a share ended: handed to the share sheet, copied to the clipboard where there is no sheet, dismissed by the
 * user, or neither sheet nor clipboard would take it.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

/** A document the app made, to be kept by the user: downloaded in a browser, offered to the share sheet on a phone. */
export interface SavedFile {
  readonly name: string;
  readonly data: Uint8Array;
  readonly mimeType: string;
}

/** How a save ended: downloaded, handed to the share sheet, the sheet closed without a choice, or neither worked. */
export type SaveOutcome = 'saved' | 'shared' | 'dismissed' | 'failed';

export interface Bridge {
  /** Delivered once, after the listener was registered (at once when the bridge was ready earlier). */
  onDeviceReady(listener: () => void): Handle;
  deviceInfo(): Promise<DeviceInfo>;
  /** Whether the device has a network to try; see the adapters for how an unknown type counts. */
  hasNetwork(): Promise<boolean>;
  onOnline(listener: () => void): Handle;
  onOffline(listener: () => void): Handle;
  onKeyboardHidden(listener: () => void): Handle;
  /** The phone's hardware back button. */
  onBackButton(listener: () => void): Handle;
  /**
   * Moves the app to the background, as the phone's back button does on the first screen of its own apps: the
   * app keeps its sign-in and its place. A browser has nothing to move.
   */
  moveToBackground(): void;
  /** Offers a text to the share sheet; without one, copies it to the clipboard. Never rejects. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Gives the user a file the app made. Never rejects. */
  saveFile(file: SavedFile): Promise<SaveOutcome>;
}

export interface ConsolePort {
  log(value: unknown): void;
}

export interface Platform {
  readonly http: Http;
  readonly store: Store;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly random: Random;
  readonly window: WindowPort;
  readonly bridge: Bridge;
  readonly console: ConsolePort;
}
