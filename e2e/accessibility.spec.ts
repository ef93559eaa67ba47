import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { TestService } from '../service/testing/listening-test-service';
import { LOCALES, type Language } from '../src/i18n/language';
import {
  addFirstProductToList,
  expect,
  openAppFully,
  shown,
  signInFromHome,
  stopApi,
  test,
} from './fixtures';
import { SCREENS } from './screens';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
/** Beyond the success criteria: the landmark and heading rules that make each screen navigable. */
const STRUCTURE_RULES = ['region', 'landmark-one-main', 'page-has-heading-one', 'landmark-unique'];

const FORMS = ['frmLogin', 'frmRegisterNow', 'customerSurvey', 'formReportBug'] as const;

type Condition = 'online' | 'signed in' | 'service down' | 'no network';

/** Each check runs in either language: Spanish runs longer, and is held to the same layout. */
const LANGUAGES = [
  { language: 'en', suffix: '' },
  { language: 'es', suffix: ', in Spanish' },
] as const satisfies readonly { language: Language; suffix: string }[];

/** Fills the catalogue screens the way a user does: a type, a group, a subgroup, a product. */
async function browseToProduct(page: Page, language: Language): Promise<void> {
  await page.locator('.tile[href="#mnuservices"]').click();
  await page.locator('#listCustomerType a').first().click();
  await expect(shown(page)).toHaveAttribute('id', 'services');
  await page.locator('#listGroups summary').first().click();
  await page.locator('#listGroups details[open] a').first().click();
  await page.locator('#listProducts a').first().click();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
  // Two products compared: the comparison's table, wider than a phone at large text, in its own box.
  const first = (await page.locator('#dvDetail h2').textContent()) ?? '';
  await page.locator('#btnCompare').click();
  await page.locator('#forth .back-btn').click();
  await page.locator('#listProducts a').nth(1).click();
  await expect(page.locator('#dvDetail h2')).not.toHaveText(first);
  await page.locator('#btnCompare').click();
  await expect(page.locator('#forth .compare-entry')).toHaveText(language === 'en' ? 'Compare (2)' : /\b2\b/);
  await page.locator('#forth .home-btn').click();
}

/** Makes the prices last seen on the list differ from the ones it holds, as a price change does. */
async function priceSeenBefore(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen = JSON.parse(localStorage.getItem('MyQuoteSeenPrices') ?? '{}') as {
      prices?: Record<string, { mrc?: string }>;
    };
    for (const prices of Object.values(seen.prices ?? {})) prices.mrc = '1.00';
    localStorage.setItem('MyQuoteSeenPrices', JSON.stringify(seen));
  });
}

/**
 * The preferred list with a product on it, its totals and Share list, and a price that changed; the detail
 * showing its own notice of it.
 */
async function listWithPriceChange(page: Page, language: Language): Promise<void> {
  await addFirstProductToList(page, language);
  await priceSeenBefore(page);
  await page.goBack();
  await page.locator('#btnmyquotesdetail').click();
  await expect(page.locator('#listMyQuotes .price-change')).toBeVisible();
  await priceSeenBefore(page);
  await page.locator('#listMyQuotes .detailquota').first().click();
  await expect(page.locator('#dvDetail .price-change')).toBeVisible();
}

/** Checks the screen in view as it stands, for a state that later steps leave behind. */
type CheckNow = (screen: string) => Promise<void>;

/**
 * A product deleted with its Undo line showing, then added again from its detail (the line has a time limit
 * that an audit may outlast) and sent as a quote request, which the sent quote requests then list, opened to
 * its products.
 */
async function quoteSentAndKept(page: Page, language: Language, checkNow: CheckNow): Promise<void> {
  await addFirstProductToList(page, language);
  await page.locator('#listMyQuotes .btnDeleteQuote').first().click();
  await expect(page.locator('#btnUndoDelete')).toBeVisible();
  if (language === 'en') await expect(page.getByRole('button', { name: 'Undo' })).toBeVisible();
  await checkNow('myquotes');
  await page.goBack();
  await expect(shown(page)).toHaveAttribute('id', 'forth');
  await page.locator('#btnAddToQuote').click();
  await expect(page.locator('#btnAddToQuote use')).toHaveAttribute('href', '#i-check');
  if (language === 'en') await expect(page.locator('#btnAddToQuote')).toHaveText('Added to Preferred List');
  await page.locator('#btnmyquotesdetail').click();
  await page.locator('#btnRequestQuote').click();
  await expect(page.locator('#bodyafterrequestquote')).toBeVisible();
  if (language === 'en') await expect(page.locator('#howtoword-title')).toHaveText('Thank you!');
  await page.locator('#myquotes .home-btn').click();
  await page.locator('.tile[href="#loginMenu"]').click();
  await page.locator('#loggedpage a[href="#sentquotes"]').click();
  await page.locator('#listSentQuotes summary').first().click();
  await expect(page.locator('#listSentQuotes .quote-name').first()).toBeVisible();
}

async function prepare(
  page: Page,
  service: TestService,
  condition: Condition,
  language: Language,
  checkNow: CheckNow = () => Promise.resolve(),
): Promise<void> {
  if (condition === 'service down') await stopApi(page);
  // Every screen's code is there before the audit sends forms or the network goes.
  await openAppFully(page, service);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  if (condition === 'online' || condition === 'signed in') await browseToProduct(page, language);
  if (condition === 'signed in') {
    await signInFromHome(page, service);
    // The empty list, with its help on how to add products, before a product goes on it.
    await page.locator('#loggedpage a[href="#myquotes"]').click();
    await expect(page.locator('#wrapper-quotes-how-to-add')).toBeVisible();
    await checkNow('myquotes');
    await quoteSentAndKept(page, language, checkNow);
    await listWithPriceChange(page, language);
  }
  if (condition === 'no network') {
    await page.context().setOffline(true);
    await expect(page.locator('#txtSearch')).toBeDisabled();
  }
  // Each form with its errors shown, as a user who sends it empty sees it.
  if (condition !== 'signed in') {
    for (const form of FORMS) {
      await page.evaluate((id) => {
        document.querySelector<HTMLFormElement>(`#${id}`)?.requestSubmit();
      }, form);
      await expect(page.locator(`#${form} [aria-invalid="true"]`).first()).toBeAttached();
    }
  }
}

/** Shows one screen alone, as the shell leaves it after a transition, with what was last put into it. */
async function showOnly(page: Page, screen: string): Promise<void> {
  await page.evaluate((id) => {
    document.querySelectorAll<HTMLElement>('.screen').forEach((element) => {
      element.hidden = element.id !== id;
    });
  }, screen);
}

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
] as const;
const SCHEMES = ['light', 'dark'] as const;
const CONDITIONS: readonly Condition[] = ['online', 'signed in', 'service down', 'no network'];

for (const { language, suffix } of LANGUAGES) {
  test.describe(`every screen meets WCAG 2.2 AA${suffix}`, () => {
    test.use({ locale: LOCALES[language] });
    for (const viewport of VIEWPORTS) {
      for (const colorScheme of SCHEMES) {
        for (const condition of CONDITIONS) {
          test(`${condition}, ${String(viewport.width)}×${String(viewport.height)}, ${colorScheme}`, async ({
            page,
            service,
          }) => {
            test.slow();
            await page.setViewportSize(viewport);
            await page.emulateMedia({ colorScheme, reducedMotion: 'reduce' });
            const found: string[] = [];
            const audit: CheckNow = async (screen) => {
              await showOnly(page, screen);
              const results = await new AxeBuilder({ page })
                .options({ runOnly: { type: 'tag', values: WCAG_TAGS } })
                .analyze();
              const structure = await new AxeBuilder({ page }).withRules(STRUCTURE_RULES).analyze();
              for (const violation of [...results.violations, ...structure.violations]) {
                const targets = violation.nodes.map((node) => node.target.join(' ')).join(', ');
                found.push(`${screen}: ${violation.id} (${targets})`);
              }
            };
            await prepare(page, service, condition, language, audit);
            for (const screen of SCREENS) await audit(screen);
            expect(found).toEqual([]);
          });
        }
      }
    }
  });
}

/**
 * What does not reflow on one screen, as lines of text. Runs in the page, so it names nothing outside itself.
 * - A box that does not let its content show (or a header, title or tile) with content wider than itself: cut off
 *   or scrolled sideways.
 * - A header grown by large text that covers the top of the content instead of pushing it down.
 * - A word broken across lines that would fit its box whole: words wrap whole, and break only when one alone is
 *   wider than its box.
 * - A word broken between two letters with no hyphen, where the engine does not hyphenate it: it reads as two
 *   words. Addresses are left to break anywhere.
 * - Two controls whose boxes overlap: one covers the other, or a finger meant for one hits both.
 * - Slider dots that wrap onto a second row although one row of them fits: a blank band under the pictures.
 * - An icon drawn in a circle whose glyph outgrows it (the group list's "+" and "−").
 */
function reflowFaults(id: string): string[] {
  const found: string[] = [];
  const root = document.getElementById(id);
  if (!root) return [`${id}: no such screen`];
  const name = (element: Element): string => `${element.tagName.toLowerCase()}.${element.className}`;
  // Drawn: not hidden, nor in a closed block such as a collapsed group's.
  const drawn = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true });
  };
  // The slider and the comparison's table scroll sideways in their own boxes by design; text for screen readers
  // only is drawn nowhere.
  /** Text kept for screen readers alone, by its class or by a rule of the moment: clipped to nothing. */
  const forReadersOnly = (element: Element): boolean =>
    element.matches('.visually-hidden') || getComputedStyle(element).clipPath === 'inset(50%)';
  const exempt = (element: Element): boolean => {
    if (element.closest('.slider-strip') !== null) return true;
    for (let at: Element | null = element; at; at = at.parentElement) if (forReadersOnly(at)) return true;
    return false;
  };

  for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
    if (exempt(element)) continue;
    const { overflowX } = getComputedStyle(element);
    // Content wider than a box that does not let it show is cut off or scrolls sideways; a header, title or
    // tile that outgrows its box runs over its neighbours or off the screen.
    const kept = overflowX !== 'visible' || element.matches('.bar, .scroller, .bar-title, .tile');
    if (kept && !element.matches('.compare-box') && element.scrollWidth > element.clientWidth + 1)
      found.push(`${id} ${name(element)}: ${String(element.scrollWidth)} > ${String(element.clientWidth)}`);
  }

  // A header grown by large text pushes the content down rather than covering it.
  const bar = root.querySelector('.content-wrapper > .bar');
  const content = root.querySelector('.content-wrapper > .scroller');
  if (bar && content && content.getBoundingClientRect().top < bar.getBoundingClientRect().bottom - 1)
    found.push(`${id}: the header covers the top of the content`);

  // Words broken in the middle: each word's pieces on more than one line, though it fits its box whole; and
  // any word broken between two letters with no hyphen drawn, which then reads as two words.
  const measure = document.createElement('canvas').getContext('2d');
  /** Whether this engine hyphenates the page's language: a long word in a narrow box goes onto more lines. */
  const hyphenates = ((): boolean => {
    const probe = document.createElement('div');
    probe.lang = document.documentElement.lang;
    probe.style.cssText = 'position:absolute;width:3em;hyphens:auto;overflow-wrap:normal;visibility:hidden';
    probe.textContent = 'hyphenation';
    root.append(probe);
    const text = probe.firstChild;
    const range = document.createRange();
    if (text) range.selectNodeContents(text);
    const lines = new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    probe.remove();
    return lines > 1;
  })();
  /** The places in a word where one of its lines ends and the next begins between two letters. */
  const cutsBetweenLetters = (node: Node, start: number, word: string): number[] => {
    const cuts: number[] = [];
    let lineBefore: number | undefined;
    for (let at = 0; at < word.length; at += 1) {
      const range = document.createRange();
      range.setStart(node, start + at);
      range.setEnd(node, start + at + 1);
      // A letter that starts a line also has an empty box at the end of the line before; an unused soft
      // hyphen has none at all.
      const box = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0)
        .at(-1);
      if (!box) continue;
      const line = Math.round(box.top);
      const letters = /\p{L}/u.test(word.charAt(at - 1)) && /\p{L}/u.test(word.charAt(at));
      if (lineBefore !== undefined && line !== lineBefore && letters) cuts.push(at);
      lineBefore = line;
    }
    return cuts;
  };
  const texts = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement;
    if (!parent || exempt(parent) || !drawn(parent)) continue;
    const style = getComputedStyle(parent);
    // Its box: the nearest that is not inline, and for a table's cell the table's own box, as the columns
    // share out its width by their words.
    let box: Element = parent;
    while (/^(inline|table)/.test(getComputedStyle(box).display) && box.parentElement)
      box = box.parentElement;
    const boxStyle = getComputedStyle(box);
    let room = box.clientWidth - parseFloat(boxStyle.paddingLeft) - parseFloat(boxStyle.paddingRight);
    // A header's title shares the bar with its controls, which need no more than a target's 44 px each.
    const bar = parent.closest('.bar-title')?.closest('.bar');
    if (bar) {
      const barStyle = getComputedStyle(bar);
      const controls = Array.from(bar.querySelectorAll(':scope > a, :scope > button')).filter(drawn).length;
      room = Math.max(
        room,
        bar.clientWidth -
          parseFloat(barStyle.paddingLeft) -
          parseFloat(barStyle.paddingRight) -
          44 * controls,
      );
    }
    // Where the line may break anyway: after a space, a hyphen or a slash.
    for (const match of (node.textContent ?? '').matchAll(/[^\s/-]+[/-]?/g)) {
      const range = document.createRange();
      range.setStart(node, match.index);
      range.setEnd(node, match.index + match[0].length);
      const lines = new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
      if (lines.size < 2 || !measure) continue;
      // An address breaks where it must: a hyphen in it would read as one of its characters.
      const address = /@|\p{L}\.\p{L}/u.test(match[0]);
      if (!address && !(hyphenates && style.hyphens === 'auto'))
        for (const cut of cutsBetweenLetters(node, match.index, match[0]))
          found.push(
            `${id} ${name(parent)}: "${match[0].slice(0, cut)}|${match[0].slice(cut)}" broken between letters without a hyphen`,
          );
      const word =
        style.textTransform === 'uppercase'
          ? match[0].toUpperCase()
          : style.textTransform === 'lowercase'
            ? match[0].toLowerCase()
            : match[0];
      measure.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const spacing = parseFloat(style.letterSpacing) || 0;
      const whole = measure.measureText(word).width + spacing * word.length;
      if (whole <= room)
        found.push(
          `${id} ${name(parent)}: "${match[0]}" broken though it fits (${whole.toFixed(0)} ≤ ${room.toFixed(0)})`,
        );
    }
  }

  // Controls that overlap: a finger or a pointer meant for one of them hits the other.
  const controls = Array.from(
    root.querySelectorAll(
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"]',
    ),
  ).filter((control) => drawn(control) && !exempt(control));
  /** The part of a control in sight: what scrolls under the header is out of it. */
  const inSight = (control: Element): DOMRect => {
    const box = control.getBoundingClientRect();
    const area = control.closest('.scroller')?.getBoundingClientRect();
    if (!area) return box;
    const top = Math.max(box.top, area.top);
    return new DOMRect(box.left, top, box.width, Math.max(0, Math.min(box.bottom, area.bottom) - top));
  };
  controls.forEach((one, at) => {
    const a = inSight(one);
    for (const other of controls.slice(at + 1)) {
      if (one.contains(other) || other.contains(one)) continue;
      const b = inSight(other);
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > 1) found.push(`${id}: ${name(one)} and ${name(other)} overlap`);
    }
  });

  // Slider dots on two rows where one row would hold them.
  const dots = Array.from(root.querySelectorAll('.slider-dot')).filter(drawn);
  const row = root.querySelector('.slider-controls');
  if (dots.length > 0 && row) {
    const width = dots.reduce((sum, dot) => sum + dot.getBoundingClientRect().width, 0);
    const rows = new Set(dots.map((dot) => Math.round(dot.getBoundingClientRect().top))).size;
    if (rows > 1 && width <= row.clientWidth)
      found.push(`${id}: the slider dots wrap onto ${String(rows)} rows`);
  }

  // The group list's circled "+" and "−": the glyph stays within its circle, at any text size.
  for (const summary of Array.from(root.querySelectorAll('.group > summary')).filter(drawn)) {
    const icon = getComputedStyle(summary, '::before');
    const glyph = parseFloat(icon.fontSize);
    const circle = Math.min(parseFloat(icon.width), parseFloat(icon.height));
    if (!(glyph <= circle * 0.8))
      found.push(
        `${id} ${name(summary)}: a ${icon.fontSize} glyph in a ${icon.width} × ${icon.height} circle`,
      );
  }
  return found;
}

for (const { language, suffix } of LANGUAGES) {
  test.describe(`reflow at 320 px wide${suffix}`, () => {
    test.use({ locale: LOCALES[language] });
    for (const textSize of [100, 200]) {
      for (const condition of ['online', 'signed in', 'no network'] as const) {
        test(`no screen scrolls sideways, cuts text off, breaks a word that fits or without a hyphen, or overlaps controls, text at ${String(textSize)} %, ${condition}`, async ({
          page,
          service,
        }) => {
          test.slow();
          await page.setViewportSize({ width: 320, height: 640 });
          await prepare(page, service, condition, language);
          await page.evaluate((size) => {
            document.documentElement.style.fontSize = `${String((16 * size) / 100)}px`;
          }, textSize);
          const faults: string[] = [];
          for (const screen of SCREENS) {
            await showOnly(page, screen);
            faults.push(...(await page.evaluate(reflowFaults, screen)));
          }
          expect(faults).toEqual([]);
        });
      }
    }
  });
}

/** WCAG's contrast ratio of two sRGB colours given as 0-255 channels. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const luminance = (rgb: readonly number[]): number => {
    const [r = 0, g = 0, b = 0] = rgb.map((channel) => {
      const c = channel / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

/**
 * The ink of a logo's word and the first opaque background behind the logo, from the picture itself outwards.
 * Our logos are a dark word beside a coloured mark: the word's ink is the darkest colour that covers a tenth or
 * more of the picture's opaque pixels.
 */
async function inkAndGround(page: Page, id: string): Promise<{ ink: number[]; ground: number[] }> {
  const picture = page.locator(`#${id}`);
  await expect(picture).toHaveJSProperty('complete', true);
  return picture.evaluate(async (element) => {
    if (!(element instanceof HTMLImageElement)) throw new Error(`${element.id} is no picture`);
    await element.decode();
    const canvas = document.createElement('canvas');
    canvas.width = element.naturalWidth;
    canvas.height = element.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(element, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const tally = new Map<number, { count: number; sum: [number, number, number] }>();
    for (let at = 0; at < data.length; at += 4) {
      if ((data[at + 3] ?? 0) < 240) continue;
      const [r = 0, g = 0, b = 0] = [data[at], data[at + 1], data[at + 2]];
      // Colours within a few steps of each other count as one, so that the word's edges join it.
      const key = ((r >> 4) << 8) | ((g >> 4) << 4) | (b >> 4);
      const entry = tally.get(key) ?? { count: 0, sum: [0, 0, 0] };
      entry.count += 1;
      entry.sum[0] += r;
      entry.sum[1] += g;
      entry.sum[2] += b;
      tally.set(key, entry);
    }
    const opaque = [...tally.values()].reduce((total, { count }) => total + count, 0);
    const [ink] = [...tally.values()]
      .filter(({ count }) => count >= opaque / 10)
      .map(({ count, sum }) => sum.map((channel) => Math.round(channel / count)))
      .sort((a, b) => a.reduce((x, y) => x + y, 0) - b.reduce((x, y) => x + y, 0));
    if (!ink) throw new Error(`${element.id} has no colour of its own`);
    for (let at: Element | null = element; at; at = at.parentElement) {
      const channels = /rgba?\(([^)]+)\)/.exec(getComputedStyle(at).backgroundColor)?.[1]?.split(/[\s,/]+/);
      const [r, g, b, alpha = '1'] = channels ?? [];
      if (r !== undefined && g !== undefined && b !== undefined && Number(alpha) === 1)
        return { ink, ground: [Number(r), Number(g), Number(b)] };
    }
    throw new Error(`nothing opaque behind ${element.id}`);
  });
}

test.describe('logos stand out from what is behind them', () => {
  for (const colorScheme of SCHEMES) {
    test(`the Verel logo on Home and the Lumora logo on Contact reach 3:1, ${colorScheme}`, async ({
      page,
      service,
    }) => {
      await page.emulateMedia({ colorScheme });
      await openAppFully(page, service);
      const faint: string[] = [];
      const measure = async (id: string): Promise<void> => {
        const { ink, ground } = await inkAndGround(page, id);
        const ratio = contrast(ink, ground);
        if (ratio < 3)
          faint.push(`${id}: rgb(${ink.join()}) on rgb(${ground.join()}), ${ratio.toFixed(2)}:1`);
      };
      // Home first, before any other screen has brought in its own rules.
      await measure('LogoVerelHomeBottom');
      await page.locator('.tile[href="#contact-us"]').click();
      await expect(shown(page)).toHaveAttribute('id', 'contact-us');
      await measure('LogoLumoraContact');
      expect(faint).toEqual([]);
    });
  }
});
