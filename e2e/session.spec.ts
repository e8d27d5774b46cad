import { expect, test, type Page } from './fixtures';
import type { BackOffice } from '../backoffice/server';
import { loginStaff, staffLogin } from './support';

// A session at start and at its end. An expired session shows the one alert "登录超时！请重新登录": no toast of
// the failed request behind it, no blank alert on top of it, and the old
// session's screens send nothing more until the staff login is up.

const live = (page: Page, cls: string) => page.locator(`.lf-layer:not(.lf-layer--exit) ${cls}`);
const API = /^\/(japi|api|sysapi|project)\//;
const api = (bo: BackOffice) => bo.log.entries.filter((e) => API.test(e.path));

/** Counts the page's requests to the back office's APIs that have not been answered yet. */
function apiInFlight(page: Page): () => number {
  let open = 0;
  const isApi = (url: string) => API.test(new URL(url).pathname);
  page.on('request', (r) => void (isApi(r.url()) && open++));
  page.on('requestfinished', (r) => void (isApi(r.url()) && open--));
  page.on('requestfailed', (r) => void (isApi(r.url()) && open--));
  return () => open;
}

async function loginCustomer(page: Page) {
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  await live(page, '.lf-user-login').locator('input[name=phone]').fill('13900001234');
  await live(page, '.lf-user-login').locator('input[name=password]').fill('Demo1234');
  await live(page, '.lf-user-login').getByRole('button', { name: '立即登陆' }).tap();
  await expect(live(page, '.lf-user-login')).toHaveCount(0);
}

/**
 * Expires the session once the screen's own first loads (the last of them
 * named in `loads`) have been answered, runs `act`, and checks the one alert
 * and the silence after it.
 */
async function expireDuring(page: Page, bo: BackOffice, inFlight: () => number, loads: string[], act: () => Promise<void>) {
  for (const path of loads) await expect.poll(() => bo.log.find(path).length, { message: path }).toBeGreaterThan(0);
  await expect.poll(inFlight).toBe(0);
  bo.state.expireAllTokens();
  bo.log.clear();
  await act();
  const alert = page.getByRole('alertdialog');
  await expect(alert).toHaveCount(1);
  await expect(alert).toContainText('登录超时！请重新登录');
  // Give queued requests and late toasts their chance to show up.
  await page.waitForTimeout(1000);
  await expect(alert).toHaveCount(1);
  await expect(page.locator('.lf-toast')).toHaveCount(0);
  const sent = api(bo).length;
  await alert.getByRole('button', { name: '知道了' }).tap();
  await expect(staffLogin(page)).toBeVisible();
  // Only requests the expiry itself answered: nothing went out after it.
  expect(api(bo).length).toBe(sent);
  return api(bo);
}

test('staff road: one alert, no "token已过期" toast, nothing sent after the expiry', async ({ page, backOffice }) => {
  const inFlight = apiInFlight(page);
  await loginStaff(page, 'anjian', '安检员');
  // The plan picker loads the plans, is answered "token已过期" and would alert that.
  const sent = await expireDuring(page, backOffice, inFlight, ['securitycheck/scTaskStatistical', 'securitycheck/scCommuntity'], () => page.getByRole('button', { name: '切换安检任务' }).tap());
  expect(sent.map((e) => e.path.split('?')[0])).toContain('/japi/securitycheck/scTask');
});

test('customer road: one alert, no blank alert on top, nothing sent after the expiry', async ({ page, backOffice }) => {
  const inFlight = apiInFlight(page);
  await loginCustomer(page);
  await expireDuring(page, backOffice, inFlight, ['appuser/user_info'], async () => {
    await page.getByText('户号管理').first().tap();
  });
});

test('a customer restored at start asks nothing of the staff API and sees no "无权访问"', async ({ page, backOffice }) => {
  const inFlight = apiInFlight(page);
  await loginCustomer(page);
  // The first session's loads have been answered: none of them is logged after the clear.
  await expect.poll(() => backOffice.log.find('appuser/user_info').length).toBeGreaterThan(0);
  await expect.poll(inFlight).toBe(0);
  backOffice.log.clear();
  await page.reload();
  await expect(page.locator('.lf-shell-tabbar')).toContainText('首页');
  await expect.poll(() => backOffice.log.find('appuser/user_info').length).toBe(1);
  // Time for a request that should not go out to show up.
  await page.waitForTimeout(1000);
  expect(backOffice.log.find(/^\/(japi|sysapi)\//).map((e) => e.path)).toEqual([]);
  await expect(page.getByText('无权访问')).toHaveCount(0);
});

test('two clicks in the same instant send one login, push one customer login and one settings screen', async ({ page, backOffice }) => {
  const doubleClick = (selector: string) =>
    page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel)!;
      el.click();
      el.click();
    }, selector);
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();

  await doubleClick('.lf-layer:not(.lf-layer--exit) .lf-staff-login .lf-login-switch');
  await expect(live(page, '.lf-user-login')).toHaveCount(1);
  await expect(page.locator('[data-route-name="userLoginView"]')).toHaveCount(1);
  await live(page, '.lf-user-login').locator('.lf-login-switch').tap();
  await expect(live(page, '.lf-user-login')).toHaveCount(0);

  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: '安检员' }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await staffLogin(page).locator('input[name=account]').fill('anjian');
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  backOffice.log.clear();
  await doubleClick('.lf-layer:not(.lf-layer--exit) .lf-staff-login .lf-login-button');
  await expect(staffLogin(page)).toHaveCount(0);
  await page.waitForTimeout(500);
  expect(backOffice.log.find('login1')).toHaveLength(1);
  expect(backOffice.log.find('securitycheck/scTask')).toHaveLength(1);

  await page.locator('.lf-shell-tabbar').getByText('我的').tap();
  await expect(page.locator('.lf-center-gear')).toBeVisible();
  await doubleClick('.lf-center-gear');
  await expect(page.locator('[data-route-name="settingView"]:not(.lf-layer--exit)')).toHaveCount(1);
  await page.waitForTimeout(400);
  await expect(page.locator('[data-route-name="settingView"]')).toHaveCount(1);
});
