import { expect, test } from '@playwright/test';

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('the shell: two tabs, back asks before leaving, "我的" without a user opens the staff login', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜峰用能宝');
  const tabbar = page.locator('.lf-shell-tabbar');
  await expect(tabbar.getByText('统计')).toBeVisible();
  await expect(tabbar.getByText('我的')).toBeVisible();

  // The browser's back button is the back key: on the shell it asks first.
  await page.goBack();
  await expect(page.getByText('确定退出应用程序')).toBeVisible();
  await expect(page.getByText('提示?')).toBeVisible();
  await page.getByRole('button', { name: '否' }).tap();
  await expect(page.getByText('确定退出应用程序')).toHaveCount(0);
  await expect(tabbar.getByText('统计')).toBeVisible();

  await tabbar.getByText('我的').tap();
  // The staff login rises over the shell as a full-screen page; the first tab stays selected.
  await expect(page.locator('[data-route-kind="fullscreenDialog"]')).toBeVisible();
  await expect(tabbar.locator('.adm-tab-bar-item-active')).toContainText('统计');
});
