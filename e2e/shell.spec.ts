import { expect, holdBack, openApp, shown, test, title } from './fixtures';

test.describe('screens and navigation', () => {
  test('every screen of the shell is reachable and none reports an error or a policy violation', async ({
    page,
    service,
    pageErrors,
    policyViolations,
  }) => {
    await openApp(page, service);
    await expect(shown(page)).toHaveAttribute('id', 'home');

    const steps: [string, string, string][] = [
      ['.tile[href="#about-us"]', 'about-us', 'About Lumora'],
      ['#about-us .home-btn', 'home', ''],
      ['.tile[href="#solutions"]', 'solutions', 'Solutions'],
      ['#solutions a[href="#brant-government"]', 'brant-government', 'Solutions'],
      ['#brant-government .back-btn', 'solutions', 'Solutions'],
      ['#solutions a[href="#federal-government"]', 'federal-government', 'Solutions'],
      ['#federal-government .home-btn', 'home', ''],
      ['.tile[href="#contact-us"]', 'contact-us', 'Contact Us'],
    ];
    for (const [control, screen, heading] of steps) {
      await page.locator(control).click();
      await expect(shown(page)).toHaveAttribute('id', screen);
      if (heading !== '') await expect(title(page)).toHaveText(heading);
      // The frame shows once the player has loaded in it.
      if (screen === 'about-us') await expect(page.locator('#frameVideoAbout')).toBeVisible();
    }

    await page.goBack();
    await expect(shown(page)).toHaveAttribute('id', 'home');

    for (const [panel, entry, screen, heading] of [
      ['home', 'Solutions', 'solutions', 'Solutions'],
      ['solutions', 'Customer Survey', 'survey', 'Customer Survey'],
      ['survey', 'Report a Bug', 'reportabug', 'Report a Bug'],
      ['report-a-bug', 'About Lumora', 'about-us', 'About Lumora'],
      ['about-us', 'Contact Us', 'contact-us', 'Contact Us'],
      ['contact-us', 'Home', 'home', ''],
    ] as const) {
      await shown(page).getByRole('button', { name: 'Menu' }).click();
      const menu = page.locator(`#left-panel-${panel}`);
      await expect(menu).toBeVisible();
      await menu.getByRole('link', { name: entry, exact: true }).click();
      await expect(shown(page)).toHaveAttribute('id', screen);
      if (heading !== '') await expect(title(page)).toHaveText(heading);
    }

    await page.locator('.tile[href="#solutions"]').click();
    for (const sub of ['community-anchors', 'last-mile-providers']) {
      await page.locator(`#solutions a[href="#${sub}"]`).click();
      await expect(shown(page)).toHaveAttribute('id', sub);
      await page.goBack();
      await expect(shown(page)).toHaveAttribute('id', 'solutions');
    }

    await page.locator('#solutions .home-btn').click();
    await page.locator('.tile[href="#mnuservices"]').click();
    await expect(shown(page)).toHaveAttribute('id', 'customertype');
    await page.locator('#listCustomerType a').first().click();
    await expect(shown(page)).toHaveAttribute('id', 'services');
    await page.locator('#listGroups summary').first().click();
    await page.locator('#listGroups details[open] a').first().click();
    await expect(shown(page)).toHaveAttribute('id', 'third');
    await page.locator('#listProducts a').first().click();
    await expect(shown(page)).toHaveAttribute('id', 'forth');
    await expect(page.locator('#imageDetail')).toHaveJSProperty('complete', true);
    await page.locator('#logindetail').click();
    await expect(shown(page)).toHaveAttribute('id', 'login');
    await page.locator('#btnCreateAccount').click();
    await expect(shown(page)).toHaveAttribute('id', 'formregister');

    expect(pageErrors).toEqual([]);
    expect(await policyViolations()).toEqual([]);
  });

  test('the menu lists its eleven entries in order with "Logout" hidden', async ({ page, service }) => {
    await openApp(page, service);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    const entries = page.locator('#left-panel-home li:not(.menu-divider)');
    await expect(entries).toHaveCount(11);
    await expect(page.locator('#left-panel-home .menu-divider')).toHaveText('Menu');
    await expect(page.locator('#left-panel-home li:visible:not(.menu-divider)')).toHaveText([
      'Home',
      'My Account',
      'Services',
      'Solutions',
      'About Lumora',
      'Contact Us',
      'Customer Survey',
      'Report a Bug',
      'Privacy',
      'Español',
    ]);
    await expect(page.locator('#left-panel-home .menu-language')).toHaveAttribute('lang', 'es');
    await expect(page.locator('li[data-id="logout"]')).toHaveCount(10);
    for (const item of await page.locator('li[data-id="logout"]').all()) await expect(item).toBeHidden();
  });

  test('a first start at About’s own address loads its video once the media list names it', async ({
    page,
    service,
  }) => {
    await page.goto(`${service.url}/#about-us`);
    await expect(shown(page)).toHaveAttribute('id', 'about-us');
    const frame = page.locator('#frameVideoAbout');
    await expect(frame).toHaveAttribute('src', /\/player\//);
    await expect(frame).toBeVisible();
  });

  test('icon-only controls carry their names and every picture loads', async ({ page, service }) => {
    await openApp(page, service);
    await expect(page.locator('#home').getByRole('button', { name: 'Menu' })).toBeVisible();
    await page.locator('.tile[href="#solutions"]').click();
    await expect(page.locator('#solutions').getByRole('link', { name: 'Home' })).toBeVisible();
    await page.locator('#solutions a[href="#brant-government"]').click();
    await expect(page.locator('#brant-government').getByRole('link', { name: 'Back' })).toBeVisible();
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((image) => image.getAttribute('src') && image.complete && image.naturalWidth === 0)
        .map((image) => image.src),
    );
    expect(broken).toEqual([]);
  });
});

// A file held back by the test must be the page's own request: a worker that has taken over would answer it.
test.describe('the menu with the navigation code held back', () => {
  test.use({ serviceWorkers: 'block' });

  test('a menu opened before the navigation code has come shows styled once it is in', async ({
    page,
    service,
  }) => {
    // The menu's look comes with the code that opens panels: hold that code back and press at once.
    const release = await holdBack(page, '**/assets/shell-engine-*');
    await page.goto(service.url);
    await page.getByRole('button', { name: 'Menu' }).first().click();
    release();
    const entry = page.locator('#left-panel-home').getByRole('link', { name: 'Solutions' });
    await expect(entry).toBeVisible();
    expect(
      await entry.evaluate((link) => {
        const style = getComputedStyle(link);
        return [style.display, style.minHeight, getComputedStyle(link.closest('ul') ?? link).listStyleType];
      }),
    ).toEqual(['flex', '52px', 'none']);
  });
});
