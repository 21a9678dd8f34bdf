import { demo, expect, signIn, test } from './fixtures.ts';

test('splash, then login, then sign in to the dashboard', async ({ page, errors }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator('app-home img')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  await signIn(page, demo.mobile, demo.password);
  await expect(page.getByText('KIVRA DAZURIR')).toBeVisible();
  expect(errors).toEqual([]);
});
