// npm run bench: builds the app, serves it from the simulated back office and
// measures it in a phone-sized Chromium. Prints figures, one `name: value` per
// line, and never judges them: the machine is shared and its timings vary.
// A repeated figure prints its median, then its least and greatest value.
//
//   first-load JavaScript, logged out and for each remembered home (staff
//   roles and a customer), gzip and brotli, with the three largest chunks;
//   first and largest contentful paint of a cold start, and LCP - FCP, at 1x
//   and 4x CPU (5 runs);
//   Lighthouse mobile performance and accessibility (median of 3), and the
//   accessibility of the customer login, the staff homes and the
//   security-check order screen;
//   screen changes of an inspector (3 runs), at 1x and 4x: the tap on
//   "立即登陆" to the home's first list row drawn, the tap on a community to
//   its check list's first order card drawn, and the tap on "确定" before an
//   order to the order screen's check items drawn;
//   the remembered start of an inspector: the app's start to the home's
//   first row, at 1x and 4x (5 runs), and Lighthouse on the remembered cold
//   start of four homes;
//   long tasks over 50 ms while scrolling the home list of 1,000 work orders;
//   reply-to-first-row for 10,000 rows, on the home list and on a status tab
//   (3 runs each);
//   JS heap after opening and closing one order screen 20 times.
//
// Every wait is for a state of the screen itself (its content in the page,
// its slide-in ended), never for a quiet network: the app may keep a request
// open, and a figure must not hang on it.
//
// BENCH_DIST=<dir> measures a build made beforehand instead of building;
// BENCH_ONLY=<part,...> takes only some figures (the names of PARTS).
// The functions handed to page.evaluate run in the page.
/* global window, document, MutationObserver, requestAnimationFrame, addEventListener */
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
const ROAD_RUNS = 3;
const LIST_PATH = 'businessWorkOrder/getBusinessList';

function run(cmd, args, env) {
  const r = spawnSync(cmd, args, { cwd: root, env, stdio: ['ignore', 2, 2] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (exit ${r.status})`);
}

export const print = (name, value) => console.log(`${name}: ${value}`);
const kb = (bytes) => (bytes / 1024).toFixed(1);
const median = (xs) => {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  return s.length === 0 ? null : s[Math.floor((s.length - 1) / 2)];
};
const ms = (x) => (x === null || x === undefined ? 'none' : Math.round(x));

/** Repeated timings as "median (min a, max b, n runs)". */
export function spread(xs) {
  const s = xs.filter((x) => x !== null && x !== undefined).sort((a, b) => a - b);
  if (s.length === 0) return 'none';
  return `${ms(median(s))} (min ${ms(s[0])}, max ${ms(s[s.length - 1])}, ${s.length} runs)`;
}

export async function newPage(browser, { rate = 1, context } = {}) {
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

export const TOP = '.lf-layer:not(.lf-layer--exit)';
export const staffLogin = (page) => page.locator(`${TOP} .lf-staff-login`);
export const home = (page) => page.locator('.lf-shell-page').first();

/** A staff home's content: the first row of its list, or a figure of the manager's dashboard. */
export const HOME_CONTENT = `${TOP} .lf-shell-page :is(.lf-main-row, .lf-boss-figure)`;
/** The inspector's home list row of a community. */
const HOME_ROW = `${TOP} .lf-shell-page .lf-main-row`;
/** A community's check list with its first order card. */
const CHECK_LIST_CARD = '[data-route-name="checkListView"]:not(.lf-layer--exit) .lf-mi-card';
/** The security-check order screen with its check items in place of the loader. */
const ORDER_ITEMS = '[data-route-name="orderView"]:not(.lf-layer--exit) .lf-order-chip';

/**
 * True in the page once no transition is running (a spinner that turns for
 * ever does not count): until then a tap may miss a moving button and an
 * audit reads colours half faded in.
 */
export const STILL = () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);

/** Waits until the screen of `selector` is there and still. */
export async function ready(page, selector) {
  await page.locator(selector).first().waitFor({ state: 'visible' });
  await page.waitForFunction(STILL);
}

/** Logs in through the staff login, as a user would, so the next start is automatic. */
export async function loginStaff(page, baseUrl, account, role) {
  await page.goto(baseUrl);
  await fillStaffLogin(page, account, role);
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await staffLogin(page).waitFor({ state: 'detached' });
}

/** Chooses the role and types the demo account on the staff login, leaving "立即登陆" to tap. */
async function fillStaffLogin(page, account, role) {
  await ready(page, `${TOP} .lf-staff-login`);
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: role }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await page.locator('.lf-user-type').waitFor({ state: 'detached' });
  await staffLogin(page).locator('input[name=account]').fill(account);
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
}

/** A context whose next start logs the given staff user in by itself. */
export async function rememberedContext(browser, baseUrl, account, role) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  await loginStaff(page, baseUrl, account, role);
  // The home shows its content once the session is kept.
  await ready(page, HOME_CONTENT);
  await page.close();
  return context;
}

/**
 * The homes a remembered start opens, by their staff account. The pressure
 * tester's role is not offered by the login: its session is stored as an
 * earlier login left it (see `storeSession`).
 */
export const HOMES = [
  ['anjian', '安检员', 'inspector'],
  ['weixiu', '维修员', 'repairer'],
  ['yalikf', '压力检测人员', 'pressure_tester'],
  ['xunjian', '巡检员', 'patrol'],
];

/**
 * Leaves in the page's storage the session that an earlier login of `account`
 * would have left, as the app's demo entry does (the back office names the
 * id, the role and the password), so that the next start logs in by itself.
 * `evaluate` is the page's evaluate of Playwright or puppeteer.
 */
export async function storeSession(evaluate, bo, account) {
  const res = await fetch(`${bo.url}/__bo/demo-session?account=${encodeURIComponent(account)}`);
  if (!res.ok) throw new Error(`the back office knows no demo session of ${account}: ${res.status}`);
  const s = await res.json();
  // The keys and prefixes of the browser's preferences and its development credential store.
  await evaluate(
    ({ s, account }) => {
      // Preferences hold JSON; the credential store holds the text itself.
      const pref = (k, v) => localStorage.setItem('CapacitorStorage.' + k, JSON.stringify(v));
      pref('userid', s.userid);
      pref('nickname', s.nickname || account);
      pref('phone', account);
      pref('position' + s.userid, s.role);
      localStorage.setItem('dev-only-unprotected-credential.password', s.password);
    },
    { s, account },
  );
}

/**
 * Starts a figure in the page: the time from the next tap (its click) to the
 * frame after `selector` first matched, i.e. the first frame that can show
 * it. Returns the function that waits for the figure.
 */
async function tapFigure(page, selector) {
  await page.evaluate((sel) => {
    if (document.querySelector(sel)) throw new Error(`${sel} is in the page before the tap`);
    const tapped = new Promise((resolve) => addEventListener('click', (e) => resolve(e.timeStamp), { capture: true, once: true }));
    const drawn = new Promise((resolve) => {
      const obs = new MutationObserver(() => {
        if (!document.querySelector(sel)) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
      });
      obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    });
    window.__tapFigure = Promise.all([tapped, drawn]).then(([t, d]) => d - t);
  }, selector);
  return () => page.evaluate(() => window.__tapFigure);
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
    await page.goto(bo.url);
    await ready(page, `${TOP} .lf-staff-login`);
    // What the shown screen loads right after it (a module fetched ahead) counts too.
    await page.waitForTimeout(500);
    printScripts('first_load_js_logged_out', await scripts());
    await context.close();
  }
  // The inspector's and the manager's home after a login through the screen, the other homes from
  // the session an earlier login left (a customer's home shows its tiles).
  const stored = (account) => async () => {
    const context = await browser.newContext(PHONE_CONTEXT);
    const setup = await context.newPage();
    await setup.goto(`${bo.url}/favicon.svg`);
    await storeSession((fn, arg) => setup.evaluate(fn, arg), bo, account);
    await setup.close();
    return context;
  };
  const homes = [
    ['inspector', () => rememberedContext(browser, bo.url, 'anjian', '安检员'), HOME_CONTENT],
    ['manager', () => rememberedContext(browser, bo.url, 'zongjingli', '总经理'), HOME_CONTENT],
    ...HOMES.filter(([, role]) => role !== '安检员').map(([account, , name]) => [name, stored(account), HOME_CONTENT]),
    ['customer', stored('13900001234'), `${TOP} .lf-shell-page .lf-banner-slide`],
  ];
  for (const [name, remembered, content] of homes) {
    const context = await remembered();
    const { page } = await newPage(browser, { context });
    const scripts = collectScripts(page);
    await page.goto(bo.url);
    await ready(page, content);
    await page.waitForTimeout(500);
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
      await page.goto(bo.url);
      await ready(page, `${TOP} .lf-staff-login`);
      const p = await paints(page);
      fcp.push(p.fcp);
      lcp.push(p.lcp);
      await context.close();
    }
    print(`fcp_ms_${rate}x`, spread(fcp));
    print(`lcp_ms_${rate}x`, spread(lcp));
    print(`lcp_minus_fcp_ms_${rate}x`, spread(fcp.map((f, i) => (f === null || lcp[i] === null ? null : lcp[i] - f))));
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
          const more = nodes.length > 6 ? ` | … ${nodes.length} in all` : '';
          print(`lighthouse_finding_${a.id}`, (nodes.slice(0, 6).join(' | ') || a.title) + more);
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
    const more = nodes.length > 6 ? ` | … ${nodes.length} in all` : '';
    print(`lighthouse_finding_${name}_${id}`, (nodes.slice(0, 6).join(' | ') || audits[id].title) + more);
  }
}

/**
 * The accessibility of the screens a user reaches after the first page: the
 * customer login, the home tab of an inspector and the security-check order
 * screen, walked to as a user would and audited where they stand, each once
 * its content is there and its slide-in has ended; then the homes of a
 * repairer, a pressure tester and a patrol worker.
 */
async function screenAccessibility(executablePath, bo) {
  const { default: puppeteer } = await import('puppeteer-core');
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  const browser = await puppeteer.launch({ executablePath, headless: true, args: [...sandbox, ...CHROMIUM_ARGS] });
  try {
    const page = await browser.newPage();
    const { viewport, deviceScaleFactor, isMobile, hasTouch } = PHONE_CONTEXT;
    await page.setViewport({ ...viewport, deviceScaleFactor, isMobile, hasTouch });
    const ready = async (selector) => {
      await page.waitForSelector(selector, { visible: true });
      await page.waitForFunction(STILL);
    };
    const tapText = async (scope, text) => {
      await ready(`${scope} ::-p-text(${text})`);
      await (await page.waitForSelector(`${scope} ::-p-text(${text})`, { visible: true })).click();
    };
    const login = `${TOP} .lf-staff-login`;

    await page.goto(bo.url);
    await tapText(login, '我是用户');
    await ready(`${TOP} .lf-user-login`);
    await snapshotAccessibility(page, 'customer_login');

    await page.goto(bo.url);
    await ready(login);
    await (await page.waitForSelector(`${login} .lf-login-role`)).click();
    await tapText('.lf-user-type-row', '安检员');
    await tapText('.lf-user-type', '确定');
    await page.waitForSelector('.lf-user-type', { hidden: true });
    await page.type(`${login} input[name=account]`, 'anjian');
    await page.type(`${login} input[name=password]`, 'Demo@1234');
    await tapText(login, '立即登陆');
    await page.waitForSelector(login, { hidden: true });
    await ready(HOME_ROW);
    await snapshotAccessibility(page, 'home_inspector');

    await tapText(HOME_ROW, '澜峰花园');
    await tapText('[data-route-name="checkListView"]:not(.lf-layer--exit)', '张三');
    await tapText(TOP, '成功入户');
    await tapText('[data-route-kind="dialog"]', '确定');
    await ready(ORDER_ITEMS);
    await snapshotAccessibility(page, 'order_security_check');

    // The other staff homes, each opened by a remembered start in a context of its own.
    for (const [account, , name] of HOMES.filter(([, role]) => role !== '安检员')) {
      const context = await browser.createBrowserContext();
      const home = await context.newPage();
      await home.setViewport({ ...viewport, deviceScaleFactor, isMobile, hasTouch });
      await home.goto(`${bo.url}/favicon.svg`);
      await storeSession((fn, arg) => home.evaluate(fn, arg), bo, account);
      await home.goto(bo.url);
      await home.waitForSelector(HOME_CONTENT, { visible: true });
      await home.waitForFunction(STILL);
      await snapshotAccessibility(home, `home_${name}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

/**
 * An inspector's road, walked `ROAD_RUNS` times at 1x and at 4x CPU, each
 * time from a cold start: the staff login to the home, on to a community's
 * check list and an order screen. Each figure runs from the tap
 * to the first frame with the next screen's content (see the names above).
 */
async function screenChanges(browser, bo) {
  const login = { 1: [], 4: [] };
  const community = { 1: [], 4: [] };
  const order = { 1: [], 4: [] };
  for (const rate of [1, 4]) {
    for (let i = 0; i < ROAD_RUNS; i++) {
      // The same demo orders each time (an order entered stays entered).
      bo.reset();
      const { context, page } = await newPage(browser, { rate });
      try {
        await page.goto(bo.url);
        await fillStaffLogin(page, 'anjian', '安检员');
        let figure = await tapFigure(page, HOME_ROW);
        await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
        login[rate].push(await figure());

        await ready(page, HOME_ROW);
        figure = await tapFigure(page, CHECK_LIST_CARD);
        await page.locator(HOME_ROW, { hasText: '澜峰花园' }).first().tap();
        community[rate].push(await figure());

        await ready(page, CHECK_LIST_CARD);
        await page.locator(CHECK_LIST_CARD, { hasText: '张三' }).first().tap();
        const entered = page.getByRole('button', { name: '成功入户' });
        await entered.waitFor();
        await page.waitForFunction(STILL);
        await entered.tap();
        const confirm = page.locator('[data-route-kind="dialog"]:not(.lf-layer--exit)').getByRole('button', { name: '确定' });
        await confirm.waitFor();
        await page.waitForFunction(STILL);
        figure = await tapFigure(page, ORDER_ITEMS);
        await confirm.tap();
        order[rate].push(await figure());
      } finally {
        await context.close();
      }
    }
  }
  print('login_to_home_content_ms_1x', spread(login[1]));
  print('login_to_home_content_ms_4x', spread(login[4]));
  for (const rate of [1, 4]) {
    print(`community_to_check_list_ms_${rate}x`, spread(community[rate]));
    print(`confirm_to_order_screen_ms_${rate}x`, spread(order[rate]));
  }
}

/**
 * Installed before a remembered start: the time from the start of the page
 * and from the app's start (its "mainView" line, written once the shell's
 * code has arrived and run) to the frame after `selector` first matched.
 */
function startFigure(sel) {
  let main = null;
  const log = console.log;
  console.log = (...args) => {
    if (main === null && args[0] === 'mainView') main = performance.now();
    return log.apply(console, args);
  };
  window.__startFigure = new Promise((resolve) => {
    const obs = new MutationObserver(() => {
      if (!document.querySelector(sel)) return;
      obs.disconnect();
      requestAnimationFrame(() => setTimeout(() => resolve({ page: performance.now(), main: main === null ? null : performance.now() - main }), 0));
    });
    obs.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  });
}

/**
 * The remembered start of an inspector, the code not cached: the app opened
 * with the session kept, to the first frame with the home's first row, at 1x
 * and 4x CPU (`RUNS` each). `remembered_start_to_home_content_ms` counts from
 * the app's start (the shell's code fetched and run), as the login's figure
 * counts from a tap on a screen whose code is there; the `_from_page` figure
 * counts from the start of the page.
 */
async function rememberedStart(browser, bo) {
  const context = await rememberedContext(browser, bo.url, 'anjian', '安检员');
  try {
    for (const rate of [1, 4]) {
      const fromMain = [];
      const fromPage = [];
      for (let i = 0; i < RUNS; i++) {
        const { page } = await newPage(browser, { context, rate });
        await page.addInitScript(startFigure, HOME_ROW);
        await page.goto(bo.url);
        const f = await page.evaluate(() => window.__startFigure);
        fromMain.push(f.main);
        fromPage.push(f.page);
        await page.close();
      }
      print(`remembered_start_to_home_content_ms_${rate}x`, spread(fromMain));
      print(`remembered_start_to_home_content_ms_${rate}x_from_page`, spread(fromPage));
    }
  } finally {
    await context.close();
  }
}

/**
 * Lighthouse (mobile preset, the cache cleared, the storage kept) on the
 * remembered cold start of each home of `HOMES`: one Chromium per home, whose
 * storage holds the session, then `LIGHTHOUSE_RUNS` audits.
 */
async function rememberedLighthouse(executablePath, bo) {
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
  for (const [account, , name] of HOMES) {
    const chrome = await launch({ chromePath: executablePath, chromeFlags: ['--headless=new', ...sandbox, ...CHROMIUM_ARGS] });
    try {
      const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
      const page = await browser.newPage();
      await page.goto(`${bo.url}/favicon.svg`);
      await storeSession((fn, arg) => page.evaluate(fn, arg), bo, account);
      await page.close();
      await browser.disconnect();
      const perf = [];
      const lcp = [];
      const tbt = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        const result = await lighthouse(bo.url + '/', { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
        const { categories, audits } = result.lhr;
        perf.push(Math.round(categories.performance.score * 100));
        lcp.push(audits['largest-contentful-paint'].numericValue);
        tbt.push(audits['total-blocking-time'].numericValue);
      }
      print(`lighthouse_remembered_${name}_performance`, `${median(perf)} (runs ${perf.join(' ')})`);
      print(`lighthouse_remembered_${name}_lcp_ms`, spread(lcp));
      print(`lighthouse_remembered_${name}_tbt_ms`, spread(tbt));
    } finally {
      await chrome.kill();
    }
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
    const firstRows = [];
    for (let i = 0; i < ROAD_RUNS; i++) {
      await fetch(`${bo.url}/__bo/faults/clear`);
      const { page, firstRow } = await homeWithRows(browser, bo, context, 10000, 1);
      firstRows.push(firstRow);
      await page.close();
    }
    print('home_list_10000_reply_to_first_row_ms', spread(firstRows));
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
    const back = async () => {
      await list.locator('.lf-app-bar-back').tap();
      await list.waitFor({ state: 'detached' });
      await page.waitForFunction(STILL);
    };
    await back();
    const firstCards = [];
    for (let i = 0; i < ROAD_RUNS; i++) {
      if (i > 0) await back();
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
      firstCards.push(await page.evaluate(() => window.__firstCard));
      await ready(page, CHECK_LIST_CARD);
    }
    print('status_tab_10000_reply_to_first_row_ms', spread(firstCards));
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
    await ready(page, HOME_CONTENT);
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
      // The order screen is shown once its loader is gone and its slide-in ended.
      await order.locator('.lf-loading-widget').first().waitFor({ state: 'detached' });
      await page.waitForFunction(STILL);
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

/**
 * The parts of the bench, by the names BENCH_ONLY takes, in the order they
 * run. Each gets `{ browser, bo, executablePath }`. A part kept in a module of
 * its own joins with one line:
 *   name: (b) => import('./bench-name.mjs').then((m) => m.default(b)),
 */
const PARTS = {
  'first load': (b) => firstLoad(b.browser, b.bo),
  paints: (b) => contentfulPaints(b.browser, b.bo),
  lighthouse: (b) => lighthouseScores(b.executablePath, b.bo.url + '/'),
  'remembered lighthouse': (b) => rememberedLighthouse(b.executablePath, b.bo),
  'screen accessibility': (b) => screenAccessibility(b.executablePath, b.bo),
  'screen changes': (b) => screenChanges(b.browser, b.bo),
  'remembered start': (b) => rememberedStart(b.browser, b.bo),
  'home list': (b) => listFigures(b.browser, b.bo),
  'status tab list': (b) => statusTabFigures(b.browser, b.bo),
  heap: (b) => heapAfterOrders(b.browser, b.bo),
  photo: (b) => benchPhoto(b.browser, b.bo),
};

async function main() {
  const only = process.env.BENCH_ONLY?.split(',').map((n) => n.trim());
  const unknown = only?.filter((n) => !(n in PARTS)) ?? [];
  if (unknown.length > 0) throw new Error(`BENCH_ONLY names no part ${unknown.join(', ')}; the parts are: ${Object.keys(PARTS).join(', ')}`);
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
  try {
    for (const [name, part] of Object.entries(PARTS)) {
      if (only && !only.includes(name)) continue;
      bo.reset();
      // One figure that cannot be taken leaves the others standing.
      await part({ browser, bo, executablePath }).catch((e) => print(`${name.replace(/ /g, '_')}_error`, e instanceof Error ? e.message.split('\n')[0] : String(e)));
    }
  } finally {
    await browser.close();
    await bo.close();
  }
}

// Run as a script; a part in its own module imports the helpers above without starting a bench.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : String(e));
    process.exit(1);
  });
}
