import { expect, test, type Page } from './fixtures';
import { HOSTILE_NOTE } from '../backoffice/fixtures/hostile';
import { enterSession, idleWatcher, routeTableNames, shown, sweepCases, sweepData, type SessionName, type SweepCase } from './text_fit_screens';

// The text sweep: with hostile texts in every text field of the demo data,
// every screen of the route table is opened at 390×844 and must keep its
// texts inside its width, keep every dialog's buttons on screen and run no
// markup. A screenshot of each screen is kept among the test's artifacts.
// LF_TEXT_SWEEP_REPORT=1 prints what overflowed instead of failing (that is how the
// sweep is run against code that does not pass it yet).

const reportOnly = process.env.LF_TEXT_SWEEP_REPORT === '1';

// Screens are measured and taken where they come to rest; small pictures keep the artifacts light.
test.use({ deviceScaleFactor: 1, contextOptions: { reducedMotion: 'reduce' } });

/** The shared row and card widgets: their content must stay inside them. */
const CARDS = '[class*="card"], [class*="-row"], [class*="-item"], [class*="-cell"], [class*="-tile"]';

/** What does not fit on the screen as it is now, one line per fault. */
function measure(cards: string): string[] {
  const out: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const se = document.scrollingElement!;
  if (se.scrollWidth > se.clientWidth) out.push(`page is ${se.scrollWidth} px wide`);
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
  for (const layer of document.querySelectorAll<HTMLElement>('.lf-layer:not(.lf-layer--exit):not(.lf-layer--covered)')) {
    if (layer.scrollWidth > layer.clientWidth + 1) out.push(`${layer.dataset.routeName ?? 'layer'} is ${layer.scrollWidth} px wide`);
    for (const el of layer.querySelectorAll<HTMLElement>(cards)) {
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' || /auto|scroll/.test(cs.overflowX) || el.clientWidth === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} holds ${el.scrollWidth} px in ${el.clientWidth}`);
    }
  }
  // Text that runs past the screen's edge, shown or cut off, unless it sits in a strip that scrolls
  // sideways or a slider, or a clamp ends it with an ellipsis.
  const exempt = (el: Element | null): boolean => {
    for (let e = el; e && e !== document.body; e = e.parentElement) {
      if (e.classList.contains('lf-layer')) return false;
      const cs = getComputedStyle(e);
      // A page's own scroller scrolls down only: text past its side is off screen.
      const sideways = /auto|scroll/.test(cs.overflowX) && cs.overflowY !== cs.overflowX;
      if (cs.textOverflow === 'ellipsis' || sideways || /swiper/.test(e.className.toString())) return true;
    }
    return false;
  };
  const range = document.createRange();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !n.textContent?.trim() || el.closest('.lf-layer--covered, .lf-layer--exit, script, style')) continue;
    if (/[\u202A-\u202E\u2066-\u2069]/.test(n.textContent) && !el.closest('textarea')) out.push(`text of ${name(el)} shows a bidi control`);
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || (r.right <= vw + 1 && r.left >= -1) || exempt(el)) continue;
    seen.add(el);
    out.push(`text of ${name(el)} runs to ${Math.round(r.left)}…${Math.round(r.right)}: "${n.textContent.trim().slice(0, 24)}"`);
  }
  // A one-line field of a form row starts level with its label.
  for (const row of document.querySelectorAll('.lf-layer:not(.lf-layer--exit):not(.lf-layer--covered) .lf-order-row')) {
    const label = row.querySelector(':scope > .lf-order-row-label');
    const input = row.querySelector('input');
    if (!label || !input) continue;
    const l = label.getBoundingClientRect();
    const f = input.getBoundingClientRect();
    if (l.height === 0 || f.height === 0) continue;
    // The middle of the label's first line against the middle of the field's one line.
    const line = parseFloat(getComputedStyle(label).lineHeight) || l.height;
    const off = f.top + f.height / 2 - (l.top + Math.min(line, l.height) / 2);
    if (Math.abs(off) > 1.5) out.push(`field of "${label.textContent}" sits ${Math.round(off)} px from its label`);
  }
  for (const d of document.querySelectorAll('[role=alertdialog], [role=dialog]')) {
    for (const b of d.querySelectorAll('button')) {
      const r = b.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.top < 0 || r.bottom > vh || r.left < 0 || r.right > vw) out.push(`dialog button "${b.textContent}" at ${Math.round(r.left)},${Math.round(r.top)}`);
    }
  }
  for (const t of document.querySelectorAll('.lf-toast')) {
    const r = t.getBoundingClientRect();
    if (r.bottom > vh || r.height > vh * 0.3 || r.right > vw) out.push(`toast of ${Math.round(r.height)} px`);
  }
  return out;
}

function chunks(cases: SweepCase[], size: number): SweepCase[][] {
  const bySession = new Map<SessionName, SweepCase[]>();
  for (const c of cases) bySession.set(c.session, [...(bySession.get(c.session) ?? []), c]);
  const out: SweepCase[][] = [];
  for (const list of bySession.values()) for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

const CASES = sweepCases();
const CHUNKS = chunks(CASES, 9);

test('the sweep covers the whole route table', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__lfTest);
  const live = await page.evaluate(() => window.__lfTest!.routeNames());
  expect(live).toEqual(routeTableNames());
  expect(new Set(CASES.map((c) => c.route))).toEqual(new Set(live));
  console.log(`text sweep: ${CASES.length} screens of ${live.length} routes in ${CHUNKS.length} parts`);
});

for (const [i, part] of CHUNKS.entries()) {
  test(`hostile texts fit: ${part[0].session} ${i + 1}/${CHUNKS.length} (${part.map((c) => c.route).join(', ')})`, async ({ page, request, backOffice }, testInfo) => {
    // LF_TEXT_SWEEP_PLAIN=1 (with the report) takes the same pictures with the plain demo data.
    if (!(reportOnly && process.env.LF_TEXT_SWEEP_PLAIN === '1')) expect((await request.post('/__bo/hostile-texts')).ok()).toBe(true);
    const data = sweepData(backOffice);
    const scripts: string[] = [];
    page.on('dialog', (d) => {
      scripts.push(`${d.type()}: ${d.message()}`);
      void d.dismiss();
    });
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    page.on('pageerror', (e) => errors.push(String(e)));
    const settle = idleWatcher(page);
    await enterSession(page, part[0].session);
    await settle();
    const faults: string[] = [];
    for (const c of part) {
      const label = `${c.route}@${c.session}`;
      await page.evaluate(([name, args]) => window.__lfTest!.openRoute(name, args), [c.route, c.args?.(data)] as const);
      await shown(page, c.route);
      await settle();
      // A screen still loading is measured once its content has come (or after 3 s).
      await page.waitForFunction(() => !document.querySelector('.lf-layer:not(.lf-layer--covered):not(.lf-layer--exit) :is(.lf-loading-widget, .adm-spin-loading, .lf-route-loading)'), null, { timeout: 3000 }).catch(() => undefined);
      for (const f of await page.evaluate(measure, CARDS)) faults.push(`${label}: ${f}`);
      await page.screenshot({ path: testInfo.outputPath(`${c.route}-${c.session}.png`) });
      await page.evaluate(() => window.__lfTest!.popToRoot());
      await page.waitForFunction(() => document.querySelectorAll('.lf-layer:not(.lf-layer--exit)').length === 1);
    }
    const overflowed = new Set(faults.map((f) => f.split(':')[0]));
    if (reportOnly || overflowed.size > 0) console.log(`text sweep ${i + 1}/${CHUNKS.length}: ${part.length} screens, ${overflowed.size} overflowed${overflowed.size ? ` (${[...overflowed].join(', ')})` : ''}`);
    if (reportOnly) {
      for (const f of faults) console.log(`  ${f}`);
      for (const e of errors) console.log(`  error: ${e.slice(0, 300)}`);
      return;
    }
    expect(scripts, 'a hostile text ran as markup').toEqual([]);
    expect(faults).toEqual([]);
  });
}

async function openScreen(page: Page, route: string, args?: Record<string, unknown>) {
  await page.evaluate(([name, a]) => window.__lfTest!.openRoute(name, a), [route, args] as const);
  await shown(page, route);
  return page.locator(`[data-route-name="${route}"]:not(.lf-layer--exit)`).last();
}

test('the transfer reason grows with its wrapped lines up to ten, then scrolls', async ({ page }) => {
  await enterSession(page, 'repairer');
  const box = (await openScreen(page, 'orderTransferView', { itemID: 'BIZ-1' })).locator('textarea[name=reason]');
  const height = async () => (await box.boundingBox())!.height;
  const one = await height();
  // No line break in it: only the wrapping makes the lines.
  await box.fill('W'.repeat(60));
  const some = await height();
  expect(some).toBeGreaterThan(one * 2);
  await box.fill('W'.repeat(255));
  const most = await height();
  expect(most).toBeGreaterThan(some);
  expect(Math.round(most / one)).toBeLessThanOrEqual(10);
  // Past ten lines it stays ten lines high and scrolls.
  await box.fill('原因\n'.repeat(15));
  expect(await height()).toBeCloseTo(most, 0);
  expect(await box.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  await box.fill('');
  expect(await height()).toBe(one);
});

test('a bill row keeps its amount and date in view beside a long name', async ({ page, request }) => {
  expect((await request.post('/__bo/hostile-texts')).ok()).toBe(true);
  await enterSession(page, 'customer');
  const rows = (await openScreen(page, 'orderListView')).locator('.lf-order-row');
  await expect(rows).toHaveCount(3);
  for (const row of await rows.all()) {
    const r = (await row.boundingBox())!;
    for (const part of [row.locator('.lf-order-row-money'), row.locator('.lf-order-row-side .lf-small')]) {
      const b = (await part.boundingBox())!;
      expect(b.x).toBeGreaterThanOrEqual(r.x);
      expect(b.x + b.width).toBeLessThanOrEqual(Math.min(r.x + r.width, 390) + 0.5);
      expect(b.y + b.height).toBeLessThanOrEqual(r.y + r.height + 0.5);
    }
  }
  await page.screenshot({ path: test.info().outputPath('orderListView-rows.png') });
});

test('a forced update with a long note keeps "确定" on screen; a long toast is bounded', async ({ page, request }) => {
  await request.post('/__bo/versions', { data: [{ VerVersion: '9.9.9', VerIsForce: true, VerUpdateNote: HOSTILE_NOTE, VerDownloadLink: 'https://dl.example/app.apk' }] });
  await page.goto('/');
  const dialog = page.getByRole('alertdialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible();
  const ok = dialog.getByRole('button', { name: '确定' });
  const r = (await ok.boundingBox())!;
  expect(r.y + r.height).toBeLessThanOrEqual(844);
  expect((await dialog.boundingBox())!.height).toBeLessThan(844);
  await page.evaluate((m) => window.__lfTest!.showToast(m), HOSTILE_NOTE.slice(0, 300));
  const toast = page.locator('.lf-toast');
  await expect(toast).toBeVisible();
  const t = (await toast.boundingBox())!;
  expect(t.height).toBeLessThan(844 * 0.3);
  expect(t.y + t.height).toBeLessThanOrEqual(844);
  await page.screenshot({ path: test.info().outputPath('update-dialog-and-toast.png') });
  // Its message scrolls inside it: the end of the note can be reached.
  const message = dialog.locator('.lf-md-dialog-content, .lf-cu-dialog-body').first();
  expect(await message.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
});

test('an alert and an action sheet with long texts keep every button on screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => !!window.__lfTest);
  const inView = async (button: import('@playwright/test').Locator) => {
    const b = (await button.boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(0);
    expect(b.y + b.height).toBeLessThanOrEqual(844);
    expect(b.x + b.width).toBeLessThanOrEqual(390);
  };
  const alert = page.evaluate((m) => window.__lfTest!.showAlertView(m), HOSTILE_NOTE);
  await inView(page.getByRole('alertdialog', { name: '温馨提示' }).getByRole('button', { name: '知道了' }));
  await page.screenshot({ path: test.info().outputPath('alert.png') });
  await page.getByRole('button', { name: '知道了' }).tap();
  expect(await alert).toBe(1);
  const actions = Array.from({ length: 12 }, (_, i) => `${i}${HOSTILE_NOTE.slice(0, 120)}`);
  const sheet = page.evaluate(([a, t]) => window.__lfTest!.showActionSheet(a, t), [actions, HOSTILE_NOTE.slice(0, 400)] as const);
  const cancel = page.locator('.lf-cu-sheet-cancel').getByRole('button', { name: '取消' });
  await inView(cancel);
  expect(await page.evaluate(() => document.scrollingElement!.scrollWidth)).toBeLessThanOrEqual(390);
  await page.screenshot({ path: test.info().outputPath('action-sheet.png') });
  await cancel.tap();
  expect(await sheet).toBe(-1);
});
