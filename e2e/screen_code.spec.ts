import { expect, test, type Page } from './fixtures';
import { demoSessionUrl } from '../backoffice/logins';
import { route } from './support';

// A screen whose code could not be fetched once (the connection dropped as
// it opened) opens at the next tap once the network is back: the browser
// may keep the failed import, so the app fetches it again itself, or (where
// the browser keeps failed parts of it too) offers the reload that brings it.

/** Lets the app's scripts through or not, as a network that comes and goes. */
async function scriptsCut(page: Page): Promise<{ restore(): void; cutOff: string[] }> {
  let cut = true;
  const cutOff: string[] = [];
  await page.route('**/assets/*.js*', (r) => {
    if (!cut) return r.continue();
    cutOff.push(r.request().url());
    return r.abort('internetdisconnected');
  });
  return { restore: () => (cut = false), cutOff };
}

async function enterAsRepairer(page: Page) {
  await page.goto(demoSessionUrl('', 'weixiu', '维修员'));
  await expect(page.locator('.lf-layer:not(.lf-layer--exit) .lf-app-bar-title').first()).toHaveText('维修任务');
}

/**
 * The screen opens, or, where the browser keeps the failed parts as well
 * (Chromium 150 does for the parts a screen shares), the app offers the
 * reload; after it the app starts again from the stored session, at the
 * home, and the screen opens at the next try.
 */
async function opensOrAfterReload(page: Page, name: string, tryAgain: () => Promise<void>) {
  const screen = route(page, name);
  const reload = page.getByRole('alertdialog').filter({ hasText: '重新加载应用后即可打开' });
  await expect(screen.or(reload)).toBeVisible();
  if (await reload.isVisible()) {
    await reload.getByRole('button', { name: '重新加载' }).tap();
    await expect(page.locator('.lf-layer:not(.lf-layer--exit) .lf-app-bar-title').first()).toHaveText('维修任务');
    await tryAgain();
  }
  await expect(screen).toBeVisible();
}

test('the settings screen opens at the next tap after its code was cut off once', async ({ page }) => {
  await enterAsRepairer(page);
  await page.locator('.lf-shell-tabbar').getByText('我的').tap();
  const gear = page.getByRole('button', { name: '设置' });
  await expect(gear).toBeVisible();
  const net = await scriptsCut(page);
  await gear.tap();
  await expect(page.locator('.lf-toast')).toHaveText('页面加载失败，请检查网络后重试');
  expect(net.cutOff.length).toBeGreaterThan(0);
  await expect(route(page, 'settingView')).toHaveCount(0);
  await expect(page.locator('.lf-toast')).toHaveCount(0, { timeout: 10_000 });

  net.restore();
  await gear.tap();
  await opensOrAfterReload(page, 'settingView', async () => {
    await page.locator('.lf-shell-tabbar').getByText('我的').tap();
    await page.getByRole('button', { name: '设置' }).tap();
  });
  await expect(page.locator('.lf-toast')).toHaveCount(0);
});

test('a work order whose code and shared parts were cut off opens once the network is back, after a reload where the browser asks for one', async ({ page }) => {
  await enterAsRepairer(page);
  const card = page.locator('[data-kind]').first();
  await expect(card).toBeVisible();
  const net = await scriptsCut(page);
  await card.tap();
  await expect(page.locator('.lf-toast')).toHaveText('页面加载失败，请检查网络后重试');
  // More than the screen's own file: the parts it shares with other screens were cut off too.
  expect(net.cutOff.length).toBeGreaterThan(1);
  await expect(page.locator('.lf-toast')).toHaveCount(0, { timeout: 10_000 });

  net.restore();
  await card.tap();
  await opensOrAfterReload(page, 'fixOrderView', () => page.locator('[data-kind]').first().tap());
});
