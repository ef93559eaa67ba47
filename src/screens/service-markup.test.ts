import { describe, expect, it } from 'vitest';
import { isObject } from '../core/json';
import { accountApp, signInThroughForm } from '../testing/account-fixtures';
import { chooseType, texts } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import { catalogue, customerTypes, mediaList, productDetail } from '../testing/fixtures';
import { fill, shownText, TYPED } from '../testing/forms';
import { markupFaults, MARKUP_PAYLOADS, SCRIPT_ADDRESSES, watchUncaught } from '../testing/fuzz';
import { press, runIdleWork, settle, type TestApp } from '../testing/test-app';

/** Members that name things the app looks up rather than shows: they keep their values. */
const KEYS = new Set(['CustomerName', 'KeyName', 'GroupType']);
/** Members that hold addresses. */
const ADDRESSES = new Set(['MediaValue', 'ImageUrl']);

/** The document with every text the app may show replaced by the payload, and every address by the address. */
function hostile(value: unknown, payload: string, address: string, name = ''): unknown {
  if (typeof value === 'string') return KEYS.has(name) ? value : ADDRESSES.has(name) ? address : payload;
  if (Array.isArray(value)) return value.map((entry) => hostile(entry, payload, address, name));
  if (!isObject(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([member, inner]) => [
      member,
      // The catalogue's members are customer type names, and so keys themselves.
      member === 'customerTypes'
        ? hostileTypes(inner, payload, address)
        : hostile(inner, payload, address, member),
    ]),
  );
}

const hostileTypes = (types: unknown, payload: string, address: string): unknown =>
  isObject(types)
    ? Object.fromEntries(
        Object.entries(types).map(([name, slice]) => [name, hostile(slice, payload, address)]),
      )
    : types;

/** The whole service answering hostile texts: every screen that shows a service text gets one. */
function hostileApp(payload: string, address: string): Promise<TestApp> {
  const h = (value: unknown): unknown => hostile(value, payload, address);
  const detail = h(productDetail(100));
  const listEntry = { ID: 100, IDProduct: 100, IDCart: 1, ProductName: payload, MRC: payload, NRC: payload };
  return accountApp(
    {
      mediaList: { json: h(mediaList) },
      customerTypes: { json: h(customerTypes) },
      catalogue: { json: h(catalogue) },
      productDetail: { json: detail },
      preferredList: { json: { quotes: [listEntry] } },
      registerAccount: { json: { error: true, messageError: payload } },
      survey: { json: { error: true, msg: payload } },
      bugReport: { json: { error: true, msg: payload } },
    },
    { debug: true },
  );
}

/** Every screen that shows a text or an address from the service, visited the way a user does. */
async function visitEveryScreen(test: TestApp): Promise<Record<string, (string | null)[]>> {
  const shown: Record<string, (string | null)[]> = {};
  await runIdleWork(test);
  await settle(2000);
  shown['slides'] = texts('#wrapper-slider .slide-caption');
  press('#left-panel-home a[href="#about-us"]');
  await test.parts.shell.idle();
  await settle(100);
  await chooseType(test);
  shown['groups'] = texts('#listGroups summary, #listGroups a');
  press('#listGroups a[data-subgroup-id]');
  await test.parts.shell.idle();
  shown['products'] = texts('#listProducts .product-name');
  await (await test.parts.catalogue.get()).detail.loadDetail(100);
  await settle(10);
  shown['detail'] = texts('#dvDetail h2, #dvDetail .detail-description, #dvDetail h3, #dvDetail td');
  await signInThroughForm(test);
  press('#loggedpage a[href="#myquotes"]');
  await test.parts.shell.idle();
  shown['preferred list'] = texts('#listMyQuotes .quote-name');
  for (const [opener, values, button, message] of [
    ['#btnCreateAccount', TYPED.registration, '#btnRegister', 'msgErrorRegister'],
    ['#left-panel-home a[href="#survey"]', TYPED.survey, '#btnSurvey', 'msgErrorSurvey'],
    ['#left-panel-home a[href="#reportabug"]', TYPED.bugReport, '#btnReportBug', 'msgErrorReportBug'],
  ] as const) {
    press(opener);
    await test.parts.shell.idle();
    fill(values);
    press(button);
    await settle(10);
    shown[message] = [shownText(message)];
  }
  return shown;
}

describe('service texts and addresses with markup and script in them', () => {
  useFakeTimers();

  const cases = MARKUP_PAYLOADS.map((payload, index): [string, string] => [
    payload,
    SCRIPT_ADDRESSES[index % SCRIPT_ADDRESSES.length] ?? '',
  ]);

  it.for(cases)(
    'show %s as text on every screen, and take no %s as a target',
    async ([payload, address], context) => {
      const uncaught = watchUncaught();
      const test = await hostileApp(payload, address);
      const shown = await visitEveryScreen(test);
      context.task.meta.fuzz = {
        target: `screens showing ${payload.slice(0, 20)}…`,
        runs: Object.keys(shown).length,
      };
      uncaught.stop();
      expect(uncaught.faults).toEqual([]);
      expect(markupFaults()).toEqual([]);
      // Each screen got the payload, and shows it as the text it is.
      for (const [screen, found] of Object.entries(shown))
        expect(
          found.some((text) => text?.includes(payload.replace(/\s+/g, ' ').trim())),
          `${screen}: ${JSON.stringify(found)}`,
        ).toBe(true);
    },
  );
});
