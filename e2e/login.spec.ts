/*
 * Follows the staff and the customer login from the form to the logged request and on to what
 * stays in local storage, through failures, expiry, restart and logout. Passwords are decrypted
 * from the logged bodies with the development keys and compared as plain text. A fault is laid on
 * a path before the action that sends the request, since it affects replies still to come. Tests
 * that look at a second start clear the request log before the reload, so that the counts belong
 * to that start. Stored values are read through two helpers, as preferences and credentials differ
 * in key prefix and format.
 */
import { expect, test, type Page } from './fixtures';
import { fault, logOf, staffLogin } from './support';
import { loadDevKeys } from '../backoffice/devkeys';
import { aesDecryptPassword, rsaDecryptPassword } from '../backoffice/crypto';

/**
 * The decryption checks hold as long as the app encrypts with the counterparts of these keys.
 */
const keys = loadDevKeys();

// A screen that is being closed stays in the page while it slides away.
const customerLogin = (page: Page) => page.locator('.lf-layer:not(.lf-layer--exit) .lf-user-login');
const tabbar = (page: Page) => page.locator('.lf-shell-tabbar');
/**
 * Tests take a count of zero here as the sign that the waiting box has closed.
 */
const waitBox = (page: Page) => page.locator('[data-route-kind="generalDialog"]');

/**
 * Gives null for a key that is absent and '' for one that was emptied, a difference the logout
 * test relies on. The key is passed as an argument because the callback runs in the browser and
 * cannot see the variables of the test.
 */
async function localValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
/**
 * Preferences are stored as JSON text: a user id kept as "1002" with its quotes comes back as the
 * string 1002. An absent key stays null and is not parsed.
 */
const pref = (page: Page, key: string) => localValue(page, 'CapacitorStorage.' + key).then((v) => (v === null ? null : (JSON.parse(v) as unknown)));
/**
 * Credentials are plain strings under a prefix of their own, so nothing is parsed here.
 */
const secret = (page: Page, key: string) => localValue(page, 'dev-only-unprotected-credential.' + key);

/**
 * Returns once the role picker has gone, so that it cannot catch the taps and input that follow.
 */
async function chooseRole(page: Page, role: string) {
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: role }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.lf-user-type')).toHaveCount(0);
}

/**
 * Expects the staff login to be open already and returns right after the tap on 立即登陆. It does not
 * wait for the outcome, so the same helper serves logins that succeed, fail or hang.
 */
async function loginStaff(page: Page, account: string, password: string, role: string) {
  await expect(staffLogin(page)).toBeVisible();
  await chooseRole(page, role);
  await staffLogin(page).locator('input[name=account]').fill(account);
  await staffLogin(page).locator('input[name=password]').fill(password);
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
}

test.beforeEach(async ({ request }) => {
  // Some faults below carry no `times`, and several tests count requests from zero; both would
  // spill into the next test without this reset.
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

// The rows of the failure table, each on a login of its own. Each row fills the form again.
const submit = (page: Page) => loginStaff(page, 'anjian', 'Demo@1234', '安检员');

// The longest row (the client's 20 s time-out) first, so that it starts before the others.
test('failure table of the staff login: a login that is never answered says "连接超时" and closes the waiting box', async ({ page, request }) => {
  // The wait for the message alone may take 30 s, which is the whole of Playwright's default limit
  // for a test.
  test.setTimeout(60_000);
  await page.goto('/');
  await fault(request, { path: 'login1', kind: 'timeout', times: 1 });
  await submit(page);
  // Seen open first, so that the count of zero below means it was closed and not that it never
  // came.
  await expect(waitBox(page)).toHaveCount(1);
  // The client gives up after 20 s, which leaves 10 s to spare.
  await expect(page.getByText('连接超时')).toBeVisible({ timeout: 30_000 });
  await expect(waitBox(page)).toHaveCount(0);
  await expect(staffLogin(page)).toBeVisible();
});

test('failure table of the staff login: offline, "网络链接错误" and the waiting box closed', async ({ page, context }) => {
  await page.goto('/');
  // Offline only once the screens are loaded: the app's chunks come from the same server.
  await submit(page);
  // This first login goes through on purpose: it brings in the code of the home, and the logout
  // then leads back to the form while the server can still be reached.
  await expect(staffLogin(page)).toHaveCount(0);
  await tabbar(page).getByText('我的').tap();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(staffLogin(page)).toBeVisible();
  // The role is chosen again, but account and password are not typed: the login below uses what
  // the form holds after the logout.
  await chooseRole(page, '安检员');
  await context.setOffline(true);
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(page.getByText('网络链接错误')).toBeVisible();
  await expect(waitBox(page)).toHaveCount(0);
});

test('failure table of the staff login: a reply that is not JSON says "解析失败" and closes the waiting box', async ({ page, request }) => {
  await page.goto('/');
  await fault(request, { path: 'login1', kind: 'nonJson', times: 1 });
  await submit(page);
  await expect(page.getByText('解析失败')).toBeVisible();
  await expect(waitBox(page)).toHaveCount(0);
});

test('failure table of the staff login: a login answered as expired shows the one expiry alert, then the login again', async ({ page, request }) => {
  await page.goto('/');
  await fault(request, { path: 'login1', kind: 'status', status: 401, body: { code: '401', msg: 'token已过期' }, times: 1 });
  await submit(page);
  // The expiry alert is the one message: no toast of the failed request behind it.
  await expect(page.getByText('登录超时！请重新登录')).toBeVisible();
  await expect(page.getByText('网络链接错误')).toHaveCount(0);
  await expect(waitBox(page)).toHaveCount(0);
  // The user has to close the alert before the login can be used again.
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(staffLogin(page)).toBeVisible();
});

test('fresh start: an optional update is offered, then the staff login opens without a message', async ({ page, request }) => {
  // VerIsForce is false, since the test turns the update down with 取消 and goes on to the login.
  await request.post('/__bo/versions', {
    data: [{ VerVersion: '1.5.0', VerIsForce: false, VerUpdateNote: '修复若干问题', VerDownloadLink: 'https://dl.example/app.apk' }],
  });
  // The update dialog comes after the login screen, over it.
  await fault(request, { path: 'appverlog/list', kind: 'delay', ms: 600 });
  await page.goto('/');
  await expect(page.getByText('发现新版本')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('发现新版本')).toHaveCount(0);
  await expect(staffLogin(page)).toBeVisible();
  await expect(page.locator('.lf-toast-overlay')).toHaveCount(0);
  const version = await logOf(request, 'appverlog/list');
  // One start makes one version check, and with nobody logged in yet it goes out without a token
  // header.
  expect(version).toHaveLength(1);
  expect(version[0].headers['token']).toBeUndefined();
});

test("the home's code comes once the staff login is touched, not at the start, and the login then opens it", async ({ page }) => {
  // Asks the test hook of the page whether the code of MainView has been loaded. It is a function
  // so that it can be asked again later and handed to expect.poll.
  const homeLoaded = () => page.evaluate(() => window.__lfTest!.routeLoaded('MainView'));
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  // Shown and left alone, the login loads nothing more than itself.
  await page.waitForTimeout(1000);
  // Something that must not happen cannot be waited for, hence the fixed second and then a single
  // look.
  expect(await homeLoaded()).toBe(false);
  // The tap comes before any typing, so touching the field is enough to start the load, which is
  // then polled because it takes its time.
  await staffLogin(page).locator('input[name=account]').tap();
  await expect.poll(homeLoaded).toBe(true);
  await chooseRole(page, '安检员');
  await staffLogin(page).locator('input[name=account]').fill('anjian');
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(page.locator('.lf-shell-page .lf-main-row').first()).toBeVisible();
});

test('staff login as 安检员: encrypted password in wire order, plans with the new token, session remembered', async ({ page, request }) => {
  await page.goto('/');
  await loginStaff(page, 'anjian', 'Demo@1234', '安检员');
  await expect(staffLogin(page)).toHaveCount(0);
  await expect(tabbar(page).getByText('任务')).toBeVisible();

  const [login] = await logOf(request, 'login1');
  const body = JSON.parse(login.body) as Record<string, string>;
  // JSON.parse keeps the order of these keys and an array is compared in order, so this checks the
  // order in which the fields were written into the body.
  expect(Object.keys(body)).toEqual(['password', 'username', 'rolename']);
  expect(body.username).toBe('anjian');
  expect(body.rolename).toBe('安检员');
  // What counts is the password that comes out of the decryption; the encrypted text itself is not
  // compared.
  expect(rsaDecryptPassword(keys.staffPasswordRsaPrivateKey, body.password)).toBe('Demo@1234');
  const token = await secret(page, 'token');
  expect(token).toBeTruthy();
  const [plans] = await logOf(request, 'securitycheck/scTask');
  // Links the two halves of the login: the token put into storage is the one the first request for
  // plans carries.
  expect(plans.headers['token']).toBe(token);

  expect(await pref(page, 'phone')).toBe('anjian');
  expect(await pref(page, 'userid')).toBe('1002');
  // The role is filed under a key that ends in the user id, unlike staffRoleName below, which has
  // no id in it.
  expect(await pref(page, 'position1002')).toBe('安检员');
  expect(await pref(page, 'staffAccount')).toBe('anjian');
  expect(await pref(page, 'staffRoleName')).toBe('安检员');
  expect(await secret(page, 'password')).toBe('Demo@1234');
  expect(await secret(page, 'staffPassword')).toBe('Demo@1234');
  // Passwords never sit in the plain preferences.
  expect(await pref(page, 'password')).toBeNull();
  // null means that the key does not exist at all; an emptied one would give ''.
  expect(await pref(page, 'staffPassword')).toBeNull();
});

test('session expiry: requests answered "token已过期" show one alert, then the prefilled staff login on page 0', async ({ page, request }) => {
  await page.goto('/');
  await loginStaff(page, 'anjian', 'Demo@1234', '安检员');
  await expect(staffLogin(page)).toHaveCount(0);
  // The home of this session has asked for all it shows and shown its figures: none of its loads arrives after the log is cleared.
  for (const path of ['sysconfig/list', 'securitycheck/scTask', 'securitycheck/scTaskStatistical', 'securitycheck/scCommuntity']) {
    // `message` puts the path into the failure text, which would otherwise not tell which of the
    // four requests was missing.
    await expect.poll(async () => (await logOf(request, path)).length, { message: path }).toBeGreaterThan(0);
  }
  await expect(page.locator('.lf-shell-page').first().getByTestId('top-info')).toBeVisible();

  // At the next start the version check and the automatic login run at once.
  await fault(request, { path: 'appverlog/list', kind: 'body', body: { ResultCode: '401', Code: '401', Message: '登录超时，请重新登录', Data: null } });
  // Expiry is reported in two ways here: these two replies carry ResultCode 401 in the body, the
  // next one the HTTP status 401 with its own code. Both must end in the same alert.
  await fault(request, { path: 'sysconfig/list', kind: 'body', body: { ResultCode: '401', Code: '401', Message: '登录超时，请重新登录', Data: null } });
  await fault(request, { path: 'securitycheck/scTask', kind: 'status', status: 401, body: { code: '401', msg: 'token已过期' } });
  // Cleared after the first home has finished loading and right before the reload, so that the
  // counts of 1 below belong to the new start.
  expect((await request.post('/__bo/log/clear')).ok()).toBe(true);
  await page.reload();
  await expect(page.getByText('登录超时！请重新登录')).toHaveCount(1);
  // All three were answered as expired while the one alert was up.
  for (const path of ['appverlog/list', 'sysconfig/list', 'securitycheck/scTask']) {
    await expect.poll(async () => (await logOf(request, path)).length, { message: path }).toBe(1);
  }
  // Counted again now that all three expired replies have been asked for: the later ones must not
  // have added a second alert.
  await expect(page.getByText('登录超时！请重新登录')).toHaveCount(1);
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(page.getByText('登录超时！请重新登录')).toHaveCount(0);
  await expect(staffLogin(page)).toBeVisible();
  // Expiry leaves account, role and password in the form, unlike the logout of the next test,
  // which empties the stored phone and password.
  await expect(staffLogin(page).locator('input[name=account]')).toHaveValue('anjian');
  await expect(staffLogin(page).locator('input[name=role]')).toHaveValue('安检员');
  await expect(staffLogin(page).locator('input[name=password]')).toHaveValue('Demo@1234');
  // The shell, under the login, is on its first page.
  await expect(page.locator('.lf-shell-page').first()).toHaveAttribute('aria-hidden', 'false');
});

test('restart restores the staff session without a screen; logout empties it', async ({ page, request }) => {
  await page.goto('/');
  await loginStaff(page, 'anjian', 'Demo@1234', '安检员');
  await expect(staffLogin(page)).toHaveCount(0);
  // Without this the typed login would still be in the log, and `auto` below would be that one and
  // not the automatic login.
  expect((await request.post('/__bo/log/clear')).ok()).toBe(true);

  await page.reload();
  // Exactly the plan list, not the home's plan statistics.
  await expect.poll(async () => (await logOf(request, 'securitycheck/scTask')).length).toBe(1);
  await expect(tabbar(page).getByText('任务')).toBeVisible();
  await expect(staffLogin(page)).toHaveCount(0);
  const [auto] = await logOf(request, 'login1');
  // No form was filled after the reload, so the role can only come from what the first login
  // stored.
  expect(JSON.parse(auto.body).rolename).toBe('安检员');

  await tabbar(page).getByText('我的').tap();
  await expect(page.locator('[data-view="staff"]')).toBeVisible();
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(page.getByText('注销成功！')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(staffLogin(page)).toBeVisible();
  await expect.poll(() => pref(page, 'phone')).toBe('');
  // Logout writes empty strings and leaves the keys in place, so the expected value is '' and not
  // null.
  expect(await secret(page, 'password')).toBe('');
  expect(await secret(page, 'token')).toBe('');
});

test('customer: login with the AES password, the customer view, a password change and a login with the new one', async ({ page, request }) => {
  const mobile = '13700001111';
  // The account is made directly through the API, because the test starts at the login. The
  // ResultCode is checked so that a refused registration does not show up later as a failed login.
  const reg = await request.post('/api/appuser/register', { data: { AppUserPwd: 'Start1234', AppUserMobile: mobile } });
  expect(((await reg.json()) as { ResultCode: string }).ResultCode).toBe('0');

  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  await customerLogin(page).locator('input[name=phone]').fill(mobile);
  await customerLogin(page).locator('input[name=password]').fill('Start1234');
  await customerLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(customerLogin(page)).toHaveCount(0);
  // The customer login was opened from the staff login, and a successful login has to take both
  // away.
  await expect(staffLogin(page)).toHaveCount(0);

  const [logon] = await logOf(request, 'appuser/logon');
  const body = JSON.parse(logon.body) as Record<string, unknown>;
  expect(aesDecryptPassword(keys.customerPasswordAesKey, body.AppUserPwd)).toBe('Start1234');
  expect(body.Agent).toMatch(/^APP (Android|iOS)$/);
  await expect(tabbar(page).getByText('首页')).toBeVisible();

  await tabbar(page).getByText('我的').tap();
  const centre = page.locator('[data-view="customer"]');
  await expect(centre).toBeVisible();
  await expect(centre.getByText('燃气用户')).toBeVisible();
  await expect(centre.getByText(mobile)).toBeVisible();

  await centre.getByText('我的账号').tap();
  const account = page.locator('.lf-user-account');
  const field = account.locator('input[name=password]');
  await expect(field).toHaveValue('Start1234');
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill('Next12345');
  await account.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('修改成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(account).toHaveCount(0);
  // The changed password is kept under editPassword; the customer login further down comes up
  // already filled with it.
  expect(await secret(page, 'editPassword')).toBe('Next12345');

  await centre.getByRole('button', { name: '退出登录' }).tap();
  await page.getByRole('button', { name: '知道了' }).tap();
  await staffLogin(page).getByRole('button', { name: '我是用户' }).tap();
  await expect(customerLogin(page).locator('input[name=password]')).toHaveValue('Next12345');
  // Nothing is typed here, so this login succeeds only if the back office took the new password
  // and the form offers it.
  await customerLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(customerLogin(page)).toHaveCount(0);
  await expect(staffLogin(page)).toHaveCount(0);
  await expect.poll(async () => (await logOf(request, 'appuser/logon')).length).toBe(2);
});

test('two clicks in one instant on "退出登录": one alert, one login screen', async ({ page }) => {
  await page.goto('/');
  await submit(page);
  await expect(staffLogin(page)).toHaveCount(0);
  await tabbar(page).getByText('我的').tap();
  // Both clicks run inside one callback in the browser, so the app has no turn in between to
  // disable the button or show the alert. Two taps sent by the test would leave it that time.
  await page.getByRole('button', { name: '退出登录' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(staffLogin(page)).toBeVisible();
  // A second alert lying under the first would still show its 知道了 button now.
  await expect(page.getByRole('button', { name: '知道了' })).toHaveCount(0);
  const names = (await page.evaluate(() => window.__lfTest!.routes())).map((r) => r.kind);
  // Counts the open routes by kind: a logout handled twice would leave two full-screen logins on
  // top of each other, which look like one.
  expect(names.filter((k) => k === 'fullscreenDialog')).toHaveLength(1);
});
