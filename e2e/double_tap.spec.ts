import { expect, test, type Page } from './fixtures';
import { staffFixtures } from '../backoffice/fixtures/staff';
import { demoSessionUrl } from '../backoffice/logins';

// Two clicks in one task on every shared control that acts outside page
// effects (search bars, title-bar actions, cards and their buttons, the
// customer's tiles) open at most one route. The controls are found by the
// role attributes the shared widgets carry (`data-lf-tap`, and the children
// of a `data-lf-taps` group), on each role's home and on every screen one of
// them opens, so a new screen or button is swept without editing this file.

const CONTROLS = '[data-lf-tap], [data-lf-taps] > *';
/** The screens the sweep goes into from the home: the home is depth 0. */
const MAX_DEPTH = 2;

interface RouteInfo {
  id: number;
  name: string | null;
  kind: string;
  popup: boolean;
}

interface Control {
  index: number;
  role: string;
  key: string;
}

const routes = (page: Page) => page.evaluate(() => window.__lfTest!.routes()) as Promise<RouteInfo[]>;

/** The routes once they have not changed for a while (a push after a request included). */
async function settledRoutes(page: Page): Promise<RouteInfo[]> {
  let last = JSON.stringify(await routes(page));
  let since = Date.now();
  const end = Date.now() + 3000;
  while (Date.now() < end) {
    await page.waitForTimeout(40);
    const now = JSON.stringify(await routes(page));
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= 150) break;
  }
  return JSON.parse(last) as RouteInfo[];
}

/** The top route's layer: the screen or popup the user sees and taps. */
const topLayer = (page: Page) => page.locator('[data-route-id][data-top="true"]:not(.lf-layer--exit)');

/** The top screen has loaded what it shows (a screen that keeps loading is swept as it is). */
async function loaded(page: Page): Promise<void> {
  await expect(topLayer(page).locator('.lf-loading-widget, .lf-route-loading'))
    .toHaveCount(0, { timeout: 3000 })
    .catch(() => undefined);
}

/** The controls of the top screen, each with what tells it apart from the others of its screen. */
async function controlsOf(page: Page): Promise<Control[]> {
  return topLayer(page).evaluate((layer, selector) => {
    const els = [...layer.querySelectorAll<HTMLElement>(selector)].filter((el) => el.getClientRects().length > 0);
    return els.map((el, index) => {
      const role = el.dataset.lfTap ?? el.parentElement?.dataset.lfTaps ?? '';
      const card = el.closest<HTMLElement>('[data-kind]')?.dataset.kind ?? '';
      const label = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 20);
      // One card of each kind stands for the list; buttons and bars by their label.
      const key = role === 'card' ? `card:${card}` : `${role}:${card}:${label}`;
      return { index, role, key };
    });
  }, CONTROLS);
}

async function doubleClick(page: Page, index: number): Promise<void> {
  await topLayer(page).evaluate(
    (layer, [selector, i]) => {
      const el = [...layer.querySelectorAll<HTMLElement>(selector as string)].filter((e) => e.getClientRects().length > 0)[i as number];
      el.click();
      el.click();
    },
    [CONTROLS, index] as const,
  );
}

interface Swept {
  screen: string;
  control: string;
  opened: number;
}

async function sweep(page: Page, depth: number, seen: Set<string>, swept: Swept[]): Promise<void> {
  await loaded(page);
  const base = await settledRoutes(page);
  const top = base[base.length - 1];
  const screen = top.name ?? top.kind;
  for (const c of await controlsOf(page)) {
    const key = `${screen}|${c.key}`;
    if (seen.has(key)) continue;
    seen.add(key);
    await doubleClick(page, c.index);
    const after = await settledRoutes(page);
    const kept = after.slice(0, base.length).every((r, i) => r.id === base[i].id);
    const opened = kept ? after.length - base.length : after.length - base.length + 1;
    swept.push({ screen, control: c.key, opened });
    const newTop = after[after.length - 1];
    if (opened === 1 && !newTop.popup && depth < MAX_DEPTH) {
      await expect(topLayer(page)).toHaveCount(1);
      await sweep(page, depth + 1, seen, swept);
    }
    await page.evaluate((n) => window.__lfTest!.closeAbove(n), base.length);
    // The screen is the top again before its next control is tapped.
    await expect(topLayer(page)).toHaveAttribute('data-route-id', String(top.id));
  }
}

interface Who {
  name: string;
  enter(page: Page): Promise<void>;
}

/** One staff account for each role of the demo data, entered through its stored session, and the demo customer. */
function people(): Who[] {
  const byRole = new Map<string, Who>();
  for (const s of staffFixtures()) {
    for (const role of s.roles) {
      if (byRole.has(role)) continue;
      byRole.set(role, {
        name: role,
        enter: async (page) => {
          await page.goto(demoSessionUrl('', s.loginName, role));
          await expect(page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login')).toHaveCount(0);
          await expect(topLayer(page).locator('.lf-app-bar-title').first()).not.toBeEmpty();
        },
      });
    }
  }
  const customer: Who = {
    name: '用户',
    enter: async (page) => {
      await page.goto('/');
      const login = (cls: string) => page.locator(`.lf-layer:not(.lf-layer--exit) ${cls}`);
      await login('.lf-staff-login').getByRole('button', { name: '我是用户' }).tap();
      await login('.lf-user-login').locator('input[name=phone]').fill('13900001234');
      await login('.lf-user-login').locator('input[name=password]').fill('Demo1234');
      await login('.lf-user-login').getByRole('button', { name: '立即登陆' }).tap();
      await expect(login('.lf-user-login')).toHaveCount(0);
      await expect(page.locator('[data-lf-tap="tile"]').first()).toBeVisible();
    },
  };
  return [...byRole.values(), customer];
}

for (const who of people()) {
  test(`${who.name}: two clicks in one task on each shared control open at most one route`, async ({ page }) => {
    await who.enter(page);
    const swept: Swept[] = [];
    await sweep(page, 0, new Set(), swept);
    const doubled = swept.filter((s) => s.opened > 1);
    const summary = `${who.name}: ${new Set(swept.map((s) => s.screen)).size} screens, ${swept.length} controls swept, ${doubled.length} doubled`;
    test.info().annotations.push({ type: 'double-tap sweep', description: summary });
    process.stdout.write(`double-tap sweep ${summary}\n${swept.map((s) => `  ${s.screen} ${s.control}: ${s.opened} opened`).join('\n')}\n`);
    expect(doubled.map((d) => `${d.screen} ${d.control}: ${d.opened} routes`)).toEqual([]);
  });
}
