import { expect, test, type Page } from './fixtures';

const staffLogin = (page: Page) => page.locator('[data-route-kind="fullscreenDialog"]');

test('the shell: two tabs, "我的" without a user opens the staff login, back asks before leaving', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('澜峰用能宝');
  // Nobody is stored: the automatic login opens the staff login over the shell.
  await expect(staffLogin(page)).toBeVisible();
  await page.evaluate(() => window.__lfTest!.pop());
  await expect(staffLogin(page)).toHaveCount(0);

  const tabbar = page.locator('.lf-shell-tabbar');
  await expect(tabbar.getByText('统计')).toBeVisible();
  await expect(tabbar.getByText('我的')).toBeVisible();

  await tabbar.getByText('我的').tap();
  await expect(staffLogin(page)).toBeVisible();
  await expect(tabbar.locator('.adm-tab-bar-item-active')).toContainText('统计');
  await page.evaluate(() => window.__lfTest!.pop());
  await expect(staffLogin(page)).toHaveCount(0);

  // The browser's back button is the back key: on the shell it asks first.
  await page.goBack();
  await expect(page.getByText('确定退出应用程序')).toBeVisible();
  await expect(page.getByText('提示?')).toBeVisible();
  await page.getByRole('button', { name: '否' }).tap();
  await expect(page.getByText('确定退出应用程序')).toHaveCount(0);
  await expect(tabbar.getByText('统计')).toBeVisible();
});
