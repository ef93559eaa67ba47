import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { newChallenge } from '../src/account/captcha-challenge';
import { expect, openApp, openFirstProduct, pickType, shown, test, title } from './fixtures';
import type { TestService } from '../service/listening-test-service';

/**
 * The page's random source is fixed before the app loads, as a test of a captcha must make the challenge
 * known to the test; the app itself carries nothing for it. The expected text is the widget's own choice.
 */
const RANDOM = 0.5;
const CHALLENGE = newChallenge({ next: () => RANDOM });

async function openWithKnownChallenge(page: Page, service: TestService): Promise<void> {
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, RANDOM);
  await openApp(page, service);
}

async function openRegistration(page: Page): Promise<void> {
  await pickType(page, 'Brant Government Agencies');
  await openFirstProduct(page);
  await page.locator('#logindetail').click();
  await expect(shown(page)).toHaveAttribute('id', 'login');
  await page.getByRole('link', { name: 'Create an Account' }).click();
  await expect(shown(page)).toHaveAttribute('id', 'formregister');
  // The screen's title takes the focus once the transition ends; typing starts after that.
  await expect(title(page)).toBeFocused();
}

async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await shown(page).locator('.panel').getByRole('link', { name: entry, exact: true }).click();
  await expect(shown(page)).toHaveAttribute('id', screen);
  await expect(title(page)).toBeFocused();
}

async function fillRegistration(page: Page, email: string, typed: string): Promise<void> {
  const form = page.locator('#frmRegisterNow');
  await form.getByLabel('Name:').fill('Mary-Jane Doe');
  await form.getByLabel('Agency:').fill('Brant Fire Department');
  await form.getByLabel('Email:').fill(email);
  await form.getByLabel('Contact number:').pressSequentially('+1 (555) 010-4477');
  await form.getByLabel('Type of customer:').selectOption({ label: 'Federal Government' });
  await form.getByLabel('Subject:').fill('New office');
  await form.getByLabel('Description:').fill('Fiber for the new station.');
  await form.getByLabel('Type the word from the image').fill(typed);
}

test.describe('registration, survey and bug report against the service', () => {
  test('a registration the service accepts creates the account and mails its password', async ({
    page,
    service,
    pageErrors,
  }) => {
    await openWithKnownChallenge(page, service);
    await openRegistration(page);
    await expect(
      page.getByRole('button', { name: 'Picture of the word to type; press for a new picture' }),
    ).toBeVisible();
    const email = 'mj.doe@brant.example';
    await fillRegistration(page, email, CHALLENGE.toLowerCase());
    await expect(page.locator('#txtContactNumber')).toHaveValue('15550104477');
    await page.getByRole('button', { name: 'Register' }).click();

    await expect(page.locator('#msgSuccess')).toContainText(
      'Register with success! We sent a email with password.',
    );
    await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.locator('#txtName')).toHaveValue('');
    const account = service.service.context.repos.accounts.findByLoginOrEmail(email);
    expect(account?.email).toBe(email);
    const mails = readdirSync(service.outboxDir);
    expect(mails).toHaveLength(1);
    const mail = readFileSync(join(service.outboxDir, mails[0] ?? ''), 'utf8');
    expect(mail).toContain(`To: ${email}`);
    const [, username = '', password = ''] = /Username: (\S+)\r\nPassword: (\S+)/.exec(mail) ?? [];
    expect(username).not.toBe('');

    // The new account signs in with what the mail says.
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(shown(page)).toHaveAttribute('id', 'login');
    await page.locator('#txtLogin').fill(username);
    await page.locator('#txtPassword').fill(password);
    await page.locator('#btnLogin').click();
    await expect(shown(page)).toHaveAttribute('id', 'loggedpage');
    expect(pageErrors).toEqual([]);
  });

  test('a wrong captcha is refused with the service’s message and the form is kept', async ({
    page,
    service,
  }) => {
    await openWithKnownChallenge(page, service);
    await openRegistration(page);
    const email = 'wrong.captcha@brant.example';
    await fillRegistration(page, email, CHALLENGE === 'WRONG' ? 'RIGHT' : 'WRONG');
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page.locator('#msgErrorRegister')).toHaveText(
      'The text typed does not match the picture. Please try again.',
    );
    await expect(page.locator('#txtEmail')).toHaveValue(email);
    expect(service.service.context.repos.accounts.findByLoginOrEmail(email)).toBeUndefined();
    expect(readdirSync(service.outboxDir)).toHaveLength(0);
  });

  test('a survey completed with the keyboard alone is stored', async ({ page, service, pageErrors }) => {
    await openWithKnownChallenge(page, service);
    await openFromMenu(page, 'Customer Survey', 'survey');
    const name = page.locator('#fullName');
    // From the screen's title, past its home button.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(name).toBeFocused();
    await page.keyboard.type('Mary Doe');
    await page.keyboard.press('Tab');
    await page.keyboard.type('Brant Fire');
    await page.keyboard.press('Tab');
    await page.keyboard.type('555 0104');
    await expect(page.locator('#contact')).toHaveValue('5550104');
    for (let question = 1; question <= 6; question += 1) {
      await page.keyboard.press('Tab');
      await page.keyboard.press('Space');
    }
    await expect(page.locator('input[name="q1"][value="5"]')).toBeChecked();
    await page.keyboard.press('Tab');
    await page.keyboard.type('Nothing to change.');
    await page.keyboard.press('Tab');
    await expect(page.locator('#captchaSurvey button')).toBeFocused();
    await page.keyboard.press('Tab');
    await page.keyboard.type(CHALLENGE);
    await page.keyboard.press('Enter');

    await expect(page.locator('#msgSuccessSurvey')).toHaveText('Thank you!');
    await expect(page.locator('#fullName')).toHaveValue('');
    expect(service.service.context.repos.feedback.counts().surveys).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  test('a bug report is stored, its description held to 255 characters as typed', async ({
    page,
    service,
  }) => {
    await openApp(page, service);
    await openFromMenu(page, 'Report a Bug', 'reportabug');
    await shown(page).getByLabel('Your name:', { exact: true }).fill('Mary Doe');
    await shown(page).getByLabel('Bug description:').pressSequentially('x'.repeat(300));
    await expect(page.locator('#txtDescriptionFrmBug')).toHaveValue('x'.repeat(255));
    await page.getByRole('button', { name: 'Send' }).click();
    await expect(page.locator('#msgSuccessReportBug')).toHaveText(
      'Thank you, the bug information has been sent to Lumora Mobile Application Team!',
    );
    await expect(page.locator('#txtNameFrmBug')).toHaveValue('');
    expect(service.service.context.repos.feedback.counts().bugReports).toBe(1);
  });
});
