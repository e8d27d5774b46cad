import { expect, test, type Page } from './fixtures';
import type { BackOffice, LoggedRequest } from '../backoffice/server';
import { staffFixtures } from '../backoffice/fixtures/staff';
import { demoSessionUrl } from '../backoffice/logins';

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
/** Beyond this a screen keeps bringing new controls (a list that grows): the rest is left, and said so. */
const MAX_PER_SCREEN = 40;
/** Controls left out, by label, with the reason; printed with the sweep. */
const LEFT_OUT: Record<string, string> = {
  退出登录: 'ends the session the sweep runs in (its double tap is tried in login.spec.ts)',
};
/** The user centre is the same for every staff role: swept in the first staff row and the customer's. */
const USER_CENTRE_TAB = '/|div::我的';
const USER_CENTRE_ROWS = ['总经理', '用户'];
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
  /** The newest entry of the office's log. */
  logged: LoggedRequest | undefined;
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

/** The service requests the office logged after `since` (an entry of its log, or all of them). */
function serviceRequests(office: BackOffice, since: LoggedRequest | undefined): LoggedRequest[] {
  const all = office.log.entries;
  return all.slice(since === undefined ? 0 : all.indexOf(since) + 1).filter((e) => SERVICE_PATH.test(e.path));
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
    // A row of a list reads as a long text: one row of each shape stands for the list.
    const row = el.tagName !== 'BUTTON' && role !== 'tab' && role !== 'tile' && (twins > 0 || label.length >= 12);
    return role === 'card' || row ? `${role}:${card}:${shape}` : `${role}:${card}:${label || shape}`;
  };
  const markOnly = (el: HTMLElement | undefined) => {
    document.querySelectorAll('[data-sweep-target]').forEach((e) => e.removeAttribute('data-sweep-target'));
    el?.setAttribute('data-sweep-target', '');
  };
  /** What a control shows of itself: its text and its states. */
  const own = (el: Element) => [el.textContent, ...['aria-checked', 'aria-pressed', 'aria-expanded', 'aria-selected'].map((a) => el.getAttribute(a))].join('|');
  (window as unknown as { __lfSweep: unknown }).__lfSweep = {
    own,
    next: (done: string[]) => {
      const seen = new Set(done);
      const open = controls().filter((c) => !seen.has(keyOf(c)));
      // Tabs and segments last: what they choose stays chosen and changes the list the others are on.
      const chooses = (c: HTMLElement) => /^(tab|radio)$/.test(c.getAttribute('role') ?? '') || (c.tagName === 'BUTTON' && !!c.parentElement && c.parentElement.children.length > 1 && [...c.parentElement.children].every((x) => x.tagName === 'BUTTON'));
      const el = open.find((c) => !chooses(c)) ?? open[0];
      markOnly(el);
      el?.setAttribute('data-sweep-was', own(el));
      return el ? keyOf(el) : null;
    },
    mark: (key: string) => {
      const el = controls().find((c) => keyOf(c) === key);
      markOnly(el);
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
  own(el: Element): string;
  next(done: string[]): string | null;
  mark(key: string): boolean;
  looks(): Looks;
}

const hooks = (page: Page) => ({
  /** Marks the first control whose key is not among `done`, for the press, and gives its key. */
  next: (done: string[]) => page.evaluate((d) => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.next(d), done),
  looks: () => page.evaluate(() => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.looks()),
  /** Marks the control of `key` on the top screen, found anew, for the press; false when it is no longer there. */
  mark: (key: string) => page.evaluate((k) => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.mark(k), key),
});

const target = (page: Page) => topLayer(page).locator('[data-sweep-target]');

async function seen(page: Page, office: BackOffice): Promise<Seen> {
  const r = await settledRoutes(page);
  // A toast or a reply that follows the last route change.
  await page.waitForTimeout(40);
  return { routes: r, logged: office.log.entries.at(-1), looks: await hooks(page).looks() };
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

function outcome(office: BackOffice, before: Seen, after: Seen): Outcome {
  const ids = new Set(before.routes.map((r) => r.id));
  const kept = after.routes.filter((r) => ids.has(r.id)).length;
  const sent = serviceRequests(office, before.logged);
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

const closeAbove = (page: Page, n: number) => page.evaluate((count) => window.__lfTest!.closeAbove(count), n);

/** Whether the screen of `top` has been closed. */
const closed = async (page: Page, top: RouteInfo) => !(await routes(page)).some((r) => r.id === top.id);

/**
 * Puts the screen back as it was before a press: what was opened goes, a
 * changed state is tapped back once. An effect that waited for what was
 * opened may close the screen itself then: the caller looks.
 */
async function restore(page: Page, office: BackOffice, key: string, base: Seen, top: RouteInfo, o: Outcome): Promise<Seen> {
  await closeAbove(page, base.routes.length);
  let now = await seen(page, office);
  if (await closed(page, top)) return now;
  await expect(topLayer(page)).toHaveAttribute('data-route-id', String(top.id));
  // A menu left open, or a switch that shows another state (a tab stays chosen when tapped again).
  const pressed = target(page);
  const switched = o.changed && !/^(tab|radio):/.test(key) && (await pressed.count()) === 1 && (await pressed.evaluate((el) => (window as unknown as { __lfSweep: SweepHooks }).__lfSweep.own(el) !== el.getAttribute('data-sweep-was')));
  if (now.looks.overlays > base.looks.overlays || switched) {
    if ((await pressed.count()) === 1 || (await hooks(page).mark(key))) await target(page).tap({ timeout: 2000 }).catch(() => undefined);
    await settledRoutes(page);
    await closeAbove(page, base.routes.length);
    now = await seen(page, office);
  }
  return now;
}

async function sweep(page: Page, office: BackOffice, who: string, depth: number, keys: Set<string>, swept: Swept[], reopen: () => Promise<boolean>): Promise<void> {
  await loaded(page);
  let base = await seen(page, office);
  const top = base.routes[base.routes.length - 1];
  const screen = top.name ?? top.kind;
  // The controls as they are now: one may have brought others (a selection bar, a menu's entries).
  for (let n = 0; n < MAX_PER_SCREEN; n++) {
    const prefix = `${screen}|`;
    const key = await hooks(page).next([...keys].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length)));
    if (key === null) return;
    keys.add(prefix + key);
    const leftOut = Object.keys(LEFT_OUT).find((label) => key.endsWith(`:${label}`));
    const reason = leftOut ? LEFT_OUT[leftOut] : prefix + key === USER_CENTRE_TAB && !USER_CENTRE_ROWS.includes(who) ? `the user centre is swept in the ${USER_CENTRE_ROWS.join(' and ')} rows` : null;
    if (reason) {
      swept.push({ screen, control: key, result: `left out: ${reason}`, doubled: null });
      continue;
    }
    await target(page).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    let o = outcome(office, base, await seen(page, office));
    let doubled = doubledBy(o);
    if (!doubled && !didSomething(o)) {
      // Nothing shown: one tap alone may show what the second click undid.
      if (await hooks(page).mark(key)) {
        await target(page).tap({ timeout: 2000 }).catch(() => undefined);
        const single = outcome(office, base, await seen(page, office));
        if (didSomething(single)) doubled = 'one tap acts, two in one instant show nothing';
        o = single;
      }
    }
    swept.push({ screen, control: key, result: `${o.opened} opened, ${o.closed} closed, ${o.requests} requests, ${o.overlays} shown${o.changed ? ', changed' : ''}`, doubled });
    const after = await routes(page);
    const newTop = after[after.length - 1];
    if (!doubled && o.opened === 1 && o.closed === 0 && !newTop.popup && depth < MAX_DEPTH) {
      await expect(topLayer(page)).toHaveCount(1);
      await sweep(page, office, who, depth + 1, keys, swept, async () => {
        if (!(await hooks(page).mark(key))) return false;
        await target(page).tap();
        return (await settledRoutes(page)).length === base.routes.length + 1;
      });
    }
    const back = o.closed === 0 && !(await closed(page, top)) ? await restore(page, office, key, base, top, o) : null;
    if (back === null || (await closed(page, top))) {
      // The control closed this screen: opened again for its other controls.
      await closeAbove(page, Math.max(1, base.routes.length - 1));
      if (!(await reopen())) return;
      return sweep(page, office, who, depth, keys, swept, reopen);
    }
    base = back;
  }
  swept.push({ screen, control: `(more than ${MAX_PER_SCREEN} controls: the rest left)`, result: 'left', doubled: null });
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
  test(`${who.name}: two clicks in one task on each control do what one tap does`, async ({ page, backOffice }) => {
    test.setTimeout(120_000);
    await who.enter(page);
    await page.evaluate(installSweep, CONTROLS);
    const swept: Swept[] = [];
    const pressed = () => swept.filter((s) => s.result !== 'left' && !s.result.startsWith('left out'));
    try {
      await sweep(page, backOffice, who.name, 0, new Set(), swept, async () => false);
    } finally {
      const summary = `${who.name}: ${new Set(swept.map((s) => s.screen)).size} screens, ${pressed().length} controls swept, ${swept.filter((s) => s.doubled).length} doubled`;
      test.info().annotations.push({ type: 'double-tap sweep', description: summary });
      process.stdout.write(`double-tap sweep ${summary}\n${swept.map((s) => `  ${s.screen} ${s.control}: ${s.result}${s.doubled ? ` — DOUBLED: ${s.doubled}` : ''}`).join('\n')}\n`);
    }
    const doubled = swept.filter((s) => s.doubled);
    expect(pressed().length, 'a home on which the sweep found no control').toBeGreaterThan(0);
    expect(doubled.map((d) => `${d.screen} ${d.control}: ${d.doubled}`)).toEqual([]);
  });
}
