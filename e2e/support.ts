import { expect, type APIRequestContext, type Page } from './fixtures';

// What the staff-side scenarios share: the back office's request log, the
// screens by route, and a staff login through the login screen.

interface Logged {
  path: string;
  body: string;
}

/** The JSON bodies the back office received on a path, oldest first. */
export async function bodiesOf(request: APIRequestContext, path: string): Promise<Record<string, unknown>[]> {
  const res = await request.get('/__bo/log', { params: { path } });
  return ((await res.json()) as { entries: Logged[] }).entries.map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

// A screen that is being closed stays in the page while it slides away.
export const staffLogin = (page: Page) => page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login');
export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not(.lf-layer--exit)`);

/** Opens the app and logs in with a demo account in the given role. */
export async function loginStaff(page: Page, account: string, role: string) {
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: role }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.lf-user-type')).toHaveCount(0);
  await staffLogin(page).locator('input[name=account]').fill(account);
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(staffLogin(page)).toHaveCount(0);
}

/**
 * Opens the app on the stored session of a staff member, as the phone does
 * after an earlier login: the roles the login screen does not offer are
 * reached this way.
 */
export async function openWithStoredSession(page: Page, account: string, userId: string, role: string) {
  // A page of the same origin that is not the app, so that no running app writes its own session meanwhile.
  await page.goto('/__bo/logins');
  await page.evaluate(
    ({ account, userId, role }) => {
      localStorage.clear();
      localStorage.setItem('CapacitorStorage.phone', JSON.stringify(account));
      localStorage.setItem('CapacitorStorage.userid', JSON.stringify(userId));
      localStorage.setItem('CapacitorStorage.position' + userId, JSON.stringify(role));
      localStorage.setItem('dev-only-unprotected-credential.password', 'Demo@1234');
    },
    { account, userId, role },
  );
  await page.goto('/');
}

/** A demo staff account of a role the fixtures do not hold yet, in one department. */
export function demoStaff(userId: string, loginName: string, userName: string, dept: { deptId: string; deptName: string }, role: string) {
  return { userId, loginName, password: 'Demo@1234', userName, phonenumber: `0571-8800${userId}`, avatar: 'demo/avatar.png', dept, roles: [role] };
}

/** A plain picture as the camera would hand it over. */
export async function cameraPicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#8ab';
    g.fillRect(0, 0, 300, 400);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}
