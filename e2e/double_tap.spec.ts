import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { staffFixtures } from '../backoffice/fixtures/staff';
import { demoSessionUrl } from '../backoffice/logins';
import type { Logged } from './support';

// Two clicks in one task on every control of each role's home and of every
// screen one of its controls opens (two levels deep) do what one click does.
// A control is anything a person taps: buttons, links, elements with a tap
// role, the shared widgets' role attributes (`data-lf-tap`, the children of a
// `data-lf-taps` group), and whatever shows a pointer. The controls are found
// again by what tells them apart each time one is pressed, so a screen that
// changed under the sweep is no trap, and a new screen or button is swept
// without editing this file. What a double click may do, at most once: push
// or close a screen or popup, send a request (the same request twice is a
// double), show a menu or a toast. One that shows nothing at all is pressed
// once more, alone: if a single tap does something, the double one undid it.

const CONTROLS = [
  '[data-lf-tap]',
  '[data-lf-taps] > *',
  'button',
  'a[href]',
  '[role=button]',
  '[role=tab]',
  '[role=checkbox]',
  '[role=switch]',
  '[role=radio]',
  '[role=menuitem]',
].join(', ');
/** The screens the sweep goes into from the home: the home is depth 0. */
const MAX_DEPTH = 2;
/** The requests of the app's services (the office's log also holds the app's own files). */
const SERVICE_PATH = /^\/(japi|sysapi|api|project|upload|cardble)(\/|$|\?)/;

interface RouteInfo {
  id: number;
  name: string | null;
  kind: string;
  popup: boolean;
}

/** What is on screen besides the routes: menus and toasts, and the state the top screen shows. */
interface Looks {
  overlays: number;
  state: string;
}

interface Seen {
  routes: RouteInfo[];
  requests: number;
  looks: Looks;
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

async function serviceRequests(request: APIRequestContext): Promise<Logged[]> {
  const res = await request.get('/__bo/log');
  return ((await res.json()) as { entries: Logged[] }).entries.filter((e) => SERVICE_PATH.test(e.path));
}

/**
 * Put into the page once: the controls of the top layer with the key that
 * tells each apart from the others of its screen, and how the screen looks.
 * Cards and rows of a list are one control per shape; buttons, tabs and tiles
 * go by label.
 */
function installSweep(selector: string) {
  const layer = () => document.querySelector<HTMLElement>('[data-route-id][data-top="true"]:not(.lf-layer--exit)');
  const visible = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const disabled = (el: Element) => (el as HTMLButtonElement).disabled === true || el.getAttribute('aria-disabled') === 'true';
  const controls = (): HTMLElement[] => {
    const top = layer();
    if (!top) return [];
    const found = new Set(top.querySelectorAll<HTMLElement>(selector));
    // What shows a pointer is tappable too; its outermost element stands for it.
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      if (getComputedStyle(el).cursor === 'pointer' && !(el.parentElement && getComputedStyle(el.parentElement).cursor === 'pointer')) found.add(el);
    }
    return [...found].filter((el) => visible(el) && !disabled(el));
  };
  const keyOf = (el: HTMLElement): string => {
    const role = el.dataset.lfTap ?? el.parentElement?.dataset.lfTaps ?? el.getAttribute('role') ?? el.tagName.toLowerCase();
    const card = el.closest<HTMLElement>('[data-kind]')?.dataset.kind ?? '';
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 20);
    const shape = [el.tagName.toLowerCase(), ...[...el.classList].filter((c) => !/--|selected|active/.test(c))].join('.');
    const twins = el.parentElement ? [...el.parentElement.children].filter((c) => c !== el && c.className === el.className).length : 0;
    const oneOfMany = role === 'card' || (el.tagName !== 'BUTTON' && twins > 0 && role !== 'tab' && role !== 'tile');
    return oneOfMany ? `${role}:${card}:${shape}` : `${role}:${card}:${label || shape}`;
  };
  (window as unknown as { __lfSweep: unknown }).__lfSweep = {
    keys: () => [...new Set(controls().map(keyOf))],
    mark: (key: string) => {
      document.querySelectorAll('[data-sweep-target]').forEach((e) => e.removeAttribute('data-sweep-target'));
      const el = controls().find((c) => keyOf(c) === key);
      el?.setAttribute('data-sweep-target', '');
      return !!el;
    },
    looks: () => {
      const overlays = [...document.querySelectorAll('.adm-popover:not(.adm-popover-hidden), .lf-toast, .adm-toast-main')].filter(visible).length;
      const states = [...(layer()?.querySelectorAll('[aria-checked], [aria-selected], [aria-pressed], [aria-expanded], input, textarea') ?? [])].map(
        (el) => ['aria-checked', 'aria-selected', 'aria-pressed', 'aria-expanded'].map((a) => el.getAttribute(a) ?? '').join() + ((el as HTMLInputElement).value ?? '') + String((el as HTMLInputElement).checked ?? ''),
      );
      return { overlays, state: (layer()?.innerText ?? '').replace(/\s+/g, ' ') + '|' + states.join(';') };
    },
  };
}

interface SweepHooks {
  keys(): string[];
  mark(key: string): boolean;
  looks(): Looks;
}

const hooks = (page: Page) => ({
  keys: () => page.evaluate(() => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.keys()),
  looks: () => page.evaluate(() => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.looks()),
  /** Marks the control of `key` on the top screen, found anew, for the press; false when it is no longer there. */
  mark: (key: string) => page.evaluate((k) => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.mark(k), key),
});

const target = (page: Page) => topLayer(page).locator('[data-sweep-target]');

async function seen(page: Page, request: APIRequestContext): Promise<Seen> {
  const r = await settledRoutes(page);
  // A toast or a reply that follows the last route change.
  await page.waitForTimeout(100);
  return { routes: r, requests: (await serviceRequests(request)).length, looks: await hooks(page).looks() };
}

interface Outcome {
  opened: number;
  closed: number;
  requests: number;
  /** Requests sent more than once (method, path and body alike). */
  repeated: string[];
  overlays: number;
  changed: boolean;
}

async function outcome(request: APIRequestContext, before: Seen, after: Seen): Promise<Outcome> {
  const ids = new Set(before.routes.map((r) => r.id));
  const kept = after.routes.filter((r) => ids.has(r.id)).length;
  const sent = (await serviceRequests(request)).slice(before.requests);
  const counts = new Map<string, number>();
  for (const e of sent) counts.set(`${e.method} ${e.path} ${e.body}`, (counts.get(`${e.method} ${e.path} ${e.body}`) ?? 0) + 1);
  return {
    opened: after.routes.length - kept,
    closed: before.routes.length - kept,
    requests: sent.length,
    repeated: [...counts].filter(([, n]) => n > 1).map(([k, n]) => `${n}× ${k.slice(0, 120)}`),
    overlays: Math.max(0, after.looks.overlays - before.looks.overlays),
    changed: after.looks.state !== before.looks.state,
  };
}

const didSomething = (o: Outcome) => o.opened + o.closed + o.requests + o.overlays > 0 || o.changed;

function doubledBy(o: Outcome): string | null {
  if (o.opened > 1) return `${o.opened} routes opened`;
  if (o.closed > 1) return `${o.closed} routes closed`;
  if (o.repeated.length > 0) return `requests repeated: ${o.repeated.join('; ')}`;
  if (o.overlays > 1) return `${o.overlays} menus or toasts`;
  return null;
}

interface Swept {
  screen: string;
  control: string;
  result: string;
  doubled: string | null;
}

/** Puts the screen back as it was before a press: what was opened goes, a changed state is tapped back once. */
async function restore(page: Page, key: string, base: Seen, top: RouteInfo, o: Outcome): Promise<void> {
  await page.evaluate((n) => window.__lfTest!.closeAbove(n), base.routes.length);
  if (o.closed > 0) return;
  await expect(topLayer(page)).toHaveAttribute('data-route-id', String(top.id));
  const now = await hooks(page).looks();
  if (now.overlays > base.looks.overlays || (o.changed && now.state !== base.looks.state)) {
    if (await hooks(page).mark(key)) await target(page).tap({ timeout: 2000 }).catch(() => undefined);
    await settledRoutes(page);
    await page.evaluate((n) => window.__lfTest!.closeAbove(n), base.routes.length);
  }
}

async function sweep(page: Page, request: APIRequestContext, depth: number, keys: Set<string>, swept: Swept[], reopen: () => Promise<boolean>): Promise<void> {
  await loaded(page);
  let base = await seen(page, request);
  const top = base.routes[base.routes.length - 1];
  const screen = top.name ?? top.kind;
  for (const key of await hooks(page).keys()) {
    const id = `${screen}|${key}`;
    if (keys.has(id)) continue;
    keys.add(id);
    if (!(await hooks(page).mark(key))) {
      swept.push({ screen, control: key, result: 'gone', doubled: null });
      continue;
    }
    await target(page).evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
    let o = await outcome(request, base, await seen(page, request));
    let doubled = doubledBy(o);
    if (!doubled && !didSomething(o)) {
      // Nothing shown: one tap alone may show what the second click undid.
      if (await hooks(page).mark(key)) {
        await target(page).tap({ timeout: 2000 }).catch(() => undefined);
        const single = await outcome(request, base, await seen(page, request));
        if (didSomething(single)) doubled = 'one tap acts, two in one instant show nothing';
        o = single;
      }
    }
    swept.push({ screen, control: key, result: `${o.opened} opened, ${o.closed} closed, ${o.requests} requests, ${o.overlays} shown${o.changed ? ', changed' : ''}`, doubled });
    const after = await routes(page);
    const newTop = after[after.length - 1];
    if (!doubled && o.opened === 1 && o.closed === 0 && !newTop.popup && depth < MAX_DEPTH) {
      await expect(topLayer(page)).toHaveCount(1);
      await sweep(page, request, depth + 1, keys, swept, async () => {
        if (!(await hooks(page).mark(key))) return false;
        await target(page).tap();
        return (await settledRoutes(page)).length === base.routes.length + 1;
      });
    }
    if (o.closed > 0 || !(await routes(page)).some((r) => r.id === top.id)) {
      // The control closed this screen: opened again for its other controls.
      await page.evaluate((n) => window.__lfTest!.closeAbove(n), Math.max(1, base.routes.length - 1));
      if (!(await reopen())) return;
      return sweep(page, request, depth, keys, swept, reopen);
    }
    await restore(page, key, base, top, o);
    base = await seen(page, request);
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
  test(`${who.name}: two clicks in one task on each control do what one tap does`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await who.enter(page);
    await page.evaluate(installSweep, CONTROLS);
    const swept: Swept[] = [];
    await sweep(page, request, 0, new Set(), swept, async () => false);
    const doubled = swept.filter((s) => s.doubled);
    const summary = `${who.name}: ${new Set(swept.map((s) => s.screen)).size} screens, ${swept.length} controls swept, ${doubled.length} doubled`;
    test.info().annotations.push({ type: 'double-tap sweep', description: summary });
    process.stdout.write(`double-tap sweep ${summary}\n${swept.map((s) => `  ${s.screen} ${s.control}: ${s.result}${s.doubled ? ` — DOUBLED: ${s.doubled}` : ''}`).join('\n')}\n`);
    expect(swept.filter((s) => s.result !== 'gone').length, 'a home on which the sweep found no control').toBeGreaterThan(0);
    expect(doubled.map((d) => `${d.screen} ${d.control}: ${d.doubled}`)).toEqual([]);
  });
}
