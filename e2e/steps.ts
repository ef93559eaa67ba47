/*
 * Moves a Playwright page through start-up, sign-in and registration, for tests that need those
 * screens on the way to something else. The steps keep no state but the page, so they must be
 * called in the order a user would meet the screens. Opening a screen from the menu or reaching
 * registration ends with the title focused, while signing in and filling the form leave the
 * outcome to the caller.
 */
import type { Page } from '@playwright/test';
import type { TestService } from '../service/testing/listening-test-service';
import { expect, openApp, openFirstProduct, pickType, shown, title } from './fixtures';
import { CAPTCHA_RANDOM } from './journeys';

/**
 * The init script runs before the page's own scripts, so it must be added before the app is
 * opened. The value goes in as an argument because the function runs in the page, where this
 * module's imports do not exist.
 */
export async function openWithKnownChallenge(page: Page, service: TestService): Promise<void> {
  await page.addInitScript((value) => {
    Math.random = () => value;
  }, CAPTCHA_RANDOM);
  await openApp(page, service);
}

/** Signs in on the shown sign-in screen. */
export async function signIn(
  page: Page,
  service: TestService,
  password = service.demoPassword,
): Promise<void> {
  // Returns right after the press, so a caller can pass a wrong password and check the refusal.
  await expect(shown(page)).toHaveAttribute('id', 'login');
  await page.locator('#txtLogin').fill(service.demoUser);
  await page.locator('#txtPassword').fill(password);
  await page.locator('#btnLogin').click();
}

/** From home through a product's detail and its "Log in" to the registration screen. */
export async function openRegistration(page: Page): Promise<void> {
  await pickType(page, 'Brant Government Agencies');
  await openFirstProduct(page);
  await page.locator('#logindetail').click();
  await expect(shown(page)).toHaveAttribute('id', 'login');
  await page.getByRole('link', { name: 'Create an Account' }).click();
  await expect(shown(page)).toHaveAttribute('id', 'formregister');
  // The screen's title takes the focus once the transition ends; typing starts after that.
  await expect(title(page)).toBeFocused();
}

export async function openFromMenu(page: Page, entry: string, screen: string): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await shown(page).locator('.panel').getByRole('link', { name: entry, exact: true }).click();
  await expect(shown(page)).toHaveAttribute('id', screen);
  await expect(title(page)).toBeFocused();
}

/**
 * Fills the form without sending it; a wrong word can be passed in typed.
 */
export async function fillRegistration(page: Page, email: string, typed: string): Promise<void> {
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
