import { expect, test } from '@playwright/test';

test('a fresh start shows the sign-in home', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('AuthScreen')).toBeVisible();
});
