import { afterEach, describe, expect, it, vi } from 'vitest';
import { MY_QUOTE_KEY } from '../core/records';
import { pricesAsOf } from '../core/local-time';
import { lookupText } from '../core/text';
import { showLanguage } from '../i18n/language-switch';
import { accountApp, listed, listShown, showListAgain } from '../testing/account-fixtures';
import { texts, typeInto, visible } from '../testing/catalogue-fixtures';
import { useFakeTimers } from '../testing/fake-timers';
import type { FakeAnswer } from '../testing/fake-platform';
import { field, fill, showChallenge, TYPED } from '../testing/forms';
import { press, pressAndSettle, settle, startedApp, type TestApp } from '../testing/test-app';
import { byId } from '../ui/dom';

const entry = (id: number, name: string, MRC = '450.00') => ({ ...listed(id, id + 1000, name), MRC });
const THREE = { quotes: [entry(100, 'Lit Fiber'), entry(101, 'Dark Fiber 1 Pair'), entry(102, 'Voice')] };

const pressDelete = (id: number): void => {
  press(`#listMyQuotes .btnDeleteQuote[data-id="${String(id)}"]`);
};

/** What the preferred list screen's own texts say: its rows' controls and marks, the totals, the lines. */
const listTexts = () => ({
  controls: texts('#listMyQuotes > li:not([hidden]) .quote-actions > *'),
  marks: texts('#listMyQuotes .price-change'),
  totals: texts('.quote-summary dt'),
  totalsName: document.querySelector('.quote-summary')?.getAttribute('aria-label'),
  actions: texts('.quote-summary .share-row button'),
  status: texts('.quote-summary .share-status'),
  undo: byId('msgRemoved')?.textContent,
});

/** The list of three seen once, then shown again with the first product's monthly charge changed. */
async function markedList(): Promise<TestApp> {
  const test = await listShown(THREE);
  test.parts.store.setItem(
    MY_QUOTE_KEY,
    JSON.stringify({ quotes: [entry(100, 'Lit Fiber', '451.00'), ...THREE.quotes.slice(1)] }),
  );
  await showListAgain(test);
  return test;
}

describe('the preferred list in Spanish', () => {
  useFakeTimers();
  afterEach(() => showLanguage('en'));

  it('names its controls, marks, totals and removals in Spanish, one removal by name, more by count', async () => {
    await showLanguage('es');
    await markedList();
    const shown = {
      controls: ['Eliminar', 'Detalle', 'Eliminar', 'Detalle', 'Eliminar', 'Detalle'],
      marks: ['El precio cambió de $450.00'],
      totals: ['Total mensual', 'Total único'],
      totalsName: 'Totales',
      actions: ['Compartir lista', 'Guardar como PDF'],
      status: [''],
      undo: '',
    };
    expect(listTexts()).toEqual(shown);
    pressDelete(101);
    expect(listTexts()).toEqual({
      ...shown,
      controls: shown.controls.slice(2),
      undo: 'Se eliminó Dark Fiber 1 Pair.',
    });
    // A press just after a removal, on the row that moved up into its place, is no Delete: the next waits.
    await settle(500);
    pressDelete(102);
    expect(listTexts()).toEqual({
      ...shown,
      controls: shown.controls.slice(4),
      undo: 'Se eliminaron 2 productos.',
    });
  });

  it('shares a Spanish summary and says in Spanish that it was copied', async () => {
    vi.setSystemTime(new Date(2026, 11, 24, 9, 14));
    await showLanguage('es');
    const test = await listShown({ quotes: [entry(100, 'Lit Fiber'), entry(101, 'Voice', '12.50')] });
    test.platform.bridge.shareSheet = false;
    press('#btnShareList');
    await settle(1);
    expect(test.platform.bridge.clipboard?.split('\n')).toEqual([
      'Mi lista de preferidos',
      '',
      'Lit Fiber: $450.00 de cargo mensual, $1200.00 de costo único',
      'Voice: $12.50 de cargo mensual, $1200.00 de costo único',
      '',
      'Total mensual: $462.50',
      'Total único: $2,400.00',
      pricesAsOf(new Date(2026, 11, 24, 9, 14).getTime()),
    ]);
    expect(listTexts().status).toEqual(['Se copió al portapapeles.']);
  });

  it('says everything again in the new language at a switch while it shows, and back', async () => {
    const test = await markedList();
    test.platform.bridge.shareSheet = false;
    typeInto(document.querySelector<HTMLInputElement>('.list-filter[aria-controls="listMyQuotes"]'), 'fiber');
    pressDelete(101);
    press('#btnShareList');
    await settle(1);
    const english = listTexts();
    expect(english).toEqual({
      controls: ['Delete', 'Detail'],
      marks: ['Price changed from $450.00'],
      totals: ['Monthly total', 'One-time total'],
      totalsName: 'Totals',
      actions: ['Share list', 'Save as PDF'],
      status: ['Copied to the clipboard.'],
      undo: 'Removed Dark Fiber 1 Pair.',
    });
    await showLanguage('es');
    expect(listTexts()).toEqual({
      controls: ['Eliminar', 'Detalle'],
      marks: ['El precio cambió de $450.00'],
      totals: ['Total mensual', 'Total único'],
      totalsName: 'Totales',
      actions: ['Compartir lista', 'Guardar como PDF'],
      status: ['Se copió al portapapeles.'],
      undo: 'Se eliminó Dark Fiber 1 Pair.',
    });
    // The filter still hides the row it hid, and Undo still puts back the product.
    expect(texts('#listMyQuotes > li:not([hidden]) .quote-name')).toEqual(['Lit Fiber']);
    await showLanguage('en');
    expect(listTexts()).toEqual(english);
    press('#btnUndoDelete');
    expect(texts('#listMyQuotes > li .quote-name')).toEqual(['Lit Fiber', 'Dark Fiber 1 Pair', 'Voice']);
  });
});

describe('the captcha in Spanish', () => {
  useFakeTimers();
  afterEach(() => showLanguage('en'));

  const names = (): string[] =>
    Array.from(document.querySelectorAll('#captcha button'), (button) =>
      (button.getAttribute('aria-label') ?? button.textContent).trim(),
    );
  const status = (): string | undefined => document.querySelector('#captcha [role="status"]')?.textContent;

  async function registration(): Promise<TestApp> {
    const test = await accountApp();
    await pressAndSettle(test, '#btnCreateAccount', 300);
    return test;
  }

  it('names its buttons and spells the challenge in Spanish, in a Spanish voice', async () => {
    await showLanguage('es');
    const test = await registration();
    expect(names()).toEqual([
      'Imagen de la palabra que debe escribir; presione para ver otra imagen',
      'Nueva imagen',
      'Escuchar las letras',
    ]);
    showChallenge(test.platform, 'A7QK3');
    press(document.querySelectorAll('#captcha button')[1] ?? null);
    press(document.querySelectorAll('#captcha button')[2] ?? null);
    expect(test.platform.window.speeches.at(-1)).toEqual([
      'A, de Antonio',
      'número 7',
      'Q, de Queso',
      'K, de Kilo',
      'número 3',
    ]);
    expect(test.platform.window.speechLanguages.at(-1)).toBe('es-US');
    test.platform.window.endSpeaking('failed');
    await settle();
    expect(status()).toBe(
      'Este dispositivo no pudo decir las letras. Presione “Nueva imagen” para ver otra imagen.',
    );
  });

  it('says its names and status again at a switch, and the next letters in the new language', async () => {
    const test = await registration();
    showChallenge(test.platform, 'CDEFG');
    press(document.querySelectorAll('#captcha button')[1] ?? null);
    press(document.querySelectorAll('#captcha button')[2] ?? null);
    expect(test.platform.window.speechLanguages.at(-1)).toBe('en-US');
    test.platform.window.endSpeaking('failed');
    await settle();
    field('lengthReal').value = 'CDE';
    await showLanguage('es');
    expect([names(), status()]).toEqual([
      [
        'Imagen de la palabra que debe escribir; presione para ver otra imagen',
        'Nueva imagen',
        'Escuchar las letras',
      ],
      'Este dispositivo no pudo decir las letras. Presione “Nueva imagen” para ver otra imagen.',
    ]);
    // The challenge shown stays, and so does what was typed for it.
    expect(field('lengthReal').value).toBe('CDE');
    press(document.querySelectorAll('#captcha button')[2] ?? null);
    expect(test.platform.window.speeches.at(-1)?.slice(0, 2)).toEqual(['C, de Carmen', 'D, de Dolores']);
    await showLanguage('en');
    expect([names(), status()]).toEqual([
      ['Picture of the word to type; press for a new picture', 'New picture', 'Hear the letters'],
      '',
    ]);
  });
});

describe('the sent quote requests in Spanish', () => {
  useFakeTimers();
  afterEach(() => showLanguage('en'));

  const copy = (sentAt: number, products: number) => ({
    sentAt,
    products: Array.from({ length: products }, (_, at) => ({
      name: `Product ${String(at)}`,
      mrc: '$10.00',
      nrc: '$0.00',
    })),
    monthly: { amount: `${String(products * 10)}.00`, incomplete: false },
    oneTime: { amount: '0.00', incomplete: products > 1 },
  });
  /** Each request's line after its date, which the shared time format writes. */
  const lines = (): string[][] => texts('#listSentQuotes summary').map((line) => line.split(' · ').slice(1));

  async function sentShown(copies: number): Promise<TestApp> {
    const quotes = Array.from({ length: copies }, (_, at) => copy(Date.UTC(2026, 11, 1 + at), at + 1));
    const test = await listShown(
      { quotes: [] },
      {},
      { before: (platform) => platform.store.data.set('SentQuotes.7', JSON.stringify({ quotes })) },
    );
    test.parts.shell.goTo('loggedpage');
    await settle(300);
    await pressAndSettle(test, '#loggedpage a[href="#sentquotes"]', 300);
    return test;
  }

  it.each([
    [
      1,
      [['1 producto', '$10.00 mensual', '$0.00 único']],
      '¿Olvidar la solicitud de cotización guardada en este dispositivo?',
    ],
    [
      2,
      [
        ['2 productos', '$20.00 mensual', '$0.00 único', 'algunos precios no disponibles'],
        ['1 producto', '$10.00 mensual', '$0.00 único'],
      ],
      '¿Olvidar las 2 solicitudes de cotización guardadas en este dispositivo?',
    ],
  ])('%i kept: the lines and the question to forget them', async (copies, shown, question) => {
    await showLanguage('es');
    await sentShown(copies);
    expect(lines()).toEqual(shown);
    press('#btnForgetSentQuotes');
    expect(texts('.confirm-forget p, .confirm-forget button')).toEqual([question, 'Conservar', 'Olvidar']);
  });

  it('draws the requests again at a switch, the open one still open, the question in the new language', async () => {
    await sentShown(2);
    press('#listSentQuotes > li:last-child summary');
    press('#btnForgetSentQuotes');
    await showLanguage('es');
    expect(lines()).toEqual([
      ['2 productos', '$20.00 mensual', '$0.00 único', 'algunos precios no disponibles'],
      ['1 producto', '$10.00 mensual', '$0.00 único'],
    ]);
    expect(
      Array.from(
        document.querySelectorAll<HTMLDetailsElement>('#listSentQuotes details'),
        (details) => details.open,
      ),
    ).toEqual([false, true]);
    expect(texts('#listSentQuotes .btnSaveSentPdf')).toEqual(['Guardar como PDF', 'Guardar como PDF']);
    expect(document.querySelector('#listSentQuotes ul')?.getAttribute('aria-label')).toBe('Productos');
    expect(texts('.confirm-forget p, .confirm-forget button')).toEqual([
      '¿Olvidar las 2 solicitudes de cotización guardadas en este dispositivo?',
      'Conservar',
      'Olvidar',
    ]);
    expect(visible(document.querySelector('.confirm-forget'))).toBe(true);
  });
});

describe('the sign-in form in Spanish', () => {
  useFakeTimers();
  afterEach(() => showLanguage('en'));

  it('gives its messages in the language shown, again at a switch, and its button back in it', async () => {
    const test = await accountApp({ signIn: { json: { error: true } } });
    await (await test.parts.account.get()).signIn.openAccount();
    await settle(300);
    typeInto(document.querySelector<HTMLInputElement>('#txtLogin'), 'ana');
    press('#btnLogin');
    const messages = (): string[] => texts('#frmLogin .field-error:not([hidden])');
    expect(messages()).toEqual(['Login must have at least 5 characters.', 'Please enter the password.']);
    await showLanguage('es');
    expect(messages()).toEqual(['El usuario debe tener al menos 5 caracteres.', 'Escriba la contraseña.']);
    typeInto(document.querySelector<HTMLInputElement>('#txtLogin'), 'ana.maria');
    typeInto(document.querySelector<HTMLInputElement>('#txtPassword'), 'secret-pw');
    press('#btnLogin');
    await settle(300);
    expect(test.platform.http.sent('signIn')).toHaveLength(1);
    expect([messages(), byId('btnLogin')?.textContent]).toEqual([[], 'Iniciar sesión']);
  });
});

describe('the registration’s outcome at a switch of language', () => {
  useFakeTimers();
  afterEach(() => showLanguage('en'));

  const error = (): [string | null | undefined, string | null | undefined] => {
    const block = byId('msgErrorRegister');
    return [block?.hidden === false ? block.textContent : null, block?.getAttribute('translate')];
  };

  it('writes its own failure in the new language, and leaves the service’s word and types as sent', async () => {
    let answer: FakeAnswer = { json: { error: true } };
    const test = await startedApp({
      before: (platform) => platform.http.on('registerAccount', () => answer),
    });
    await pressAndSettle(test, '#btnCreateAccount', 300);
    fill(TYPED.registration);
    press('#btnRegister');
    await settle(10);
    expect(error()).toEqual([lookupText('errorToRegister'), null]);
    await showLanguage('es');
    expect(error()).toEqual([lookupText('errorToRegister'), null]);

    answer = { json: { error: true, messageError: 'Correo ya registrado.' } };
    fill({ lengthReal: 'KEYED' });
    press('#btnRegister');
    await settle(10);
    await showLanguage('en');
    expect(error()).toEqual(['Correo ya registrado.', 'no']);
    expect(
      Array.from(document.querySelectorAll('#txtTypeCustomer option'), (type) =>
        type.getAttribute('translate'),
      ),
    ).toEqual(['no', 'no']);
  });
});
