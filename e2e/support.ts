import { expect, type APIRequestContext, type FrameLocator, type Locator, type Page } from './fixtures';
import { demoSessionAddresses, type BackOffice } from '../backoffice/server';

// What the staff-side scenarios share: the back office's request log, the
// screens by route, and a staff login through the login screen.

export interface Logged {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * The requests the back office received for one operation, oldest first. The
 * name is matched whole ("securitycheck/scTask" never counts a
 * "securitycheck/scTaskStatistical"): see RequestLog.find.
 */
export async function logOf(request: APIRequestContext, operation: string): Promise<Logged[]> {
  const res = await request.get('/__bo/log', { params: { path: operation } });
  return ((await res.json()) as { entries: Logged[] }).entries;
}

/** The JSON bodies the back office received for one operation, oldest first. */
export async function bodiesOf(request: APIRequestContext, operation: string): Promise<Record<string, unknown>[]> {
  return (await logOf(request, operation)).map((e) => JSON.parse(e.body) as Record<string, unknown>);
}

/** Arms a fault switch of the back office (backoffice/faults.ts). */
export async function fault(request: APIRequestContext, rule: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__bo/fault', { data: rule })).ok()).toBe(true);
}

// A screen that is being closed stays in the page while it slides away.
export const staffLogin = (page: Page) => page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login');
export const route = (page: Page, name: string) => page.locator(`[data-route-name="${name}"]:not(.lf-layer--exit)`);

/** Opens the app and logs in with a demo account in the given role. */
export async function loginStaff(page: Page, account: string, role: string) {
  await submitStaffLogin(page, account, role);
  await expect(staffLogin(page)).toHaveCount(0);
}

/** Opens the app, fills the staff login with a demo account in the given role and taps "立即登陆". */
export async function submitStaffLogin(page: Page, account: string, role: string) {
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: role }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await expect(page.locator('.lf-user-type')).toHaveCount(0);
  await staffLogin(page).locator('input[name=account]').fill(account);
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
}

/** Opens the app at the demo address that `npm start` prints for a role the login does not offer. */
export async function enterDemoSession(page: Page, backOffice: BackOffice, account: string) {
  const address = demoSessionAddresses(backOffice.state, '').find((a) => a.account === account);
  if (!address) throw new Error(`no demo address for ${account}`);
  await page.goto(address.url);
  await expect(staffLogin(page)).toHaveCount(0);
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

/** A finger pulling the list down from its top, through the DevTools protocol. */
export async function pullDown(page: Page, list: Locator) {
  const cdp = await page.context().newCDPSession(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let i = 1; i <= 20; i++) {
    await touch('touchMove', box.y + 20 + i * 20);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', box.y + 420);
}

/**
 * The rows of the wheels on screen that their wheel shows cut (part inside,
 * part outside its box): a wheel shows whole rows only.
 */
export function cutWheelRows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    for (const view of document.querySelectorAll('.adm-picker-view')) {
      const v = view.getBoundingClientRect();
      for (const item of view.querySelectorAll('.adm-picker-view-column-item')) {
        const r = item.getBoundingClientRect();
        const overlaps = r.bottom > v.top + 0.5 && r.top < v.bottom - 0.5;
        const inside = r.top >= v.top - 0.5 && r.bottom <= v.bottom + 0.5;
        if (overlaps && !inside) cut.push(item.textContent ?? '');
      }
    }
    return cut;
  });
}

/**
 * What a page the app frames can reach of the app, tried from inside the
 * frame: the app's document, storage and scripts, also after the page set its
 * own document.domain to the host they share. Each answers "refused" for a
 * frame that is safe; `ownStorage` counts the keys of the page's own storage,
 * which holds nothing of the app's.
 */
export async function reachOfApp(frame: FrameLocator): Promise<Record<string, string | number>> {
  return frame.locator('body').evaluate(() => {
    const tried = (f: () => unknown) => {
      try {
        f();
        return 'reached';
      } catch {
        return 'refused';
      }
    };
    const reach: Record<string, string | number> = {
      document: tried(() => parent.document.body.innerHTML),
      storage: tried(() => parent.localStorage.length),
      script: tried(() => (parent as unknown as { eval(x: string): unknown }).eval('1')),
    };
    try {
      document.domain = location.hostname;
    } catch {
      // Refused as well on browsers that keep each origin apart.
    }
    reach.documentAfterDomain = tried(() => parent.document.title);
    reach.ownStorage = localStorage.length;
    return reach;
  });
}

export const REFUSED_EVERYWHERE = { document: 'refused', storage: 'refused', script: 'refused', documentAfterDomain: 'refused', ownStorage: 0 };
