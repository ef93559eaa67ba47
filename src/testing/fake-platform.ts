import type {
  Bridge,
  Clock,
  ConsolePort,
  DeviceInfo,
  HistoryState,
  Http,
  HttpRequest,
  HttpResult,
  Platform,
  Random,
  SavedFile,
  SaveOutcome,
  ShareContent,
  ShareOutcome,
  SpeechOutcome,
  Store,
  Timers,
  WindowPort,
} from '../platform/ports';
import { listeners, type Handle } from '../platform/listeners';
import { requests as contract, type RequestEntry, type RequestName } from '../../contract/requests';

/** What a scripted route answers: a status with a JSON value or a raw body, or a transport failure. */
export type FakeAnswer =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly body: string }
  | 'network-error'
  /** Never answers: the request ends only by its time limit, if it has one. */
  | 'hang';

export type Responder = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

export interface RecordedRequest extends HttpRequest {
  /** The address without the base, e.g. "/Device/CheckConnection". */
  readonly path: string;
  /** The contract's request at that address; absent for any other, such as the settings file. */
  readonly name: RequestName | undefined;
  readonly form: readonly (readonly [string, string])[];
}

function toResult(answer: Exclude<FakeAnswer, 'hang'>): HttpResult {
  if (answer === 'network-error') return { kind: 'failed', timedOut: false, statusText: 'error' };
  const status = answer.status ?? 200;
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
  return { kind: 'answer', status, statusText: status === 200 ? 'OK' : `status ${String(status)}`, body };
}

const contractEntries = Object.entries(contract) as [RequestName, RequestEntry][];

/** Answers scripted by request name, as pairs to hand to `FakeHttp.on`. */
export const requestEntries = <T>(routes: Partial<Record<RequestName, T>>): [RequestName, T][] =>
  Object.entries(routes) as [RequestName, T][];

/** The contract's request sent to this address: its method, and its path with any path parameters after it. */
function requestAt(method: string, path: string): RequestName | undefined {
  const bare = path.split('?')[0] ?? '';
  return contractEntries.find(([, entry]) => {
    const base = `/${entry.controller}/${entry.action}`;
    if (entry.method !== method) return false;
    return entry.params.length === 0
      ? bare === base
      : bare.startsWith(base.endsWith('/') ? base : `${base}/`);
  })?.[0];
}

/**
 * A scripted service: answers the contract's requests by name, and other addresses ("GET config.xml", or
 * "GET /*" for any) by method and path after the base; every request recorded.
 */
export class FakeHttp implements Http {
  readonly requests: RecordedRequest[] = [];
  private readonly byName = new Map<RequestName, Responder>();
  private readonly byAddress = new Map<string, Responder>();

  constructor(private readonly base: string) {}

  on(request: RequestName, answer: FakeAnswer | Responder): this {
    this.byName.set(request, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** Answers an address outside the contract; one ending in "/*" answers any path under it. */
  onAddress(route: string, answer: FakeAnswer | Responder): this {
    this.byAddress.set(route, typeof answer === 'function' ? answer : () => answer);
    return this;
  }

  /** The requests of that name sent so far, in order; with path parameters, only those sent with them. */
  sent(request: RequestName, ...params: (string | number)[]): RecordedRequest[] {
    const tail = params.length === 0 ? '' : `/${params.map(String).join('/')}`;
    return this.requests.filter(
      (recorded) => recorded.name === request && (recorded.path.split('?')[0] ?? '').endsWith(tail),
    );
  }

  async send(request: HttpRequest): Promise<HttpResult> {
    const path = request.url.startsWith(this.base) ? request.url.slice(this.base.length) : request.url;
    const form = request.body === undefined ? [] : Array.from(new URLSearchParams(request.body).entries());
    const recorded: RecordedRequest = { ...request, path, name: requestAt(request.method, path), form };
    this.requests.push(recorded);
    const responder =
      (recorded.name === undefined ? undefined : this.byName.get(recorded.name)) ??
      this.byAddress.get(`${request.method} ${path.split('?')[0] ?? ''}`) ??
      this.matchPrefix(request.method, path);
    const answered = Promise.resolve(
      responder ? responder(recorded) : { status: 404, json: { error: true } },
    );
    const result = answered.then((answer) =>
      answer === 'hang' ? new Promise<never>(() => undefined) : toResult(answer),
    );
    if (request.timeoutMs === undefined) return result;
    // As the browser adapter aborts: the time limit ends a slow answer as well as one that never comes.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<HttpResult>((resolve) => {
      timer = setTimeout(() => {
        resolve({ kind: 'failed', timedOut: true, statusText: 'timeout' });
      }, request.timeoutMs);
    });
    try {
      return await Promise.race([result, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  private matchPrefix(method: string, path: string): Responder | undefined {
    for (const [route, responder] of this.byAddress) {
      const [routeMethod, routePath] = route.split(' ');
      if (
        routeMethod === method &&
        routePath?.endsWith('/*') === true &&
        path.startsWith(routePath.slice(0, -1))
      ) {
        return responder;
      }
    }
    return undefined;
  }
}

export class MemoryStore implements Store {
  readonly data = new Map<string, string>();
  /** When set, every write throws as a full store does. */
  failWrites = false;
  /** When set, every read throws as a store the browser has closed does. */
  failReads = false;

  getItem(key: string): string | null {
    if (this.failReads) throw new DOMException('the store is closed', 'SecurityError');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('quota exceeded', 'QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

/** Timers on the global clock, so Vitest's fake timers drive them. */
export const globalTimers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => {
    clearTimeout(handle as ReturnType<typeof setTimeout>);
  },
};

/** The global clock, so Vitest's fake timers and `vi.setSystemTime` drive it. */
export const globalClock: Clock = { now: () => Date.now() };

export class SequenceRandom implements Random {
  private value = 0;
  next(): number {
    this.value = (this.value + 0.123456789) % 1;
    return this.value;
  }
}

/** The window's history as a browser keeps it across a reload: its entries and which one is current. */
export interface FakeHistory {
  readonly entries: readonly { readonly state: HistoryState | undefined; readonly hash: string }[];
  readonly position: number;
}

export class FakeWindow implements WindowPort {
  height = 780;
  angle = 0;
  locale = 'en-US';
  reducedMotion = true;
  /** False for an engine without the scrollend event, as WebKit is. */
  scrollEnd = true;
  /** False for an engine that draws every block, in view or not, or cannot say which it skips. */
  skipping = true;
  x = 0;
  y = 0;
  /** Every scroll the app asked for, in order. */
  readonly scrolls: (readonly [number, number])[] = [];
  private entries: { state: HistoryState | undefined; hash: string }[] = [{ state: undefined, hash: '' }];
  private position = 0;
  private readonly orientationListeners: (() => void)[] = [];
  private readonly popListeners: ((state: HistoryState | undefined) => void)[] = [];

  innerHeight = (): number => this.height;
  orientation = (): number => this.angle;
  language = (): string => this.locale;
  prefersReducedMotion = (): boolean => this.reducedMotion;
  hasScrollEnd = (): boolean => this.scrollEnd;
  skipsOffscreen = (): boolean => this.skipping;
  onOrientationChange = (listener: () => void): void => {
    this.orientationListeners.push(listener);
  };
  scrollTo = (x: number, y: number): void => {
    this.scrolls.push([x, y]);
    [this.x, this.y] = [x, y];
  };
  scrollX = (): number => this.x;
  scrollY = (): number => this.y;
  pushHistory = (state: HistoryState, hash: string): void => {
    this.entries.splice(this.position + 1, this.entries.length, { state, hash });
    this.position += 1;
  };
  replaceHistory = (state: HistoryState, hash: string): void => {
    this.entries[this.position] = { state, hash };
  };
  historyState = (): HistoryState | undefined => this.entries[this.position]?.state;
  hash = (): string => this.entries[this.position]?.hash ?? '';
  historyBack = (): void => {
    this.go(-1);
  };
  onPopState = (listener: (state: HistoryState | undefined) => void): void => {
    this.popListeners.push(listener);
  };

  /** The browser's own Forward button. */
  historyForward(): void {
    this.go(1);
  }
  /** An address typed into the address bar: a new entry without state, and popstate, as for any fragment. */
  typeAddress(hash: string): void {
    this.entries.splice(this.position + 1, this.entries.length, { state: undefined, hash });
    this.position += 1;
    setTimeout(() => {
      for (const listener of this.popListeners) listener(undefined);
    }, 0);
  }
  /** The addresses of the history's entries, and which is current. */
  addresses(): { readonly hashes: readonly string[]; readonly position: number } {
    return { hashes: this.entries.map(({ hash }) => hash), position: this.position };
  }
  /** The history as a reload finds it. */
  saveHistory(): FakeHistory {
    return { entries: this.entries.map((entry) => ({ ...entry })), position: this.position };
  }
  /** Opens the page as a reload does, on a saved history, or as a shared link does, on one bare address. */
  openAt(history: FakeHistory | string): void {
    const saved: FakeHistory =
      typeof history === 'string' ? { entries: [{ state: undefined, hash: history }], position: 0 } : history;
    this.entries = saved.entries.map((entry) => ({ ...entry }));
    this.position = saved.position;
  }

  /** Idle work waits until a test lets it run, so that nothing happens in between that the test did not ask for. */
  readonly idleWork: (() => void)[] = [];
  whenIdle = (work: () => void): void => {
    this.idleWork.push(work);
  };
  runIdleWork(): void {
    for (const work of this.idleWork.splice(0)) work();
  }
  /** Work for after a frame waits until a test draws frames, one at a time. */
  readonly frameWork: (() => void)[] = [];
  afterNextFrame = (work: () => void): void => {
    this.frameWork.push(work);
  };
  /** Draws frames until no work waits for one, the work each frame brings included. */
  runFrames(): void {
    while (this.frameWork.length > 0) for (const work of this.frameWork.splice(0)) work();
  }
  now = (): number => performance.now();

  /** False for an engine without speech synthesis. */
  speech = true;
  /** Every speech the app asked for, as its texts in order. */
  readonly speeches: (readonly string[])[] = [];
  /** The language each speech was asked in, in the same order. */
  readonly speechLanguages: (string | undefined)[] = [];
  /** The texts of the speech under way, until it ends. */
  saying: readonly string[] | undefined;
  private endSpeech: ((outcome: SpeechOutcome) => void) | undefined;
  canSpeak = (): boolean => this.speech;
  speak = (texts: readonly string[], lang?: string): Promise<SpeechOutcome> => {
    this.stopSpeaking();
    this.speeches.push(texts);
    this.speechLanguages.push(lang);
    this.saying = texts;
    return new Promise((resolve) => {
      this.endSpeech = (outcome) => {
        this.saying = undefined;
        this.endSpeech = undefined;
        resolve(outcome);
      };
    });
  };
  stopSpeaking = (): void => {
    this.endSpeech?.('stopped');
  };
  /** Ends the speech under way as the engine does: all said, or failed. */
  endSpeaking(outcome: Exclude<SpeechOutcome, 'stopped'> = 'spoken'): void {
    this.endSpeech?.(outcome);
  }

  turn(angle: number): void {
    this.angle = angle;
    for (const listener of this.orientationListeners) listener();
  }

  private go(step: number): void {
    const entry = this.entries[this.position + step];
    if (!entry) return;
    this.position += step;
    // Browsers deliver popstate after the current task.
    setTimeout(() => {
      for (const listener of this.popListeners) listener(entry.state);
    }, 0);
  }
}

export class FakeBridge implements Bridge {
  device: DeviceInfo = { uuid: 'test-device-1', platform: 'Android', version: '14', model: 'Pixel 8' };
  network = true;
  /** How many times the app asked to be left. */
  backgrounded = 0;
  /** Whether the device has a share sheet; without one a share goes to the clipboard. */
  shareSheet = true;
  /** What the share sheet does with a share: takes it, or the user closes it. */
  sheetAnswer: 'shared' | 'dismissed' = 'shared';
  /** Every share handed to the sheet, and the clipboard's text. */
  readonly shares: ShareContent[] = [];
  clipboard: string | undefined;
  private readonly ready = listeners<[]>();
  private readonly online = listeners<[]>();
  private readonly offline = listeners<[]>();
  private readonly keyboard = listeners<[]>();
  private readonly back = listeners<[]>();

  onDeviceReady = (listener: () => void): Handle => this.ready.add(listener);
  deviceInfo = (): Promise<DeviceInfo> => Promise.resolve(this.device);
  hasNetwork = (): Promise<boolean> => Promise.resolve(this.network);
  onOnline = (listener: () => void): Handle => this.online.add(listener);
  onOffline = (listener: () => void): Handle => this.offline.add(listener);
  onKeyboardHidden = (listener: () => void): Handle => this.keyboard.add(listener);
  onBackButton = (listener: () => void): Handle => this.back.add(listener);
  moveToBackground = (): void => {
    this.backgrounded += 1;
  };
  /** Every file the app gave the user. */
  readonly savedFiles: SavedFile[] = [];
  saveFile = (file: SavedFile): Promise<SaveOutcome> => {
    this.savedFiles.push(file);
    return Promise.resolve('saved');
  };
  share = (content: ShareContent): Promise<ShareOutcome> => {
    if (!this.shareSheet) {
      this.clipboard = content.text;
      return Promise.resolve('copied');
    }
    this.shares.push(content);
    return Promise.resolve(this.sheetAnswer);
  };

  fireDeviceReady(): void {
    this.ready.fire();
  }
  goOnline(): void {
    this.network = true;
    this.online.fire();
  }
  goOffline(): void {
    this.network = false;
    this.offline.fire();
  }
  hideKeyboard(): void {
    this.keyboard.fire();
  }
  pressBack(): void {
    this.back.fire();
  }
}

export class RecordingConsole implements ConsolePort {
  readonly lines: unknown[] = [];
  log(value: unknown): void {
    this.lines.push(value);
  }
}

export interface FakePlatform extends Platform {
  readonly http: FakeHttp;
  readonly store: MemoryStore;
  readonly window: FakeWindow;
  readonly bridge: FakeBridge;
  readonly console: RecordingConsole;
}

export function createFakePlatform(base: string): FakePlatform {
  return {
    http: new FakeHttp(base),
    store: new MemoryStore(),
    timers: globalTimers,
    clock: globalClock,
    random: new SequenceRandom(),
    window: new FakeWindow(),
    bridge: new FakeBridge(),
    console: new RecordingConsole(),
  };
}
