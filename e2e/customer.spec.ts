/*
 * Drives the customer's side of the app in a browser: registration, gas accounts, feedback,
 * service halls, the installation request, bills and account search. Shared helpers walk from the
 * staff login to the customer login and sign in the demo customer, and the tests go on from there
 * through the screens. Several also read the back office's request log to prove what was sent, or
 * plant a one-time fault in the office to watch a failure being handled. A reset before each test
 * gives them the same starting data.
 */
import { expect, test, type Page } from './fixtures';
import { REFUSED_EVERYWHERE, logOf, pullDown, reachOfApp } from './support';

// A screen that is being closed stays in the page while it slides away.
const live = (page: Page, cls: string) => page.locator(`.lf-layer:not(.lf-layer--exit) ${cls}`);
/**
 * Locators are looked up anew at each use, and these skip a layer that is sliding out. A count of
 * 0 therefore means the login has started to close, not that it has left the page.
 */
const staffLogin = (page: Page) => live(page, '.lf-staff-login');
const customerLogin = (page: Page) => live(page, '.lf-user-login');
const tabbar = (page: Page) => page.locator('.lf-shell-tabbar');

async function toCustomerLogin(page: Page) {
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  await expect(customerLogin(page)).toBeVisible();
}

/**
 * Ends on the "我的" tab with the customer's user centre showing. A test that needs the home's
 * entries has to tap "首页" first.
 */
async function loginDemoCustomer(page: Page) {
  await toCustomerLogin(page);
  await customerLogin(page).locator('input[name=phone]').fill('13900001234');
  await customerLogin(page).locator('input[name=password]').fill('Demo1234');
  await customerLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(customerLogin(page)).toHaveCount(0);
  await tabbar(page).getByText('我的').tap();
  await expect(page.locator('.lf-user-center[data-view="customer"]')).toBeVisible();
}

// The tests rely on fresh data: a number registered by an earlier run would be refused, a bound
// account would add a row to the expected two, and the counts of logged requests would not hold.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('registration from the customer login comes back with the fields filled, and logs in', async ({ page }) => {
  await toCustomerLogin(page);
  await customerLogin(page).getByText('注册').tap();
  const form = live(page, '.lf-user-register');
  await expect(form).toBeVisible();
  await form.getByRole('button', { name: '立即注册' }).tap();
  await expect(page.getByText('请输入您的手机号')).toBeVisible();
  await form.locator('input[name=phone]').fill('13655556666');
  // The two passwords differ in their last digit, 4 against 5, so the form must refuse them. Only
  // the repeat is typed again afterwards, which works because the form keeps its other fields
  // after a refusal.
  await form.locator('input[name=password]').fill('Fresh1234');
  await form.locator('input[name=passwordTwo]').fill('Fresh1235');
  await form.getByRole('button', { name: '立即注册' }).tap();
  await expect(page.getByText('确认密码不一致')).toBeVisible();
  await form.locator('input[name=passwordTwo]').fill('Fresh1234');
  await form.getByRole('button', { name: '立即注册' }).tap();
  await expect(page.getByText('注册成功!')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(live(page, '.lf-user-register')).toHaveCount(0);
  // Both values come from the registration form, as nothing was typed into the login before. The
  // login below uses them untouched, which proves the new account works.
  await expect(customerLogin(page).locator('input[name=phone]')).toHaveValue('13655556666');
  await expect(customerLogin(page).locator('input[name=password]')).toHaveValue('Fresh1234');
  await customerLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(customerLogin(page)).toHaveCount(0);
  await tabbar(page).getByText('我的').tap();
  await expect(page.locator('.lf-user-center[data-view="customer"]').getByText('13655556666')).toBeVisible();
});

test('a refused registration keeps the form; the back arrow leaves the login fields as they were', async ({ page }) => {
  await toCustomerLogin(page);
  await customerLogin(page).getByText('注册').tap();
  const form = live(page, '.lf-user-register');
  // This is the demo customer's own number, so the refusal comes from the number being taken and
  // not from the passwords, which match.
  await form.locator('input[name=phone]').fill('13900001234');
  await form.locator('input[name=password]').fill('abc123');
  await form.locator('input[name=passwordTwo]').fill('abc123');
  await form.getByRole('button', { name: '立即注册' }).tap();
  await expect(page.getByText('该手机号已注册')).toBeVisible();
  await expect(form.locator('input[name=phone]')).toHaveValue('13900001234');
  await form.getByRole('button', { name: '返回' }).tap();
  await expect(live(page, '.lf-user-register')).toHaveCount(0);
  // The login was never filled in, so "as they were" means empty: the number typed into the
  // abandoned registration must not be carried back.
  await expect(customerLogin(page).locator('input[name=phone]')).toHaveValue('');
});

test('binding a gas account: the new account appears in "燃气户号管理"', async ({ page, request }) => {
  await loginDemoCustomer(page);
  await page.locator('.lf-user-center[data-view="customer"]').getByText('燃气户号管理').tap();
  const list = live(page, '.lf-cs-page');
  await expect(list.getByText('户号管理')).toBeVisible();
  await expect(list.getByTestId('account-row')).toHaveCount(2);
  await list.getByRole('button', { name: '添加' }).tap();
  const form = page.locator('.lf-layer:not(.lf-layer--exit)').filter({ hasText: '绑定户号' }).last();
  await form.locator('input[name=accountNo]').fill('100003');
  // A wrong name for an existing number comes first, to show that number and name are checked
  // together. Correcting only the name then binds the account.
  await form.locator('input[name=accountName]').fill('林先生');
  await form.getByRole('button', { name: '立即绑定' }).tap();
  await expect(page.getByText('户号或户名不正确')).toBeVisible();
  await form.locator('input[name=accountName]').fill('林女士');
  await form.getByRole('button', { name: '立即绑定' }).tap();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  // Searched in the whole page and not only among live layers, so this waits until the closed form
  // is really gone.
  await expect(page.locator('input[name=accountNo]')).toHaveCount(0);
  const rows = live(page, '[data-testid=account-row]');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(2)).toContainText('100003');
  await expect(rows.nth(2)).toContainText('林女士');
  // The first logged request is the refused attempt, hence 林先生 here although the account was bound
  // under 林女士. Refused requests are logged too.
  const [bind] = await logOf(request, 'appbind/add_bind');
  expect(JSON.parse(bind.body)).toEqual({ BindUserName: '林先生', BindUserNo: '100003', BindAppUserId: '2001', BindPlatformid: '2' });
});

test('feedback is sent with the customer and the page closes after the thanks', async ({ page, request }) => {
  await loginDemoCustomer(page);
  await page.locator('.lf-user-center[data-view="customer"]').getByText('意见反馈').tap();
  const form = live(page, '.lf-cs-page');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请输入反馈内容')).toBeVisible();
  await form.locator('textarea[name=content]').fill('希望增加线上缴费提醒');
  await form.locator('input[name=phone]').fill('13900001234');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('感谢您的反馈')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(page.locator('textarea[name=content]')).toHaveCount(0);
  const [sent] = await logOf(request, 'appsiteopinion/add');
  expect(JSON.parse(sent.body)).toMatchObject({ OpUserId: '2001', OpUserMobile: '13900001234', OpContent: '希望增加线上缴费提醒' });
});

test('a whole customer visit never prints the owner\'s ID-card number; the details show it masked', async ({ page }) => {
  const id = '330100198001010011';
  const lines: string[] = [];
  // Playwright does not replay console messages, so the listener has to be in place before the
  // login or its early lines would be missed.
  page.on('console', (m) => lines.push(m.text()));
  await loginDemoCustomer(page);
  await page.locator('.lf-user-center[data-view="customer"]').getByText('燃气户号管理').tap();
  const list = live(page, '.lf-cs-page');
  await list.getByTestId('account-row').filter({ hasText: '100001' }).tap();
  const details = page.locator('.lf-layer:not(.lf-layer--exit)').filter({ hasText: '身份证号' }).last();
  // The mask leaves the first three and the last four characters readable: 330 and 0011.
  await expect(details.getByText('330***********0011')).toBeVisible();
  await expect(page.getByText(id)).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-details.png' });
  // The details lie over the account list, so the upper layer is closed first; the tab bar is used
  // again only after both.
  await details.locator('.lf-app-bar-back').tap();
  await list.locator('.lf-app-bar-back').tap();

  await tabbar(page).getByText('首页').tap();
  await page.getByText('账单记录', { exact: true }).tap();
  await expect(live(page, '.lf-order-row').first()).toBeVisible();
  await live(page, '.lf-order-list .lf-app-bar-back').tap();

  await tabbar(page).getByText('我的').tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(staffLogin(page)).toBeVisible();
  // Without a single captured line the check for the number would pass on an empty list and prove
  // nothing.
  expect(lines.length).toBeGreaterThan(0);
  expect(lines.filter((l) => l.includes(id))).toEqual([]);
});

test('the service halls: cards above a map with a marker per hall; a marker\'s info window offers the way there', async ({ page }) => {
  await loginDemoCustomer(page);
  await tabbar(page).getByText('首页').tap();
  await page.getByText('服务网点', { exact: true }).tap();
  const map = live(page, '[data-testid=map-view]');
  await expect(map.locator('.leaflet-marker-icon')).toHaveCount(3, { timeout: 5000 });
  await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/service-halls.png' });
  await map.locator('.leaflet-marker-icon').first().tap();
  await expect(map.getByRole('button', { name: '到这里去' })).toBeVisible();
});

/** The customer service's installation-request page, opened from the home's "用户报装". */
async function openInstallRequest(page: Page) {
  await loginDemoCustomer(page);
  await tabbar(page).getByText('首页').tap();
  await page.getByText('用户报装', { exact: true }).tap();
  // The frame locator does not wait here; each action on it waits for its element. It is strict,
  // so a second iframe in the page would make those actions fail.
  return page.frameLocator('iframe');
}

test('"用户报装": the web page fills the screen below the title bar, cannot reach the app, and a tap on "提交" reaches the office', async ({ page, request }) => {
  const web = await openInstallRequest(page);
  const frame = live(page, 'iframe');
  await expect(frame).toBeVisible();
  const box = (await frame.boundingBox())!;
  expect(box.height).toBeGreaterThan(600);
  await expect(web.getByText('用户报装')).toBeVisible();
  // Makes sure the app has something stored, so that the refusal checked next is not judged
  // against an empty storage.
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  expect(await reachOfApp(web)).toEqual(REFUSED_EVERYWHERE);
  await page.screenshot({ path: 'test-results/install-request.png' });

  // The first tap sends an empty form. The log at the end holds a single request, so this one was
  // stopped in the web page and never reached the office.
  await web.getByRole('button', { name: '提交' }).tap();
  await expect(web.getByText('请填写完整的报装信息')).toBeVisible();
  await web.locator('input[name=name]').fill('黄女士');
  await web.locator('input[name=tel]').fill('13600001111');
  await web.locator('input[name=addr]').fill('澜峰县滨江小区2幢301');
  await web.getByRole('button', { name: '提交' }).tap();
  await expect(web.getByText('提交成功')).toBeVisible();
  await expect(web.getByText('请填写完整的报装信息')).toBeHidden();
  await page.screenshot({ path: 'test-results/install-request-sent.png' });
  // Sent once; the button stays off after the office's answer.
  await expect(web.getByRole('button', { name: '提交' })).toBeDisabled();
  const sent = await logOf(request, 'baozhuangH5/submit');
  expect(sent.map((e) => Object.fromEntries(new URLSearchParams(e.body)))).toEqual([{ name: '黄女士', tel: '13600001111', addr: '澜峰县滨江小区2幢301' }]);
});

test('"用户报装": two taps on "提交" in one instant send one request; a failure says so and the form can be sent again', async ({ page, request, backOffice }) => {
  const web = await openInstallRequest(page);
  await web.locator('input[name=name]').fill('黄'.repeat(1000));
  await web.locator('input[name=tel]').fill('13600001111');
  // The address starts with U+202E, the right-to-left override, which reverses the display order
  // of the characters after it.
  await web.locator('input[name=addr]').fill('\u202e滨江小区2幢301');
  // Only one request fails. The first pair of clicks uses up the fault, and the second pair gets a
  // normal answer.
  backOffice.faults.set('baozhuangH5/submit', { kind: 'status', status: 500, times: 1 });
  // Both clicks run in one synchronous call inside the page, so no answer can arrive between them.
  // Two separate taps would leave a gap, and a lock set only after the answer could still pass.
  const twice = () =>
    web.getByRole('button', { name: '提交' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
  await twice();
  await expect(web.getByText('提交失败，请重试')).toBeVisible();
  await page.screenshot({ path: 'test-results/install-request-failed.png' });
  expect(await logOf(request, 'baozhuangH5/submit')).toHaveLength(1);
  await twice();
  await expect(web.getByText('提交成功')).toBeVisible();
  // The log also counts the failed request: one from the first pair of clicks plus one from the
  // second makes 2. A doubled send would give 3 or more.
  expect(await logOf(request, 'baozhuangH5/submit')).toHaveLength(2);
  // The long name stays inside the screen.
  const width = await web.locator('body').evaluate(() => document.documentElement.scrollWidth);
  expect(width).toBeLessThanOrEqual(390);
});

test('a bill list whose first page failed says why, and a pull loads it', async ({ page, backOffice }) => {
  await loginDemoCustomer(page);
  // Planted before the list is opened, so its first page meets the fault; with times at 1, the
  // later pull is answered normally.
  backOffice.faults.set('appuser/order_list', { kind: 'status', status: 500, times: 1 });
  await tabbar(page).getByText('首页').tap();
  await page.getByText('账单记录', { exact: true }).tap();
  const list = live(page, '.lf-order-list');
  const empty = list.locator('.lf-empty-item');
  await expect(empty).toBeVisible();
  const message = (await empty.textContent())!.trim();
  expect(message.length).toBeGreaterThan(0);
  // A failed load must not look like a customer without orders, so the text may be any reason
  // except the empty list's "暂无订单".
  expect(message).not.toContain('暂无订单');
  // Nothing beyond a page that failed is asked for.
  await expect(list.getByTestId('refresh-footer')).toHaveCount(0);
  await expect(page.locator('.lf-toast')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bill-list-failed.png' });
  await pullDown(page, list.getByTestId('refresh-list'));
  await expect(list.locator('.lf-order-row').first()).toBeVisible();
  await expect(empty).toHaveCount(0);
  await page.screenshot({ path: 'test-results/bill-list.png' });
});

// Playwright's text matchers such as toHaveText fold runs of whitespace, so the row is read out
// and compared as a plain string, with two spaces on each side of the bar.
test('the search results keep the spaces around their separator', async ({ page }) => {
  await loginDemoCustomer(page);
  await tabbar(page).getByText('首页').tap();
  await page.getByText('户号查询', { exact: true }).tap();
  await live(page, 'input[name=ownerName]').fill('陈先生');
  await live(page, 'input[name=mobile]').fill('13900001234');
  await live(page, '.lf-cs-page').getByRole('button', { name: '查询' }).tap();
  const rows = live(page, '[data-testid=search-result-row]');
  await expect(rows).toHaveCount(2);
  // innerText is the text as laid out: folded spaces would show here.
  expect(await rows.first().locator('.lf-cs-list-sub').innerText()).toBe('陈先生  |  澜峰花园3幢201');
  await page.screenshot({ path: 'test-results/search-results.png' });
});
