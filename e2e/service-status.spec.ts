import { expect, openApp, openAppFully, stopApi, test } from './fixtures';

test.describe('a service that does not answer is told apart from no network', () => {
  test('the line and its "Try again" show alone while the device is online, and Try again loads again', async ({
    page,
    service,
  }) => {
    await stopApi(page);
    await openApp(page, service);
    const notice = page.locator('#login .wrapper-offline');
    const line = notice.locator('.service-down');
    await page.locator('.tile[href="#loginMenu"]').click();
    await expect(notice).toBeVisible();
    await expect(line).toBeVisible();
    await expect(line).toContainText("Lumora's service is not answering right now.");
    // The device has a network: the offline texts would contradict the line.
    await expect(notice.getByRole('heading', { name: 'You are offline' })).toBeHidden();
    await expect(notice.getByText('please connect to Internet')).toBeHidden();

    // Still down: the notice and the line stay.
    const retry = line.getByRole('button', { name: 'Try again' });
    await retry.click();
    await expect(line).toBeVisible();

    await page.unroute('**/api/**');
    const reload = page.waitForRequest((request) => request.url().endsWith('/api/Customer/Types'));
    await retry.click();
    await reload;
    await expect(notice).toBeHidden();
    await expect(page.locator('#txtSearch')).toBeEnabled();
  });

  test('without a network the offline texts show alone', async ({ page, context, service }) => {
    await openAppFully(page, service);
    await context.setOffline(true);
    await expect(page.locator('#txtSearch')).toBeDisabled();
    const notice = page.locator('#loggedpage .wrapper-offline');
    await expect(notice).toHaveJSProperty('hidden', false);
    await expect(notice.locator('.service-down')).toBeHidden();
    await expect(notice.locator('.no-network')).toHaveCount(2);
    for (const text of await notice.locator('.no-network').all())
      await expect(text).toHaveJSProperty('hidden', false);
  });

  test('after a first start with the service down, Try again registers the device and the types load', async ({
    page,
    service,
    pageErrors,
  }) => {
    await stopApi(page);
    await openApp(page, service);
    await page.locator('.tile[href="#loginMenu"]').click();
    const line = page.locator('#login .wrapper-offline .service-down');
    await expect(line).toBeVisible();

    await page.unroute('**/api/**');
    const registered = page.waitForRequest((request) => request.url().endsWith('/api/Device/Register'));
    await line.getByRole('button', { name: 'Try again' }).click();
    await registered;
    await expect(page.locator('#login .wrapper-offline')).toBeHidden();
    await page.locator('#back-login').click();
    await page.locator('.tile[href="#mnuservices"]').click();
    await expect(page.locator('#listCustomerType a')).not.toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
