// npm run bench: builds the app, serves it from the simulated back office and
// measures it in a phone-sized Chromium. Prints figures, one `name: value` per
// line, and never judges them: the machine is shared and its timings vary.
//
//   first-load JavaScript, logged out and for a remembered staff user, gzip and
//   brotli, with the three largest chunks;
//   first and largest contentful paint at 1x and 4x CPU (median of 5);
//   Lighthouse mobile performance and accessibility (median of 3), and the
//   accessibility of the customer login, an inspector's home tab and the
//   security-check order screen;
//   long tasks over 50 ms while scrolling the home list of 1,000 work orders;
//   reply-to-first-row for 10,000 rows, on the home list and on a status tab;
//   JS heap after opening and closing one order screen 20 times.
//
// BENCH_DIST=<dir> measures a build made beforehand instead of building;
// BENCH_ONLY=<step,...> takes only some figures (the step names in main).
// The functions handed to page.evaluate run in the page.
/* global window, document, MutationObserver */
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { CHROMIUM_ARGS, findChromium, PHONE_CONTEXT } from './find-chromium.mjs';
import { applyDevKeysToEnv } from './devkeys.mjs';
import { benchPhoto } from './bench-photo.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const LIST_PATH = 'businessWorkOrder/getBusinessList';

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 2, 2] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status})`);
}

const print = (name, value) => console.log(`${name}: ${value}`);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return s.length === 0 ? null : s[Math.floor((s.length - 1) / 2)];
};
const ms = (x) => (x === null ? 'none' : Math.round(x));

async function newPage(browser, { rate = 1, context } = {}) {
  const ctx = context ?? (await browser.newContext(PHONE_CONTEXT));
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { context: ctx, page, cdp };
}

/** Collects the scripts a page loads: name and body. */
function collectScripts(page) {
  const bodies = [];
  page.on('response', (res) => {
    const type = res.headers()['content-type'] ?? '';
    if (res.request().resourceType() === 'script' || /javascript/.test(type)) {
      const name = new URL(res.url()).pathname.split('/').pop();
      bodies.push(res.body().then((b) => ({ name, body: b }), () => ({ name, body: Buffer.alloc(0) })));
    }
  });
  return async () => {
    const scripts = await Promise.all(bodies);
    return scripts.map(({ name, body }) => ({
      name,
      gz: gzipSync(body, { level: 9 }).length,
      br: brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
    }));
  };
}

function printScripts(prefix, scripts) {
  const gz = scripts.reduce((n, s) => n + s.gz, 0);
  const br = scripts.reduce((n, s) => n + s.br, 0);
  print(`${prefix}_gzip_kb`, kb(gz));
  print(`${prefix}_brotli_kb`, kb(br));
  print(`${prefix}_chunks`, scripts.length);
  const largest = [...scripts].sort((a, b) => b.gz - a.gz).slice(0, 3);
  print(`${prefix}_largest`, largest.map((s) => `${s.name} ${kb(s.gz)}`).join(', '));
  // BENCH_CHUNKS=1 lists every chunk, to see where a figure comes from.
  if (process.env.BENCH_CHUNKS === '1') for (const s of scripts) print(`${prefix}_chunk`, `${s.name} ${kb(s.gz)}`);
}

const staffLogin = (page) => page.locator('.lf-layer:not(.lf-layer--exit) .lf-staff-login');
const home = (page) => page.locator('.lf-shell-page').first();

/** Logs in through the staff login, as a user would, so the next start is automatic. */
async function loginStaff(page, baseUrl, account, role) {
  await page.goto(baseUrl);
  await staffLogin(page).waitFor();
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: role }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await page.locator('.lf-user-type').waitFor({ state: 'detached' });
  await staffLogin(page).locator('input[name=account]').fill(account);
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await staffLogin(page).waitFor({ state: 'detached' });
}

/** A context whose next start logs the given staff user in by itself. */
async function rememberedContext(browser, baseUrl, account, role) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await loginStaff(page, baseUrl, account, role);
  await page.waitForLoadState('networkidle');
  await page.close();
  return context;
}

async function paints(page) {
  return page.evaluate(async () => {
    let lcp = null;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    let fcp = null;
    for (let i = 0; i < 100 && fcp === null; i++) {
      fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
      if (fcp === null) await new Promise((r) => setTimeout(r, 50));
    }
    await new Promise((r) => setTimeout(r, 300));
    return { fcp, lcp };
  });
}

async function firstLoad(browser, bo) {
  {
    const { context, page } = await newPage(browser);
    const scripts = collectScripts(page);
    await page.goto(bo.url, { waitUntil: 'networkidle' });
    await staffLogin(page).waitFor();
    printScripts('first_load_js_logged_out', await scripts());
    await context.close();
  }
  for (const [account, role, name] of [
    ['anjian', '安检员', 'inspector'],
    ['zongjingli', '总经理', 'manager'],
  ]) {
    const context = await rememberedContext(browser, bo.url, account, role);
    const { page } = await newPage(browser, { context });
    const scripts = collectScripts(page);
    await page.goto(bo.url);
    await home(page).locator('.lf-app-bar-title').waitFor();
    await page.waitForLoadState('networkidle');
    printScripts(`first_load_js_logged_in_${name}`, await scripts());
    await context.close();
  }
}

async function contentfulPaints(browser, bo) {
  for (const rate of [1, 4]) {
    const fcp = [];
    const lcp = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, page } = await newPage(browser, { rate });
      await page.goto(bo.url, { waitUntil: 'networkidle' });
      const p = await paints(page);
      fcp.push(p.fcp);
      lcp.push(p.lcp);
      await context.close();
    }
    print(`fcp_ms_${rate}x`, `${ms(median(fcp))} (${fcp.map(ms).join(' ')})`);
    print(`lcp_ms_${rate}x`, `${ms(median(lcp))} (${lcp.map(ms).join(' ')})`);
  }
}

async function lighthouseScores(executablePath, url) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const perf = [];
  const a11y = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    // As root Chromium starts only without its sandbox (Playwright adds the same flag).
    const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
    const chrome = await launch({ chromePath: executablePath, chromeFlags: ['--headless=new', ...sandbox, ...CHROMIUM_ARGS] });
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
      const { categories, audits } = result.lhr;
      perf.push(Math.round(categories.performance.score * 100));
      a11y.push(Math.round(categories.accessibility.score * 100));
      if (i === 0) {
        const failing = Object.values(audits).filter((a) => a.score !== null && a.score < 1 && categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0));
        print('lighthouse_accessibility_findings', failing.map((a) => a.id).join(', ') || 'none');
        for (const a of failing) {
          const nodes = (a.details?.items ?? []).map((it) => it.node?.selector ?? it.node?.snippet).filter(Boolean);
          print(`lighthouse_finding_${a.id}`, nodes.slice(0, 6).join(' | ') || a.title);
        }
        print('lighthouse_lcp_ms', Math.round(audits['largest-contentful-paint'].numericValue));
      }
    } finally {
      await chrome.kill();
    }
  }
  print('lighthouse_performance', median(perf));
  print('lighthouse_accessibility', median(a11y));
  print('lighthouse_runs', `performance ${perf.join(' ')}; accessibility ${a11y.join(' ')}`);
}

/** Lighthouse's accessibility score of one screen as it stands in `page` (a snapshot, not a page load). */
async function snapshotAccessibility(page, name) {
  const { snapshot } = await import('lighthouse');
  const flow = await snapshot(page, { config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } } });
  const { categories, audits } = flow.lhr;
  print(`lighthouse_accessibility_${name}`, Math.round(categories.accessibility.score * 100));
  const failing = categories.accessibility.auditRefs.filter((r) => r.weight > 0 && audits[r.id].score !== null && audits[r.id].score < 1);
  for (const { id } of failing) {
    const nodes = (audits[id].details?.items ?? []).map((it) => it.node?.selector ?? it.node?.snippet).filter(Boolean);
    print(`lighthouse_finding_${name}_${id}`, nodes.slice(0, 6).join(' | ') || audits[id].title);
  }
}

/**
 * The accessibility of the screens a user reaches after the first page: the
 * customer login, the home tab of an inspector and the security-check order
 * screen, walked to as a user would and audited where they stand.
 */
async function screenAccessibility(executablePath, bo) {
  const { default: puppeteer } = await import('puppeteer-core');
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await puppeteer.launch({ executablePath, headless: true, args: [...sandbox, ...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage();
    const { viewport, deviceScaleFactor, isMobile, hasTouch } = PHONE_CONTEXT;
    await page.setViewport({ ...viewport, deviceScaleFactor, isMobile, hasTouch });
    const top = '.lf-layer:not(.lf-layer--exit)';
    const tapText = async (scope, text) => {
      const el = await page.waitForSelector(`${scope} ::-p-text(${text})`, { visible: true });
      await el.click();
    };
    const settle = async () => {
      await page.waitForNetworkIdle({ idleTime: 300 });
      // Route transitions end before the audit looks at colours.
      await new Promise((r) => setTimeout(r, 600));
    };

    await page.goto(bo.url);
    await page.waitForSelector(`${top} .lf-staff-login`, { visible: true });
    await tapText(`${top} .lf-staff-login`, '我是用户');
    await page.waitForSelector(`${top} .lf-user-login`, { visible: true });
    await settle();
    await snapshotAccessibility(page, 'customer_login');

    await page.goto(bo.url);
    const login = `${top} .lf-staff-login`;
    await page.waitForSelector(login, { visible: true });
    await (await page.waitForSelector(`${login} .lf-login-role`)).click();
    await tapText('.lf-user-type-row', '安检员');
    await tapText('.lf-user-type', '确定');
    await page.waitForSelector('.lf-user-type', { hidden: true });
    await page.type(`${login} input[name=account]`, 'anjian');
    await page.type(`${login} input[name=password]`, 'Demo@1234');
    await tapText(login, '立即登陆');
    await page.waitForSelector(login, { hidden: true });
    await page.waitForSelector('.lf-shell-page ::-p-text(澜峰花园)', { visible: true });
    await settle();
    await snapshotAccessibility(page, 'home_inspector');

    await tapText('.lf-shell-page', '澜峰花园');
    await tapText('[data-route-name="checkListView"]:not(.lf-layer--exit)', '张三');
    await tapText(top, '成功入户');
    await tapText('[data-route-kind="dialog"]', '确定');
    await page.waitForSelector('[data-route-name="orderView"]:not(.lf-layer--exit) ::-p-text(燃气灶具)', { visible: true });
    await settle();
    await snapshotAccessibility(page, 'order_security_check');
  } finally {
    await browser.close();
  }
}

/** The back office answers `path` with `body` from now on; a refused switch stops the figure instead of measuring the plain reply. */
async function setReply(bo, path, body) {
  const res = await fetch(`${bo.url}/__bo/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, kind: 'body', body }),
  });
  if (!res.ok) throw new Error(`the back office refused the long reply for ${path}: ${res.status} ${await res.text()}`);
}

/** The home list reply grown to `count` rows, each its own order. */
function grownReply(reply, count) {
  const rows = reply.data;
  const data = Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], bizId: `BENCH-${i}`, bizUsername: `用户${i}` }));
  return { ...reply, data };
}

/** A repairer's home with the list replying `count` rows; resolves once the first row is drawn. */
async function homeWithRows(browser, bo, context, count, rate) {
  const { page, cdp } = await newPage(browser, { context, rate });
  let reply;
  const listed = page.waitForResponse((r) => r.url().includes(LIST_PATH));
  await page.goto(bo.url);
  reply = await (await listed).json();
  await setReply(bo, LIST_PATH, grownReply(reply, count));
  await page.close();
  const fresh = await newPage(browser, { context, rate });
  await fresh.page.addInitScript((path) => {
    const w = window;
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    // When the reply has arrived and when its first row is in the page. The
    // reply's timing entry may be listed only after the row's last mutation,
    // so the row's time is kept and the entry looked for until it is there.
    w.__firstRow = new Promise((resolveRow) => {
      const rowShown = () => document.querySelector('[data-testid=virtual-rows] [data-index]');
      new MutationObserver((_, obs) => {
        if (!rowShown()) return;
        obs.disconnect();
        const shownAt = performance.now();
        const settle = () => {
          const entry = performance.getEntriesByType('resource').find((e) => e.name.includes(path));
          if (entry) resolveRow(shownAt - entry.responseEnd);
          else setTimeout(settle, 20);
        };
        settle();
      }).observe(document, { childList: true, subtree: true });
    });
  }, LIST_PATH);
  await fresh.page.goto(bo.url);
  const firstRow = await fresh.page.evaluate(() => window.__firstRow);
  void cdp;
  return { ...fresh, firstRow };
}

async function listFigures(browser, bo) {
  const context = await rememberedContext(browser, bo.url, 'weixiu', '维修员');
  try {
    {
      const { page, cdp, firstRow } = await homeWithRows(browser, bo, context, 1000, 1);
      const list = home(page).getByTestId('refresh-list');
      await page.waitForTimeout(500);
      for (const rate of [1, 4]) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        await page.waitForTimeout(300);
        const from = await page.evaluate(() => performance.now());
        const box = await list.boundingBox();
        for (const yDistance of [-12000, 12000]) {
          await cdp.send('Input.synthesizeScrollGesture', { x: box.x + box.width / 2, y: box.y + box.height / 2, yDistance, speed: 4000, gestureSourceType: 'mouse', repeatCount: 1 });
        }
        const tasks = await page.evaluate((t0) => window.__longTasks.filter((e) => e.start >= t0), from);
        const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
        print(`home_list_1000_long_tasks_${rate}x`, `${tasks.length} (longest ${Math.round(longest)} ms)`);
      }
      print('home_list_1000_reply_to_first_row_ms', ms(firstRow));
      await page.close();
    }
    await fetch(`${bo.url}/__bo/faults/clear`);
    const { page, firstRow } = await homeWithRows(browser, bo, context, 10000, 1);
    print('home_list_10000_reply_to_first_row_ms', ms(firstRow));
    await page.close();
  } finally {
    await fetch(`${bo.url}/__bo/faults/clear`);
    await context.close();
  }
}

/** Heap after an order screen was opened and closed 20 times: what stays is a leak. */
const ORDERS_PATH = 'securitycheck/scWorkOrder';

/**
 * A community's security-check orders whose first status tab is answered
 * with `count` orders at once (a server that ignores the page size): the
 * time from the reply to its first card, and how many cards are in the page.
 */
async function statusTabFigures(browser, bo) {
  const count = 10000;
  const context = await rememberedContext(browser, bo.url, 'anjian', '安检员');
  try {
    const { page } = await newPage(browser, { context });
    const listed = page.waitForResponse((r) => r.url().includes(ORDERS_PATH));
    await page.goto(bo.url);
    await home(page).getByText('澜峰花园').first().tap();
    const reply = await (await listed).json();
    const rows = reply.data;
    const data = Array.from({ length: count }, (_, i) => ({ ...rows[i % rows.length], scworkId: `BENCH-${i}`, scworkUsername: `住户${i}` }));
    await setReply(bo, ORDERS_PATH, { ...reply, data });
    // Back to the home tab; the community opened again asks for its first tab and gets the long reply.
    const list = page.locator('[data-route-name="checkListView"]:not(.lf-layer--exit)');
    await list.locator('.lf-app-bar-back').tap();
    await list.waitFor({ state: 'detached' });
    await page.evaluate((path) => {
      const w = window;
      const before = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length;
      w.__firstCard = new Promise((resolveCard) => {
        new MutationObserver((_, obs) => {
          const entries = performance.getEntriesByType('resource').filter((e) => e.name.includes(path));
          if (entries.length > before && document.querySelector('[data-route-name="checkListView"] .lf-status-tab-rows [data-index]')) {
            obs.disconnect();
            resolveCard(performance.now() - entries[entries.length - 1].responseEnd);
          }
        }).observe(document, { childList: true, subtree: true });
      });
    }, ORDERS_PATH);
    await home(page).getByText('澜峰花园').first().tap();
    const firstCard = await page.evaluate(() => window.__firstCard);
    print('status_tab_10000_reply_to_first_row_ms', ms(firstCard));
    await page.locator('[data-route-name="checkListView"] .lf-mi-card').first().waitFor();
    print('status_tab_10000_cards_in_page', await page.locator('[data-route-name="checkListView"] .lf-mi-card').count());
    print('status_tab_10000_rows_in_page', await page.locator('[data-route-name="checkListView"] .lf-status-tab-rows [data-index]').count());
    await page.close();
  } finally {
    await fetch(`${bo.url}/__bo/faults/clear`);
    await context.close();
  }
}

async function heapAfterOrders(browser, bo) {
  const context = await rememberedContext(browser, bo.url, 'weixiu', '维修员');
  try {
    const { page, cdp } = await newPage(browser, { context });
    await page.goto(bo.url);
    const row = home(page).locator('.lf-mi-card').first();
    await row.waitFor();
    await page.waitForLoadState('networkidle');
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const before = await heap();
    for (let i = 0; i < 20; i++) {
      // The top of the card, away from its buttons, opens the order.
      await row.click({ position: { x: 30, y: 12 } });
      const order = page.locator('.lf-layer:not(.lf-layer--exit)[data-route-name]:not([data-route-name="/"])');
      await order.waitFor();
      await page.waitForLoadState('networkidle');
      await order.locator('.lf-app-bar-back').first().click();
      await order.waitFor({ state: 'detached' });
    }
    const after = await heap();
    print('js_heap_mb_before_orders', (before / 1048576).toFixed(1));
    print('js_heap_mb_after_20_orders', (after / 1048576).toFixed(1));
  } finally {
    await context.close();
  }
}

async function main() {
  const executablePath = findChromium();
  const env = { ...process.env };
  applyDevKeysToEnv(env);
  let distDir = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : join(root, '.bench', 'dist');
  if (!process.env.BENCH_DIST) {
    run('node', ['scripts/devkeys.mjs'], env);
    run('npx', ['vite', 'build', '--outDir', distDir, '--emptyOutDir', '--logLevel', 'warn'], env);
  }

  const { startBackOffice } = await tsImport(pathToFileURL(join(root, 'backoffice', 'server.ts')).href, import.meta.url);
  const bo = await startBackOffice({ port: 0, distDir, quiet: true });
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  const steps = [
    ['first load', () => firstLoad(browser, bo)],
    ['paints', () => contentfulPaints(browser, bo)],
    ['lighthouse', () => lighthouseScores(executablePath, bo.url + '/')],
    ['screen accessibility', () => screenAccessibility(executablePath, bo)],
    ['home list', () => listFigures(browser, bo)],
    ['status tab list', () => statusTabFigures(browser, bo)],
    ['heap', () => heapAfterOrders(browser, bo)],
    ['photo', () => benchPhoto(browser, bo)],
  ];
  const only = process.env.BENCH_ONLY?.split(',');
  try {
    for (const [name, step] of steps) {
      if (only && !only.includes(name)) continue;
      bo.reset();
      // One figure that cannot be taken leaves the others standing.
      await step().catch((e) => print(`${name.replace(/ /g, '_')}_error`, e instanceof Error ? e.message.split('\n')[0] : String(e)));
    }
  } finally {
    await browser.close();
    await bo.close();
  }
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : String(e));
  process.exit(1);
});
