/*
 * Drives account registration, the survey and bug reports through HTTP requests, then looks at the
 * answers, the database rows and the mail files left behind. Each test gets its own harness with a
 * device already registered. The form builders return a complete valid form, so a test overrides
 * just the field it is about. Refused registrations and surveys still answer with status 200, so
 * the body and the stored counts are what tell.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captcha, createHarness } from './inject-harness';
import type { Harness } from './inject-harness';

let h: Harness;
beforeEach(async () => {
  h = await createHarness();
  // A device that has not registered can be refused with 401, as http.test.ts shows, so this comes
  // before any form is sent.
  await h.registerDevice();
});
afterEach(() => h.close());

const registration = (overrides: Record<string, string> = {}) => ({
  ...captcha(),
  Name: 'Maria Lopez',
  AgencyName: 'Parks Department',
  Email: 'maria.lopez@parks.example',
  ContactNumber: '5551234567',
  CustomerTypeID: '2',
  Subject: 'New account',
  Description: 'We need fiber at two sites.',
  ...overrides,
});
const register = (form: Record<string, string>) => h.request('POST', '/api/Customer/Register', form);

describe('account registration', () => {
  it('creates the account and mails a generated password that signs in', async () => {
    const res = await register(registration());
    expect(res.json()).toMatchObject({ error: false });

    const files = readdirSync(h.outboxDir);
    expect(files).toHaveLength(1);
    const file = join(h.outboxDir, files[0] ?? '');
    // The mail holds a password in plain text, so the file must be open to its owner alone. The
    // mask 0o777 drops the file type bits from the mode before the comparison.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(statSync(h.outboxDir).mode & 0o777).toBe(0o700);
    const mail = readFileSync(file, 'utf8');
    expect(mail).toContain('To: maria.lopez@parks.example');
    // The pattern takes the value up to the next white space. A missing line gives an empty
    // string, which fails the checks below instead of throwing here.
    const login = /Username: (\S+)/.exec(mail)?.[1] ?? '';
    const password = /Password: (\S+)/.exec(mail)?.[1] ?? '';
    expect(login).toBe('maria.lopez');

    const signIn = await h.request('POST', '/api/Account/LogIn', { strLogin: login, strPassword: password });
    // The form chose customer type 2, which comes back here by name, so the choice was carried
    // over to the new account.
    expect(signIn.json()).toMatchObject({ error: false, customerType: 'FederalGovernment' });
    // Searches all columns of all users, so a plain password would be found in whichever field it
    // was stored.
    expect(JSON.stringify(h.service.db.prepare('SELECT * FROM users').all())).not.toContain(password);
  });

  it.each([
    ['a wrong captcha', { lengthReal: 'WRONG' }, /match/],
    ['a captcha hash of another text', { lengthRealHash: captcha('ZZZZZ').lengthRealHash }, /match/],
    ['an empty captcha', { lengthReal: '', lengthRealHash: '' }, /match/],
    ['a missing name', { Name: '  ' }, /required/],
    ['a malformed e-mail', { Email: 'maria.parks.example' }, /email/i],
    ['an unknown customer type', { CustomerTypeID: '9' }, /type of customer/],
    ['no customer type', { CustomerTypeID: '' }, /type of customer/],
    ['an overlong description', { Description: 'x'.repeat(2001) }, /too long/],
  ])('refuses %s with a messageError', async (_label, overrides, message) => {
    const res = await register(registration(overrides));
    expect(res.statusCode).toBe(200);
    const body = res.json<{ error: boolean; messageError: string }>();
    expect(body.error).toBe(true);
    expect(body.messageError).toMatch(message);
    expect(h.service.context.repos.feedback.counts().registrations).toBe(0);
  });

  it('accepts the captcha in any case, as the hash is of the upper-cased text', async () => {
    // The padding is deliberate: the spaces have to be dropped, as well as the case folded, before
    // the text is hashed.
    const res = await register(registration({ lengthReal: ' k7q2m ' }));
    expect(res.json()).toMatchObject({ error: false });
  });

  it('refuses an e-mail address already registered, in any case', async () => {
    await register(registration());
    const res = await register(registration({ Email: 'Maria.Lopez@PARKS.example', Name: 'Maria Lopez Jr' }));
    expect(res.json()).toEqual({ error: true, messageError: 'This e-mail address is already registered.' });
    // Still one file, so the refused second attempt sent no mail.
    expect(readdirSync(h.outboxDir)).toHaveLength(1);
  });

  it('gives a second account with the same mailbox name its own login', async () => {
    await register(registration());
    await register(registration({ Email: 'maria.lopez@library.example' }));
    const logins = h.service.db.prepare('SELECT login FROM users ORDER BY id').all();
    // Ids follow creation, so demo.user, which exists before the test registers anyone, comes
    // first. The login is the part of the address before the @, and the second maria.lopez gets a
    // 2 appended.
    expect(logins).toEqual([{ login: 'demo.user' }, { login: 'maria.lopez' }, { login: 'maria.lopez2' }]);
  });

  it('stores SQL-looking text as it was typed', async () => {
    const name = "Robert'); DROP TABLE users;--";
    const res = await register(registration({ Name: name }));
    expect(res.json()).toMatchObject({ error: false });
    expect(h.service.db.prepare('SELECT name FROM registrations').get()).toEqual({ name });
  });
});

const survey = (overrides: Record<string, string> = {}) => {
  const form: Record<string, string> = {
    ...captcha(),
    Name: 'Sam Carter',
    Agency: 'Library',
    Contact: '5550001',
  };
  // Each IdQ field carries the number of its own position, 1 to 7. The case of a question id out
  // of place breaks this by sending 4 in IdQ3.
  for (let q = 1; q <= 7; q++) form[`IdQ${String(q)}`] = String(q);
  // Answer ids are unique over the whole survey, not within a question: 5 belongs to question 1
  // and 6 to question 2, which is why a refusal case below can send 6 for question 1.
  Object.assign(form, {
    IdAQ1: '5',
    IdAQ2: '6',
    IdAQ3: '0',
    IdAQ4: '0',
    IdAQ5: '21',
    IdAQ6: '26',
    IdAQ7: '27',
  });
  return { ...form, OpenAnswer: 'More hotspots, please.', ...overrides };
};

describe('survey', () => {
  it('records the answers, with 0 as unanswered', async () => {
    const res = await h.request('POST', '/api/survey/', survey());
    expect(res.json()).toMatchObject({ error: false });
    const rows = h.service.db
      .prepare('SELECT question_id AS q, answer_id AS a FROM survey_responses ORDER BY question_id')
      .all();
    // Unanswered questions still have a row each, with null in place of the 0 that was sent, so
    // seven questions give seven rows.
    expect(rows).toEqual([
      { q: 1, a: 5 },
      { q: 2, a: 6 },
      { q: 3, a: null },
      { q: 4, a: null },
      { q: 5, a: 21 },
      { q: 6, a: 26 },
      { q: 7, a: 27 },
    ]);
  });

  it.each([
    ['a wrong captcha', { lengthReal: 'ABCDE' }],
    ['an answer of another question', { IdAQ1: '6' }],
    ['an unknown answer id', { IdAQ6: '99' }],
    ['a non-numeric answer', { IdAQ2: "6' OR 1=1" }],
    ['a question id out of place', { IdQ3: '4' }],
    ['a missing name', { Name: '' }],
  ])('refuses %s with error true and a msg', async (_label, overrides) => {
    const res = await h.request('POST', '/api/survey/', survey(overrides));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: true, msg: expect.any(String) as string });
    expect(h.service.context.repos.feedback.counts().surveys).toBe(0);
  });
});

describe('bug report', () => {
  it('records the report', async () => {
    const res = await h.request('POST', '/api/reportabug/', {
      Name: 'Sam Carter',
      Description: 'Slider stops <b>',
    });
    expect(res.json()).toMatchObject({ error: false });
    // The markup comes back unchanged: it is neither stripped nor escaped on the way in.
    expect(h.service.db.prepare('SELECT name, description FROM bug_reports').get()).toEqual({
      name: 'Sam Carter',
      description: 'Slider stops <b>',
    });
  });

  it.each([
    ['no name', { Name: ' ', Description: 'Broken' }],
    ['no description', { Name: 'Sam Carter' }],
    ['an overlong description', { Name: 'Sam Carter', Description: 'x'.repeat(2001) }],
  ])('refuses %s with error true and a msg', async (_label, form) => {
    const res = await h.request('POST', '/api/reportabug/', form);
    expect(res.json()).toEqual({ error: true, msg: expect.any(String) as string });
  });
});
