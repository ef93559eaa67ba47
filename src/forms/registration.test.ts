/*
 * Runs account registration in a started app with a fake platform, from the press that opens the
 * form to the fields that reach the service and the message shown afterwards. `registering` sets
 * the answer and opens the form, and `submit` sends it. Each opening prepares the form again: it
 * draws a new challenge, which empties the captcha answer, and rebuilds the customer types, while
 * the other typed text stays. `fixChallenge` therefore has to be followed by an opening or a press
 * on the picture before its hash is the one sent.
 */
import { describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { captchaHash } from '../../contract/captcha-hash';
import type { FakeAnswer } from '../testing/fake-platform';
import { fill, fixChallenge, shownText, typeIn, values, TYPED as FORM_VALUES } from '../testing/forms';
import { press, settle, startedApp, type TestApp } from '../testing/test-app';

const ROUTE = 'registerAccount';
const TYPED = FORM_VALUES.registration;
/**
 * The text fields alone; the customer type is a drop-down that `fill(TYPED)` leaves as it is, so
 * tests set it through `typeSelect`.
 */
const TEXT_IDS = Object.keys(TYPED);

/**
 * Waits for the shell after the press, so the form is prepared before a test types into it; a
 * later preparation would empty the captcha answer.
 */
async function registering(answer: FakeAnswer | (() => Promise<FakeAnswer>)): Promise<TestApp> {
  const test = await startedApp({ before: (platform) => platform.http.on(ROUTE, answer) });
  press('#btnCreateAccount');
  await test.parts.shell.idle();
  return test;
}

const typeSelect = (): HTMLSelectElement => document.getElementById('txtTypeCustomer') as HTMLSelectElement;

async function submit(): Promise<void> {
  press('#btnRegister');
  await settle(10);
}

describe('account registration', () => {
  useFakeTimers();

  it('fills the drop-down with the loaded types, first chosen, and sends the fields in order', async () => {
    const test = await registering({ json: { error: false } });
    const hash = fixChallenge(test.platform, 0.42);
    // The first opening has already drawn a challenge, so the form is opened again to draw the one
    // whose hash is expected.
    press('#btnCreateAccount');
    await test.parts.shell.idle();
    expect(Array.from(typeSelect().options, (o) => [o.value, o.textContent])).toEqual([
      ['1', 'Brant Government'],
      ['2', 'Federal Government'],
    ]);
    fill(TYPED);
    typeSelect().value = '2';
    await submit();
    const [request] = test.platform.http.sent('registerAccount');
    expect(request?.headers['AppKey']).toBeDefined();
    // The comparison covers order as well as content. Later tests rely on the hash being the first
    // pair and read it as `form[0]`.
    expect(request?.form).toEqual([
      ['lengthRealHash', hash],
      ['lengthReal', 'KEYED'],
      ['Name', 'Mary-Jane Doe'],
      ['AgencyName', 'Brant Fire'],
      ['Email', 'mj@brant.example'],
      ['ContactNumber', '5550104477'],
      ['CustomerTypeID', '2'],
      ['Subject', 'New office'],
      ['Description', 'Two lines & more'],
    ]);
  });

  it('sends names in any alphabet, with their accents and apostrophes, as they were typed', async () => {
    const test = await registering({ json: { error: false } });
    // The two names are emptied first, so that `typeIn` starts from blank fields while the rest of
    // the form stays valid.
    fill({ ...TYPED, txtName: '', txtAgency: '' });
    typeIn('txtName', 'Zoë Núñez-O’Brien');
    typeIn('txtAgency', "Bibliothèque d'Alès 2");
    await submit();
    // Positions 2 and 3 follow the hash and the captcha answer. The agency name arrives without
    // the final `2` but with the space before it, so the value is not trimmed on its way out.
    expect(test.platform.http.sent('registerAccount')[0]?.form.slice(2, 4)).toEqual([
      ['Name', 'Zoë Núñez-O’Brien'],
      ['AgencyName', "Bibliothèque d'Alès "],
    ]);
  });

  it('draws a new challenge at each preparation and at a press on the picture, which says so', async () => {
    const test = await registering({ json: { error: true } });
    // The picture is the first button the widget puts in its container, ahead of "New picture".
    const picture = document.querySelector<HTMLButtonElement>('#captcha button');
    expect(picture?.getAttribute('aria-label')).toMatch(/press for a new picture/);
    expect(picture?.querySelector('canvas')).not.toBeNull();
    const sentHashes: string[] = [];
    for (const step of [0.1, 0.6]) {
      const hash = fixChallenge(test.platform, step);
      fill(TYPED);
      press(picture);
      // Only the answer goes with the spent picture.
      expect(values(TEXT_IDS)).toEqual(Object.values({ ...TYPED, lengthReal: '' }));
      // Fills the captcha answer in again, which the press on the picture has just emptied.
      fill(TYPED);
      await submit();
      sentHashes.push(hash);
    }
    const sent = test.platform.http.sent('registerAccount').map((r) => r.form[0]?.[1]);
    expect(sent).toEqual(sentHashes);
    // Two different hashes show that the one sent follows the picture and is not settled once for
    // the form.
    expect(new Set(sent).size).toBe(2);
    expect(sent).not.toContain(captchaHash(''));
  });

  // Unlike the bug report, which sends once while a request is in flight, this form takes a second
  // press as a second request.
  it('reads "Wait..." while sending and stays enabled, so a second press sends again', async () => {
    // Replaced whenever the route is asked for an answer, so it ends up holding the resolver of
    // the latest request.
    let answer: (value: FakeAnswer) => void = () => undefined;
    const test = await registering(() => new Promise((resolve) => (answer = resolve)));
    fill(TYPED);
    press('#btnRegister');
    await settle(1);
    const button = document.getElementById('btnRegister') as HTMLButtonElement;
    expect([button.textContent, button.disabled]).toEqual(['Wait...', false]);
    expect(document.getElementById('loading')?.hidden).toBe(false);
    press('#btnRegister');
    await settle(1);
    expect(test.platform.http.sent('registerAccount')).toHaveLength(2);
    answer({ json: { error: true } });
    await settle(10);
    expect(button.textContent).toBe('Register');
    expect(document.getElementById('loading')?.hidden).toBe(true);
  });

  it('empties the form on success, keeps the challenge and chooses the first type again', async () => {
    const test = await registering({ json: { error: false } });
    fill(TYPED);
    typeSelect().value = '2';
    await submit();
    expect(values(TEXT_IDS)).toEqual(TEXT_IDS.map(() => ''));
    expect(shownText('msgSuccess')).toBe('Register with success! We sent a email with password. Sign in');
    expect(shownText('msgErrorRegister')).toBeNull();
    // The second send makes the state after a success visible: type `1` although `2` was chosen
    // before, and the same hash as the first time, because emptying the form draws no new
    // challenge.
    fill(TYPED);
    await submit();
    const [first, second] = test.platform.http.sent('registerAccount');
    expect(second?.form.find(([name]) => name === 'CustomerTypeID')?.[1]).toBe('1');
    expect(second?.form[0]).toEqual(first?.form[0]);
  });

  // An answer without `error` is refused here, and so is the string `'false'`, whereas the bug
  // report takes a missing `error` as a success. A missing, empty or blank `messageError` falls
  // back to "Error to register!".
  it.each([
    [
      { error: true, messageError: 'This e-mail address is already registered.' },
      'This e-mail address is already registered.',
    ],
    [{ error: true }, 'Error to register!'],
    [{ messageError: 'Not quite.' }, 'Not quite.'],
    [{ ok: 1 }, 'Error to register!'],
    [{ error: 'false', messageError: '' }, 'Error to register!'],
    [{ error: true, messageError: '   ' }, 'Error to register!'],
  ])('refuses on %j with "%s" and keeps what was typed', async (answer, shown) => {
    await registering({ json: answer });
    fill(TYPED);
    await submit();
    expect(shownText('msgErrorRegister')).toBe(shown);
    expect(shownText('msgSuccess')).toBeNull();
    expect(values(TEXT_IDS)).toEqual(Object.values(TYPED));
  });

  // The second case carries `error: false` in its body, yet the status 500 decides and the
  // registration counts as failed.
  it.each<[string, FakeAnswer]>([
    ['no answer (offline, service unreachable)', 'network-error'],
    ['an error status', { status: 500, json: { error: false } }],
    ['an answer that is not JSON', { body: '<html>' }],
  ])('after %s shows "Error to register!", busy meanwhile, and keeps the form', async (_name, answer) => {
    let release: () => void = () => undefined;
    // Holds the answer back until `release`, so the loading sign can be seen while the request is
    // under way; for a failure that came at once there would be no such moment.
    const held = new Promise<void>((resolve) => (release = resolve));
    await registering(() => held.then(() => answer));
    fill(TYPED);
    press('#btnRegister');
    await settle(1);
    expect(document.getElementById('loading')?.hidden).toBe(false);
    release();
    await settle(10);
    expect([shownText('msgErrorRegister'), shownText('msgSuccess')]).toEqual(['Error to register!', null]);
    expect(document.getElementById('loading')?.hidden).toBe(true);
    expect(document.getElementById('btnRegister')?.textContent).toBe('Register');
    expect(values(TEXT_IDS)).toEqual(Object.values(TYPED));
  });

  it('keeps typed text across preparations, hides the last messages and still sends once a press', async () => {
    const test = await registering({ json: { error: true } });
    fill(TYPED);
    await submit();
    expect(shownText('msgErrorRegister')).not.toBeNull();
    // The list is replaced while the form is already open, so the single option `Lab` can appear
    // only if the next preparation reads the list again.
    test.parts.listsState.customerTypeList = {
      types: [{ CustomerID: 9, CustomerName: 'Lab', DisplayName: 'Lab' }],
    };
    press('#btnCreateAccount');
    await test.parts.shell.idle();
    expect(shownText('msgErrorRegister')).toBeNull();
    // The preparation draws a new picture: the answer to the last one goes with it.
    expect(values(TEXT_IDS)).toEqual(Object.values({ ...TYPED, lengthReal: '' }));
    expect(Array.from(typeSelect().options, (o) => o.textContent)).toEqual(['Lab']);
    // The captcha answer is enough, since the other fields kept their text.
    fill({ lengthReal: TYPED.lengthReal });
    await submit();
    // Two presses, two requests: a preparation that attached the send handler a second time would
    // make it three.
    expect(test.platform.http.sent('registerAccount')).toHaveLength(2);
  });
});
