import { beforeEach, describe, expect, it } from 'vitest';
import { useFakeTimers } from '../testing/fake-timers';
import { description, field, putIn, type InputKind } from '../testing/forms';
import { createTestApp, runIdleWork, settle } from '../testing/test-app';

const NAME_FIELDS = ['txtName', 'txtAgency', 'fullName', 'agency'];
const CONTACT_FIELDS = ['txtContactNumber', 'contact'];

describe('the input filters of the registration and survey forms', () => {
  useFakeTimers();
  beforeEach(async () => {
    const test = createTestApp({ config: null });
    await test.parts.startup.initialize();
    test.platform.bridge.fireDeviceReady();
    await settle(10);
    await runIdleWork(test);
  });

  const cases = [
    ...NAME_FIELDS.flatMap((id) => [
      // Letters of every alphabet keep their accents, precomposed or as combining marks.
      [id, 'Zoë Ångström', 'Zoë Ångström'],
      [id, 'Дмитрий Ёлкин', 'Дмитрий Ёлкин'],
      [id, 'Nguye\u0302\u0303n Va\u0306n', 'Nguye\u0302\u0303n Va\u0306n'],
      [id, "O'Brien-D’Arcy", "O'Brien-D’Arcy"],
      [id, 'Zoë_Núñez! #1 🙂', 'ZoëNúñez  '],
      [id, 'Agent 007, Inc.', 'Agent  Inc'],
      [id, 'Mary-Jane van Dyke', 'Mary-Jane van Dyke'],
    ]),
    ...CONTACT_FIELDS.flatMap((id) => [
      [id, '+1 (555) 010-4477', '15550104477'],
      [id, 'call me', ''],
    ]),
  ] as const;

  it.each(cases)('%s keeps of "%s" only "%s" at the key release', (id, typed, kept) => {
    const input = field(id);
    input.value = typed;
    input.dispatchEvent(new KeyboardEvent('keyup', { key: 'v', ctrlKey: true, bubbles: true }));
    expect(input.value).toBe(kept);
  });

  it.each(cases)('%s keeps of pasted "%s" only "%s" once it is left', (id, typed, kept) => {
    const input = field(id);
    input.focus();
    input.value = typed;
    input.blur();
    expect(input.value).toBe(kept);
  });

  it.each(cases)('%s keeps of "%s" only "%s" as soon as it is pasted', (id, typed, kept) => {
    const input = field(id);
    input.focus();
    expect(putIn(id, typed).value).toBe(kept);
  });

  it.each<InputKind>(['insertFromPaste', 'insertFromDrop', 'insertReplacementText'])(
    'shows at once what Contact will send after %s, the field focused or not',
    (kind) => {
      expect(putIn('contact', 'zoe@example.org', kind).value).toBe('');
      field('txtContactNumber').focus();
      expect(putIn('txtContactNumber', 'tel: +1 555 0104', kind).value).toBe('15550104');
    },
  );

  it('keeps the caret where the user was typing', () => {
    const input = field('txtName');
    input.focus();
    input.value = 'Anne3 Smith';
    input.setSelectionRange(5, 5);
    input.dispatchEvent(new KeyboardEvent('keyup', { key: '3', bubbles: true }));
    expect(input.value).toBe('Anne Smith');
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  it('keeps the caret after a text pasted in the middle', () => {
    const input = field('contact');
    input.focus();
    putIn('contact', '555(12)0104', 'insertFromPaste', 7);
    expect(input.value).toBe('555120104');
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
  });

  it('leaves a character being composed alone, and filters what the composition gives', () => {
    const compose = (id: string, draft: string): string => {
      const input = field(id);
      input.focus();
      input.value = draft;
      input.dispatchEvent(new InputEvent('input', { bubbles: true, isComposing: true, data: draft }));
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Process', isComposing: true, bubbles: true }));
      return input.value;
    };
    const commit = (id: string, text: string): string => {
      const input = field(id);
      input.value = text;
      input.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true, data: text }));
      return input.value;
    };
    // A dead key shows its accent alone until the letter follows; taking the accent away would lose the letter.
    expect(compose('txtName', 'Zo\u00a8')).toBe('Zo\u00a8');
    expect(commit('txtName', 'Zoë')).toBe('Zoë');
    // An input method's draft in Contact, then the word it gives: no digits.
    expect(compose('contact', '555ni')).toBe('555ni');
    expect(commit('contact', '555你')).toBe('555');
  });

  it.each(CONTACT_FIELDS)('%s says under it that it takes digits only, as its description', (id) => {
    const hint = document.getElementById(field(id).getAttribute('aria-describedby') ?? '');
    expect(hint?.hidden).toBe(false);
    expect(description(id)).toBe('Digits only');
  });

  it('leaves fields without a filter as typed', () => {
    for (const id of ['txtEmail', 'txtSubject', 'q7', 'txtNameFrmBug']) {
      const input = field(id);
      input.value = 'a+b@c (1)';
      input.dispatchEvent(new KeyboardEvent('keyup', { key: ')', bubbles: true }));
      input.dispatchEvent(new FocusEvent('blur'));
      expect(input.value).toBe('a+b@c (1)');
    }
  });
});
