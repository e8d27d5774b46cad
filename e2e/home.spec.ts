/*
 * Checks the home screen that each of four kinds of user gets after login, and when the app
 * fetches the code of further screens. What is drawn is compared with the seeded data, while the
 * back office's request log shows which queries a filter, tab or button caused. The staff tests go
 * through the shared login helper; the customer test fills in its own form. The log and the faults
 * belong to the worker's back office, which is reset before each test, so whole lists of requests
 * can be compared.
 */
import { expect, test, type Page } from './fixtures';
import { logOf, loginStaff, staffLogin } from './support';

/**
 * Layers marked as leaving are left out, so a count of 0 is reached once the login starts to
 * close, without waiting for its exit to end.
 */
const customerLogin = (page: Page) => page.locator('.lf-layer:not(.lf-layer--exit) .lf-user-login');
const home = (page: Page) => page.locator('.lf-shell-page').first();

/** The scripts the page asked for, by file name. */
function scriptsOf(page: Page): string[] {
  // The array is returned while the listener keeps adding to it, so call this before the first
  // navigation and read the result at the end. Entries are full URLs, to be matched by a part.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(r.url());
  });
  return seen;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('总经理: the business dashboard with its bills, channels and ring charts; a filter reloads its card', async ({ page, request }) => {
  await loginStaff(page, 'zongjingli', '总经理');
  const dash = home(page).getByTestId('count-leader');
  await expect(dash).toBeVisible();
  await expect(home(page).locator('.lf-app-bar-title')).toHaveText('营业统计');
  await expect(dash.getByText('￥12860.50')).toBeVisible();
  await expect(dash.getByText('今日账单')).toBeVisible();
  // The channels, largest share first: 5120.00 of 12860.50 is 40%.
  const channels = dash.locator('.lf-boss-channel');
  await expect(channels).toHaveCount(5);
  await expect(channels.first()).toContainText('微信 40%');
  await expect(channels.first()).toContainText('5120.00');
  await expect(channels.first()).toContainText('86笔');
  await expect(channels.last()).toContainText('现金 6%');
  // Without exact, a longer text containing one of these titles would match as well and make the
  // locator ambiguous.
  for (const title of ['用户统计', '安检统计', '巡检统计', '维修统计']) await expect(dash.getByText(title, { exact: true })).toBeVisible();
  // Two customer pies, the security-check and the patrol ring, drawn as SVG.
  await expect(dash.locator('.lf-pie-chart svg')).toHaveCount(4);
  await expect(dash.locator('.lf-user-pie').first()).toContainText('新增用户');
  await expect(dash.locator('.lf-user-pie').first()).toContainText('1200');

  await dash.getByTestId('time-patrol').tap();
  await page.locator('.lf-filter-entry', { hasText: '周报' }).tap();
  await expect(dash.getByTestId('time-patrol')).toHaveText('周报');
  // The first load asks with dateType 1 and choosing 周报 asks with 2. Polling allows for the
  // request being sent after the tap, and comparing the whole list rules out an extra reload up to
  // that point.
  await expect.poll(async () => (await logOf(request, 'workorderByLeaderCount')).map((e) => JSON.parse(e.body).dateType)).toEqual(['1', '2']);
  await expect(page.locator('[data-route-kind="generalDialog"]')).toHaveCount(0);
});

test('安检员: the task counters and the communities of the plan by status', async ({ page, request }) => {
  await loginStaff(page, 'anjian', '安检员');
  await expect(home(page).locator('.lf-app-bar-title')).toHaveText('安检任务');
  const top = home(page).getByTestId('top-info');
  await expect(top).toContainText('安检统计');
  await expect(top).toContainText('今日已检');
  await expect(top).toContainText('待检户数');
  await expect(top.locator('.lf-pie-chart svg')).toHaveCount(1);
  await expect(home(page).getByText('搜索小区名')).toBeVisible();
  await expect(home(page).getByText('澜峰花园')).toBeVisible();
  await expect(home(page).getByText('滨江小区')).toBeVisible();

  await home(page).getByRole('tab', { name: '安检中' }).tap();
  await expect(home(page).getByRole('tab', { name: '安检中' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByText('滨江小区')).toBeVisible();
  // The wait for the other community to vanish shows that the filtered list has replaced the full
  // one, so the log can be read once below without polling.
  await expect(home(page).getByText('澜峰花园')).toHaveCount(0);
  // The opening query carries no communtityStatus key, which reads as undefined after parsing; the
  // 安检中 tab sends 2.
  const asked = (await logOf(request, 'securitycheck/scCommuntity')).map((e) => JSON.parse(e.body).communtityStatus);
  expect(asked).toEqual([undefined, 2]);
});

test('customer: the home grid with the banner; tiles open their pages, and no chart code is loaded', async ({ page }) => {
  // Must come before goto, or the scripts of the first load would go unrecorded.
  const scripts = scriptsOf(page);
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  await customerLogin(page).locator('input[name=phone]').fill('13900001234');
  await customerLogin(page).locator('input[name=password]').fill('Demo1234');
  await customerLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(customerLogin(page)).toHaveCount(0);

  const grid = home(page).locator('[data-view="home-customer"]');
  await expect(grid).toBeVisible();
  await expect(grid.getByText('澜峰用能宝')).toBeVisible();
  await expect(grid.locator('.lf-banner-slide')).toHaveCount(1);
  for (const heading of ['我的燃气', '业务办理', '便民服务']) await expect(grid.getByText(heading)).toBeVisible();
  const tiles = grid.locator('.lf-gas-tile:not(.lf-gas-tile--empty)');
  // An array makes toHaveText check number and order too: nine tiles here and three empty cells
  // below make twelve cells.
  await expect(tiles).toHaveText(['户号管理', '安检记录', '账单记录', '购气充值', '户号查询', '故障报修', '用户报装', '服务网点', '燃气保险']);
  await expect(grid.locator('.lf-gas-tile--empty')).toHaveCount(3);
  // An empty cell is as wide as a tile.
  const [a, b] = await Promise.all([tiles.first().boundingBox(), grid.locator('.lf-gas-tile--empty').first().boundingBox()]);
  // Rounding hides fractions of a pixel from the grid's division: 97.6 and 98.2 both count as 98.
  expect(Math.round(a!.width)).toBe(Math.round(b!.width));

  await grid.locator('.lf-gas-tile', { hasText: '燃气保险' }).tap();
  await expect(page.locator('.lf-layer--page:not(.lf-layer--exit)')).toHaveCount(2);
  // Checked last, so it covers the login, the home and the opened page. The text must follow the
  // name of the chart's script.
  expect(scripts.some((u) => u.includes('pie_outside_label_chart'))).toBe(false);
});

test('维修员: batch accept is switched on from the title bar; a failed accept says why and keeps the selection', async ({ page, backOffice }) => {
  await loginStaff(page, 'weixiu', '维修员');
  const shell = home(page);
  await expect(shell.locator('.lf-app-bar-title')).toHaveText('维修任务');
  await shell.getByRole('button', { name: '批量接单' }).tap();
  await expect(shell.locator('.lf-batch-bar')).toBeVisible();
  await shell.locator('.lf-batch-all').tap();
  await expect(shell.locator('.lf-select-mark[aria-checked=true]')).not.toHaveCount(0);
  // Set only now, after login and selection, so that the accept request is the one that meets the
  // error.
  backOffice.faults.set('businessWorkOrder/getReceiveBusiness', { kind: 'status', status: 500, times: 1 });
  // Both clicks run in one go inside the page, so no response can arrive between them. Two
  // separate taps would leave time for that and would not test the guard against a double submit.
  await page.evaluate(() => {
    const b = document.querySelector<HTMLButtonElement>('.lf-batch-accept')!;
    b.click();
    b.click();
  });
  await expect(page.locator('.lf-toast').first()).toBeVisible();
  await expect(page.locator('.lf-toast').first()).not.toHaveText('');
  // By the time the toast is up the request has been answered, so one reading of the log is
  // enough; one entry means the second click sent nothing.
  expect(backOffice.log.find('getReceiveBusiness')).toHaveLength(1);
  await expect(shell.locator('.lf-batch-bar')).toBeVisible();
  await expect(shell.locator('.lf-select-mark[aria-checked=true]')).not.toHaveCount(0);
  await shell.getByRole('button', { name: '取消' }).tap();
  await expect(shell.locator('.lf-batch-bar')).toHaveCount(0);
});

// A remembered start opens on the home and loads the home alone: the next
// screens' code (a community's check list, the search) comes at the user's
// first touch. After a login the user has touched the app, and the cards'
// screens come ahead as soon as the cards are drawn.
test('a remembered home loads its next screens at the first touch; after a login, at once', async ({ page }) => {
  // The function runs in the page and cannot see the test's variables, so the name is handed over
  // as an argument.
  const loaded = (name: string) => page.evaluate((n) => window.__lfTest!.routeLoaded(n), name);
  await page.goto('/?demoSession=anjian');
  await expect(home(page).locator('.lf-main-row').first()).toBeVisible();
  // A fixed wait is needed to show that something does not happen: a poll for false would succeed
  // at once, before a premature load had a chance to begin.
  await page.waitForTimeout(1000);
  expect([await loaded('checkListView'), await loaded('searchView')]).toEqual([false, false]);
  await home(page).locator('.lf-top-band').tap();
  await expect.poll(() => loaded('checkListView')).toBe(true);
  await expect.poll(() => loaded('searchView')).toBe(true);

  // Clears cookies and localStorage so that the second half goes through a real login instead of
  // the remembered session.
  await page.context().clearCookies();
  await page.evaluate(() => localStorage.clear());
  await loginStaff(page, 'anjian', '安检员');
  await expect(home(page).locator('.lf-main-row').first()).toBeVisible();
  await expect.poll(() => loaded('checkListView')).toBe(true);
});
