/*
 * Opens the signup page of the showcase app and checks that the phone field starts with the
 * dialling code 55.
 */
import { expect, test } from './support/fixtures';

test('a new phone field of a Brazilian app starts at Brasil', async ({ page, useApp }) => {
  await useApp('showcase', { popups: [] });
  await page.goto('/account/signup');
  await expect(page.locator('app-signup cv-phone-input ion-button')).toHaveText('+ 55');
});
