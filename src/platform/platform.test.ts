import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../testing/fake-platform';
import { deferredBridge } from './deferred-bridge';
import type { Bridge } from './ports';
import { useFakeTimers } from '../testing/fake-timers';
import { FakeSpeechEngine } from '../testing/speech-engine';
import { browserWindow, SPEECH_PAUSE_MS, SPEECH_START_LIMIT_MS } from './browser';
import type { SpeechOutcome } from './ports';
import { countsAsNetwork } from './capacitor-bridge';
import { describeUserAgent } from './web-bridge';
import { shareOnWeb } from './web-share';

describe('what counts as a network', () => {
  it.each([
    ['wifi', true, true, true],
    ['cellular', true, true, true],
    ['none', false, true, false],
    ['none', false, false, false],
    ['unknown', true, true, false],
    ['unknown', true, false, true],
    ['unknown', false, false, false],
  ] as const)('%s, connected %s, on a phone %s: %s', (connectionType, connected, native, expected) => {
    expect(countsAsNetwork({ connectionType, connected }, native)).toBe(expected);
  });
});

describe('the device a browser describes', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UQ1A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
      { model: 'Pixel 8', version: 'Android 14' },
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148',
      { model: 'iPhone', version: '17.4.1' },
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { model: 'Macintosh', version: '10.15.7' },
    ],
    [
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36',
      { model: 'X11', version: 'Linux x86_64' },
    ],
    ['a robot', { model: '', version: '' }],
  ])('%s', (agent, described) => {
    expect(describeUserAgent(agent)).toEqual(described);
  });
});

describe('sharing in a browser', () => {
  afterEach(() => {
    Reflect.deleteProperty(window.navigator, 'share');
  });

  it('copies the text when the share sheet refuses it, as without a user gesture', async () => {
    Object.defineProperty(window.navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
    });
    expect(await shareOnWeb({ title: 'List', text: 'refused, then copied' })).toBe('copied');
    expect(await window.navigator.clipboard.readText()).toBe('refused, then copied');
  });
});

describe('what the browser adapter finds the engine lacks', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['neither', false, false, false],
    ['content-visibility without its event', false, true, false],
    ['the event without content-visibility', false, false, true],
    ['both', true, true, true],
  ])('skips blocks out of view, with %s: %s', (_, expected, property, event) => {
    vi.stubGlobal('CSS', { supports: (name: string) => property && name === 'content-visibility' });
    if (event) vi.stubGlobal('ContentVisibilityAutoStateChangeEvent', Event);
    else Reflect.deleteProperty(window, 'ContentVisibilityAutoStateChangeEvent');
    expect(browserWindow.skipsOffscreen()).toBe(expected);
  });

  it('reads the orientation from the window where the screen has no orientation object', () => {
    const prototype = Object.getPrototypeOf(window.screen) as object;
    const orientation = Object.getOwnPropertyDescriptor(prototype, 'orientation');
    Reflect.deleteProperty(prototype, 'orientation');
    Reflect.deleteProperty(window.screen, 'orientation');
    vi.stubGlobal('orientation', 90);
    try {
      expect('orientation' in window.screen).toBe(false);
      expect(browserWindow.orientation()).toBe(90);
    } finally {
      if (orientation) Object.defineProperty(prototype, 'orientation', orientation);
    }
  });
});

describe('speech in a browser', () => {
  useFakeTimers();
  let engine: FakeSpeechEngine;
  const outcomes: SpeechOutcome[] = [];
  const speak = (texts: readonly string[]): void => {
    void browserWindow.speak(texts).then((outcome) => outcomes.push(outcome));
  };

  beforeEach(() => {
    engine = new FakeSpeechEngine().install();
    outcomes.length = 0;
  });
  afterEach(() => {
    browserWindow.stopSpeaking();
    vi.unstubAllGlobals();
  });

  it("says each text in turn, a pause between them, in the page's language", async () => {
    expect(browserWindow.canSpeak()).toBe(true);
    speak(['A, as in Alfa', 'number 7']);
    expect(engine.queue.map(({ text, lang }) => [text, lang])).toEqual([['A, as in Alfa', 'en']]);
    expect(engine.sayNext()).toBe('A, as in Alfa');
    await vi.advanceTimersByTimeAsync(SPEECH_PAUSE_MS - 1);
    expect(engine.queue).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.sayNext()).toBe('number 7');
    await vi.advanceTimersByTimeAsync(0);
    expect(outcomes).toEqual(['spoken']);
  });

  it('says the texts in the voice of the language asked for', () => {
    void browserWindow.speak(['A, de Antonio', 'número 7'], 'es-US');
    expect(engine.queue.map(({ text, lang }) => [text, lang])).toEqual([['A, de Antonio', 'es-US']]);
    engine.sayNext();
    vi.advanceTimersByTime(SPEECH_PAUSE_MS);
    expect(engine.queue.map(({ text, lang }) => [text, lang])).toEqual([['número 7', 'es-US']]);
  });

  it.each([
    [
      'another speech',
      () => {
        speak(['second']);
      },
      ['stopped'],
      ['second'],
    ],
    [
      'a stop',
      () => {
        browserWindow.stopSpeaking();
      },
      ['stopped'],
      [],
    ],
    [
      'an engine error',
      () => {
        engine.sayNext('synthesis-failed');
      },
      ['failed'],
      [],
    ],
    [
      'an engine that never begins',
      () => {
        vi.advanceTimersByTime(SPEECH_START_LIMIT_MS);
      },
      ['failed'],
      [],
    ],
  ])('ends a speech cut short by %s, and says no more of it', async (_, cut, ended, next) => {
    speak(['first', 'then']);
    cut();
    await vi.advanceTimersByTimeAsync(SPEECH_PAUSE_MS * 2);
    expect(outcomes).toEqual(ended);
    expect(engine.queue.map(({ text }) => text)).toEqual(next);
  });

  it('is not offered, and fails at once, where the engine lacks it', async () => {
    vi.unstubAllGlobals();
    expect(browserWindow.canSpeak()).toBe(false);
    expect(await browserWindow.speak(['A'])).toBe('failed');
  });
});

describe('the bridge fetched first', () => {
  it('keeps the order of listeners and drops one removed before or after the bridge came', async () => {
    const real = new FakeBridge();
    let arrive: (bridge: Bridge) => void = () => undefined;
    const bridge = deferredBridge(() => new Promise<Bridge>((resolve) => (arrive = resolve)));
    const told: string[] = [];
    const early = bridge.onOffline(() => told.push('removed early'));
    bridge.onOffline(() => told.push('first'));
    const late = bridge.onOffline(() => told.push('removed late'));
    bridge.onOffline(() => told.push('second'));
    early.remove();
    arrive(real);
    await new Promise((resolve) => setTimeout(resolve, 0));
    late.remove();
    await new Promise((resolve) => setTimeout(resolve, 0));
    real.goOffline();
    expect(told).toEqual(['first', 'second']);
  });
});
