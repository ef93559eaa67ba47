import {
  addFirstProductToList,
  expect,
  fastPollConfig,
  openApp,
  shown,
  signInFromHome,
  test,
} from './fixtures';

const FRESH = /^Catalogue updated (just now|today at \d\d:\d\d)$/;

test.describe('beyond the list: freshness, totals, price changes and sharing', () => {
  test('a price changed on the service shows on the preferred list after the background reload', async ({
    page,
    service,
    pageErrors,
  }) => {
    await page.route('**/config.xml', (route) =>
      route.fulfill({ contentType: 'application/xml', body: fastPollConfig(service.appKey) }),
    );
    await openApp(page, service);
    await signInFromHome(page, service);
    const id = await addFirstProductToList(page);
    const row = page.locator('#listMyQuotes li').first();
    const before = (await row.locator('td').first().textContent()) ?? '';
    await expect(row.locator('.price-change')).toHaveCount(0);
    const monthlyTotal = page.locator('.quote-summary .total dd').first();
    await expect(monthlyTotal).toHaveText(before);
    await expect(page.locator('#services .catalogue-freshness')).toHaveText(FRESH);

    const listReloaded = page.waitForResponse((response) => response.url().includes('/api/quotes/list/'));
    const touched = service.service.context.repos.version.touchCatalogue();
    expect(touched.productId).toBe(id);
    await listReloaded;

    await page.goBack();
    await expect(shown(page)).toHaveAttribute('id', 'forth');
    await page.locator('#btnmyquotesdetail').click();
    await expect(shown(page)).toHaveAttribute('id', 'myquotes');
    await expect(row.locator('.price-change')).toHaveText(`Price changed from ${before}`);
    const after = ((await row.locator('td').first().textContent()) ?? '')
      .replace(/Price changed.*/, '')
      .trim();
    expect(after).not.toBe(before);
    await expect(monthlyTotal).toHaveText(after);

    // Seen once: the next showing no longer marks it.
    await page.goBack();
    await page.locator('#btnmyquotesdetail').click();
    await expect(shown(page)).toHaveAttribute('id', 'myquotes');
    await expect(row.locator('.price-change')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('without the Web Share API, Share list copies the summary to the clipboard', async ({
    page,
    context,
    service,
    pageErrors,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: service.url });
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, 'share');
    });
    await openApp(page, service);
    await signInFromHome(page, service);
    await addFirstProductToList(page);
    const name = (await page.locator('#listMyQuotes .quote-name').first().textContent()) ?? '';
    const [monthly, oneTime] = await page.locator('#listMyQuotes td').allTextContents();
    const requests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/')) requests.push(request.url());
    });

    await page.getByRole('button', { name: 'Share list' }).click();
    await expect(page.locator('.quote-summary [role="status"]')).toHaveText('Copied to the clipboard.');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    const lines = copied.split('\n');
    expect(lines.slice(0, 3)).toEqual([
      'My Preferred List',
      '',
      `${name}: ${monthly ?? ''} monthly, ${oneTime ?? ''} one-time`,
    ]);
    expect(lines.slice(4, 6)).toEqual([
      `Monthly total: ${monthly ?? ''}`,
      `One-time total: ${oneTime ?? ''}`,
    ]);
    expect(lines[6]).toMatch(FRESH);
    expect(requests).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
