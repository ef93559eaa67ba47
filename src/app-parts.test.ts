import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_TARGETS } from './app-account-targets';
import { CATALOGUE_TARGETS } from './app-catalogue-targets';
import { FORMS_TARGETS } from './app-forms-targets';
import { INFO_PAGE_TARGETS } from './screens/info-pages-targets';
import { accountApp, submitSignIn } from './testing/account-fixtures';
import { chooseType, texts } from './testing/catalogue-fixtures';
import { useFakeTimers } from './testing/fake-timers';
import { customerTypes } from './testing/fixtures';
import { field } from './testing/forms';
import { pressAndSettle, runIdleWork, shownScreen, startedApp } from './testing/test-app';

describe('the parts made on first use', () => {
  useFakeTimers();

  // Each check sees what only the part's own handler does.
  it.each<[string, string, () => unknown, unknown]>([
    ['the Services tile', '.tile[href="#mnuservices"]', shownScreen, 'customertype'],
    ['My Account in the menu', '#home .panel a[href="#loginMenu"]', shownScreen, 'login'],
    [
      'the survey link, whose text fields then unfix the headers',
      '#home .panel a[href="#survey"]',
      () => {
        field('fullName').focus();
        return document.documentElement.classList.contains('headers-unfixed');
      },
      true,
    ],
    [
      'the About tile',
      '.tile[href="#about-us"]',
      () => document.getElementById('frameVideoAbout')?.hasAttribute('src'),
      true,
    ],
    [
      'the registration link',
      'a[href="#formregister"]',
      () => texts('#txtTypeCustomer option'),
      customerTypes.types.map((type) => type.DisplayName),
    ],
  ])(
    'a first press of %s, before the browser was idle, waits for its part and runs its handlers',
    async (_name, link, seen, expected) => {
      const test = await startedApp({ idle: false });
      await pressAndSettle(test, link, 300);
      expect(seen()).toEqual(expected);
    },
  );

  it('lists the customer types that came in before the part was made, on both drop-downs', async () => {
    const test = await startedApp({ idle: false });
    await runIdleWork(test);
    const names = (id: string): string[] => texts(`#${id} option`);
    const shown = customerTypes.types.map((type) => type.DisplayName);
    expect([names('cboTypeCustomerServices'), names('txtTypeCustomer')]).toEqual([shown, shown]);
  });

  it.each([
    ['online', true],
    ['offline', false],
  ])('made after the app was announced %s, starts in that state', async (_name, online) => {
    const test = await startedApp({ idle: false, network: online });
    await runIdleWork(test);
    expect(field('txtSearch').disabled).toBe(!online);
    expect(document.getElementById('wrapper-login')?.hidden).toBe(!online);
  });

  it('a detail drawn before the account part was made adds to its preferred list once a sign-in made it', async () => {
    const test = await accountApp({}, { idle: false });
    await chooseType(test);
    await pressAndSettle(test, '#listGroups a[data-subgroup-id="10"]', 300);
    await pressAndSettle(test, '#listProducts a[data-product-id="100"]', 300);
    const added = (): string | undefined => document.getElementById('btnAddToQuote')?.textContent.trim();
    expect([shownScreen(), added()]).toEqual(['forth', 'Add to Preferred List']);
    // The detail's "Log in" is the first link to the account part.
    await pressAndSettle(test, '#logindetail', 300);
    await submitSignIn();
    expect(shownScreen()).toBe('forth');
    await pressAndSettle(test, '#btnAddToQuote', 300);
    expect(added()).toBe('Added to Preferred List');
    expect(test.platform.http.sent('addToPreferredList').map((request) => request.body)).toEqual([
      'IDUser=7&IDProduct=100',
    ]);
  });

  it('waits at the first press or reload of every link and screen a part installs a handler for', async () => {
    const test = await startedApp({ idle: false });
    const onLink = vi.spyOn(test.parts.shell, 'onLink');
    const onReopen = vi.spyOn(test.parts.shell, 'onReopen');
    await runIdleWork(test);
    const installed = new Set([...onLink.mock.calls, ...onReopen.mock.calls].map(([target]) => target));
    const waited = new Set([
      ...CATALOGUE_TARGETS,
      ...ACCOUNT_TARGETS,
      ...FORMS_TARGETS,
      ...INFO_PAGE_TARGETS,
    ]);
    expect(installed.size).toBeGreaterThan(10);
    expect([...installed].filter((target) => !waited.has(target))).toEqual([]);
  });
});
