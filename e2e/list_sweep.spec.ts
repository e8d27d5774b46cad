import { createRequire } from 'node:module';
import type { BackOffice } from '../backoffice/server';
import { expect, test, type Locator, type Page } from './fixtures';
import { listCases, refreshListRoutes, type ListCase } from './list_sweep_routes';
import { enterSession, idleWatcher, routeTableNames, shown, sweepData } from './text_fit_screens';

// The list sweep: every list of the route table (found from the table and
// the list widget, see list_sweep_routes.ts), on the plain demo data, meets
// the failures a phone meets:
//   (a) opened with an expired session: one expiry alert, then the login;
//   (b) opened with its first page failing: the message in its body, and a
//       pull that succeeds brings the rows;
//   (c) pulled with the refresh failing: the rows and their footer stay;
//   (d) scrolled to its end with the next page failing: the same.
// In every case the list asks for each of its requests at most twice, and the
// page answers a script evaluation within 1 s all along. What a list's
// requests are is seen from its own pull (or, without one, its opening).
// LF_LIST_SWEEP_CASES=c (any of "abcd") runs only those cases: that is how
// the sweep tells, case by case, what code that does not pass it yet fails.

const CASES = listCases();
const API = /^\/(japi|sysapi|api|project)\//;
const NETWORK_ERROR = '网络链接错误';
const EXPIRED = '登录超时！请重新登录';

const label = (c: ListCase) => `${c.route}@${c.session.role}`;
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
const RUNS = process.env.LF_LIST_SWEEP_CASES ?? 'abcd';

/** Where the log stands: requests after it are the case's. */
const mark = (bo: BackOffice) => bo.log.entries.length;

/** The API requests since `from`: each path once, in the order first asked. */
function pathsSince(bo: BackOffice, from: number): string[] {
  return [...new Set(bo.log.entries.slice(from).map((e) => e.path.split('?')[0]).filter((p) => API.test(p)))];
}

/** The API requests since `from` that were sent more than twice alike (the same path and body: a list asking again and again). */
function repeatedSince(bo: BackOffice, from: number): string[] {
  const counts = new Map<string, number>();
  for (const e of bo.log.entries.slice(from)) {
    const path = e.path.split('?')[0];
    if (API.test(path)) counts.set(`${path} ${e.body}`, (counts.get(`${path} ${e.body}`) ?? 0) + 1);
  }
  return [...counts].filter(([, n]) => n > 2).map(([k, n]) => `${n}× ${k.slice(0, 160)}`);
}

/** Asks the page for a script result every 200 ms; notes every answer that took more than 1 s. */
function watchdog(page: Page) {
  const stalls: string[] = [];
  let running = true;
  const loop = (async () => {
    while (running) {
      const started = Date.now();
      const answered = await Promise.race([page.evaluate(() => 1).then(() => true, () => true), new Promise<boolean>((r) => setTimeout(() => r(false), 1000))]);
      if (!answered) stalls.push(`no answer for ${Date.now() - started} ms`);
      await new Promise((r) => setTimeout(r, 200));
    }
  })();
  return {
    async stop(): Promise<string[]> {
      running = false;
      await loop;
      return stalls;
    },
  };
}

/** The list of the top screen (the one in view, where a screen has one per tab), held by its route: an alert over it leaves it the same list. */
async function topList(page: Page): Promise<Locator> {
  const id = await page.evaluate(() => window.__lfTest!.routes().filter((r) => !r.popup).at(-1)?.id);
  return page.locator(`[data-route-id="${id}"]:not(.lf-layer--exit) [data-testid="refresh-list"]`).filter({ visible: true }).first();
}

/**
 * Waits until the list has done what its last answer started: a page that
 * shows the end of the list asks for the next a frame later (and a list may
 * wait a moment before it sends it).
 */
async function steady(s: Sweep, list: Locator): Promise<void> {
  await s.settle();
  await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(list).not.toHaveAttribute('data-footer', 'loading');
  await expect(list).not.toHaveAttribute('data-header', 'refreshing');
  await s.settle();
}

/** What the list shows, without its header and footer. */
function rowsText(list: Locator): Promise<string> {
  return list.evaluate((el) => {
    const copy = el.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.lf-refresh-head, [data-testid="refresh-footer"]').forEach((n) => n.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

const footerOf = (list: Locator) => list.getByTestId('refresh-footer');

interface Sweep {
  page: Page;
  bo: BackOffice;
  c: ListCase;
  settle: (quietMs?: number) => Promise<void>;
  args?: Record<string, unknown>;
  alerts: string[];
}

/** Opens the route over the home, as a tap would. */
async function openRoute(s: Sweep, arm?: () => void): Promise<void> {
  await s.page.evaluate(() => window.__lfTest!.popToRoot());
  await s.settle();
  // Faults are armed only now: the home that comes back on top may ask for something of its own first.
  arm?.();
  await s.page.evaluate(([name, args]) => window.__lfTest!.openRoute(name, args), [s.c.route, s.args] as const);
}

/**
 * Opens the list as the user reaches it: the home by starting the app in its
 * session (again: from the stored session), any other route over the home;
 * resolves when what it loads has come.
 */
async function openList(s: Sweep, first = false, arm?: () => void): Promise<Locator> {
  const { page, c } = s;
  if (c.home) {
    arm?.();
    if (first) await enterSession(page, c.session);
    else await page.reload();
  } else {
    await openRoute(s, arm);
    await shown(page, c.route);
  }
  await s.settle();
  await page.waitForFunction(() => !document.querySelector('.lf-layer:not(.lf-layer--exit):not(.lf-layer--covered) :is(.lf-loading-widget, .lf-route-loading)'), null, { timeout: 3000 }).catch(() => undefined);
  const list = await topList(page);
  await steady(s, list);
  return list;
}

/** What axe (the checker Lighthouse runs) finds of one rule in the list. */
async function axeFinds(page: Page, list: Locator, rule: string): Promise<string[]> {
  await page.addScriptTag({ path: AXE });
  await list.evaluate((el) => el.setAttribute('data-axe-target', ''));
  return page.evaluate(async (only) => {
    const axe = (window as unknown as { axe: { run: (c: string, o: object) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run('[data-axe-target]', { runOnly: { type: 'rule', values: [only] } });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  }, rule);
}

/** Closes an alert the list put up (the pickers say a failure in one), noting its text. */
async function answerAlerts(s: Sweep): Promise<void> {
  const alert = s.page.getByRole('alertdialog');
  while ((await alert.count()) > 0) {
    s.alerts.push((await alert.first().textContent()) ?? '');
    await alert.first().getByRole('button').first().tap();
    await expect(alert).toHaveCount(0);
  }
}

/** A finger pulling the list down from its top, through the DevTools protocol. */
async function pullDown(page: Page, list: Locator): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.y + 20);
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.y + 20 + i * 50);
  await touch('touchEnd', box.y + 420);
  await cdp.detach();
}

/** A finger's pull, then the end of the refresh it started. */
async function pull(s: Sweep, list: Locator): Promise<void> {
  const before = Number(await list.getAttribute('data-refreshes'));
  await expect(list).not.toHaveAttribute('data-pull', 'refreshing');
  await pullDown(s.page, list);
  await expect(list).toHaveAttribute('data-refreshes', String(before + 1));
  await steady(s, list);
}

/** The request of a list's next page: its second (the page's key differs from one office API to another). */
const NEXT_PAGE = '"(page|pageindex|pagenum)"\\s*:\\s*2\\b';

function armAll(bo: BackOffice, paths: string[], rule: { bodyMatches?: string; times?: number } = {}): void {
  for (const p of paths) bo.faults.set(p, { kind: 'status', status: 500, times: 1, ...rule });
}

test('the list sweep finds every list of the route table', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__lfTest);
  expect(await page.evaluate(() => window.__lfTest!.routeNames())).toEqual(routeTableNames());
  const routes = refreshListRoutes();
  // The staff homes and the customer's lists at the least.
  expect(routes).toEqual(expect.arrayContaining(['MainView', 'checkListView', 'orderListView']));
  console.log(`list sweep: ${CASES.length} lists on ${routes.length} of ${routeTableNames().length} routes, up to 5 cases each`);
});

for (const c of CASES) {
  test(`list sweep: ${label(c)}`, async ({ page, backOffice: bo }) => {
    test.setTimeout(60_000);
    const data = sweepData(bo);
    c.prepare?.(data);
    const s: Sweep = { page, bo, c, settle: idleWatcher(page), args: c.args?.(data), alerts: [] };
    const dog = watchdog(page);
    const done: string[] = [];
    const skipped: string[] = [];
    let lapAt = Date.now();
    const lap = () => {
      const secs = ((Date.now() - lapAt) / 1000).toFixed(1);
      lapAt = Date.now();
      return `${secs}s`;
    };
    const tooMany = (name: string, from: number) => expect(repeatedSince(bo, from), `${name}: a request asked for again and again`).toEqual([]);

    if (!c.home) {
      await enterSession(page, c.session);
      // The home's own requests are not the list's: they are done (with the pauses of their chain) before its requests are counted.
      await s.settle(400);
    }
    let start = mark(bo);
    let list = await openList(s, true);
    await expect(list, 'the route shows no refresh list').toBeVisible();
    await expect(list.locator('.lf-empty-item'), 'the list shows no rows on the demo data').toHaveCount(0);
    // A scrolling list is reached by the keyboard too.
    expect(await axeFinds(page, list, 'scrollable-region-focusable')).toEqual([]);
    const canPull = (await list.getByTestId('refresh-header').count()) > 0;
    const rows = await rowsText(list);
    // Its own requests: of a screen over the home, the last its opening sent (it may ask for more than its
    // list before it, the account of a meter's records say); of a home, those of a pull that succeeds.
    let paths = pathsSince(bo, start).slice(-1);
    if (c.home) {
      start = mark(bo);
      await pull(s, list);
      paths = pathsSince(bo, start);
      expect(await rowsText(list)).toBe(rows);
    }
    expect(paths.length, 'the list asks for nothing').toBeGreaterThan(0);
    const opened = lap();
    const hadFooter = (await footerOf(list).count()) > 0;
    const footerText = hadFooter ? await footerOf(list).textContent() : null;

    // (c) a pull whose refresh fails: every request of it, then (where it has more) the last alone.
    if (!RUNS.includes('c')) skipped.push('c (not asked for)');
    else if (canPull) {
      for (const failing of paths.length > 1 ? [paths, paths.slice(-1)] : [paths]) {
        start = mark(bo);
        armAll(bo, failing);
        await pull(s, list);
        await answerAlerts(s);
        await expect(list).toHaveAttribute('data-header', /failed|idle/);
        expect(await rowsText(list), `(c) ${failing.join(' ')}: the rows changed`).toBe(rows);
        if (hadFooter) await expect(footerOf(list)).toHaveText(footerText === '已经到底了' ? '已经到底了' : /加载更多|加载失败/);
        tooMany(`(c) ${failing.join(' ')}`, start);
        bo.faults.clear();
        done.push(`c:${failing.length} ${lap()}`);
      }
    } else skipped.push('c (no pull)');

    // (b) opened with its first page failing.
    start = mark(bo);
    const armB = () => armAll(bo, paths);
    if (!RUNS.includes('b')) skipped.push('b (not asked for)');
    else if (canPull) {
      list = await openList(s, false, armB);
      tooMany('(b)', start);
      await expect(list, '(b) the message is not where the rows would be').toContainText(NETWORK_ERROR);
      await expect(list, '(b) nothing says that a pull asks again').toContainText('下拉刷新重试');
      await answerAlerts(s);
      bo.faults.clear();
      await pull(s, list);
      await expect.poll(() => rowsText(list), { message: '(b) a pull that succeeds brings the rows' }).toBe(rows);
    } else {
      // Without a pull the screen says it as its part has it, in an alert or a toast.
      await openRoute(s, armB);
      await expect(page.getByRole('alertdialog').or(page.locator('.lf-toast')).first()).toContainText(NETWORK_ERROR);
      await s.settle();
      tooMany('(b)', start);
      await answerAlerts(s);
      bo.faults.clear();
    }
    if (RUNS.includes('b')) done.push(`b ${lap()}`);

    // (d) the end of the list reached with the next page failing (every list's next page, where a screen has one per tab).
    if (!RUNS.includes('d')) skipped.push('d (not asked for)');
    else if (hadFooter) {
      start = mark(bo);
      list = await openList(s, false, () => armAll(bo, paths, { bodyMatches: NEXT_PAGE, times: 99 }));
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await s.settle();
      if (bo.faults.active.some((a) => a.left < 99)) {
        await answerAlerts(s);
        expect(await rowsText(list), '(d) the rows changed').toBe(rows);
        await expect(footerOf(list)).toHaveText(/加载失败|加载更多/);
        // Nothing loads by itself after it.
        await page.waitForTimeout(300);
        tooMany('(d)', start);
        done.push(`d ${lap()}`);
      } else skipped.push('d (no next page asked for)');
      bo.faults.clear();
    } else skipped.push('d (no footer)');

    // (a) an expired session: one alert, then the login.
    if (!RUNS.includes('a')) skipped.push('a (not asked for)');
    else {
      bo.state.expireAllTokens();
      start = mark(bo);
      if (c.home) await pullDown(page, list);
      else await openRoute(s);
      const alert = page.getByRole('alertdialog');
      await expect(alert).toContainText(EXPIRED);
      await s.settle();
      await page.waitForTimeout(200);
      await expect(alert).toHaveCount(1);
      tooMany('(a)', start);
      await alert.getByRole('button', { name: '知道了' }).tap();
      await expect(page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login')).toBeVisible();
      await expect(alert).toHaveCount(0);
      done.push(`a ${lap()}`);
    }

    const stalls = await dog.stop();
    console.log(`list sweep ${label(c)}: opened ${opened}, ${done.length} cases (${done.join(', ')})${skipped.length ? `; not for this list: ${skipped.join(', ')}` : ''}; requests ${paths.join(' ')}`);
    expect(stalls, 'the page stopped answering').toEqual([]);
  });
}
