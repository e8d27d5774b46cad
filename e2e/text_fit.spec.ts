import { expect, test, type Page } from './fixtures';
import { HOSTILE_AMOUNT, HOSTILE_COUNT, HOSTILE_NOTE } from '../backoffice/fixtures/hostile';
import { enterSession, idleWatcher, routeTableNames, shown, sweepCases, sweepData, type SessionName, type SweepCase } from './text_fit_screens';

// The text sweep: with hostile texts in every text field of the demo data and
// a figure of 9 digits in every total, counter and amount, every screen of the
// route table is opened at 390×844 with the phone's device scale of 3 and must
// keep its texts inside its width and above its boxes' bottom edges, show every
// figure whole (never cut with "…"), keep every dialog's buttons on screen and
// run no markup. A screenshot of each screen is kept among the test's artifacts.
// LF_TEXT_SWEEP_REPORT=1 prints what overflowed instead of failing (that is how the
// sweep is run against code that does not pass it yet).

const reportOnly = process.env.LF_TEXT_SWEEP_REPORT === '1';

// Screens are measured where they come to rest.
test.use({ contextOptions: { reducedMotion: 'reduce' }, viewport: { width: Number(process.env.LF_TEXT_SWEEP_WIDTH ?? 390), height: 844 } });

/** The digits of the seeded figures: what a figure on screen holds (a total or share the app computes holds others). */
const FIGURE_SEEDS = [HOSTILE_COUNT, HOSTILE_AMOUNT.split('.')[0]];

/** The shared row and card widgets: their content must stay inside them. */
const CARDS = '[class*="card"], [class*="-row"], [class*="-item"], [class*="-cell"], [class*="-tile"]';

interface Measured {
  faults: string[];
  /** Texts looked at, and the seeded figures among them. */
  texts: number;
  figures: number;
}

/** What does not fit on the screen as it is now, one line per fault. */
function measure([cards, seeds]: [string, string[]]): Measured {
  const out: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const se = document.scrollingElement!;
  if (se.scrollWidth > se.clientWidth) out.push(`page is ${se.scrollWidth} px wide`);
  const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
  const figure = (text: string | null) => !!text && seeds.some((d) => text.includes(d));
  for (const layer of document.querySelectorAll<HTMLElement>('.lf-layer:not(.lf-layer--exit):not(.lf-layer--covered)')) {
    if (layer.scrollWidth > layer.clientWidth + 1) out.push(`${layer.dataset.routeName ?? 'layer'} is ${layer.scrollWidth} px wide`);
    for (const el of layer.querySelectorAll<HTMLElement>(cards)) {
      const cs = getComputedStyle(el);
      if (cs.textOverflow === 'ellipsis' || /auto|scroll/.test(cs.overflowX) || el.clientWidth === 0) continue;
      if (el.scrollWidth > el.clientWidth + 1) out.push(`${name(el)} holds ${el.scrollWidth} px in ${el.clientWidth}`);
    }
    // A figure is drawn inside its own box, however small the box.
    for (const f of layer.querySelectorAll<HTMLElement>('[data-figure]')) {
      const box = f.getBoundingClientRect();
      const drawn = f.firstElementChild!.getBoundingClientRect();
      if (box.width > 0 && (drawn.left < box.left - 1 || drawn.right > box.right + 1)) out.push(`figure "${f.textContent}" is drawn ${Math.round(drawn.width)} px wide in ${Math.round(box.width)}`);
    }
    // An ellipsis or a line clamp is for names and addresses: one that cuts a figure makes it read as another number.
    for (const el of layer.querySelectorAll<HTMLElement>('*')) {
      const cs = getComputedStyle(el);
      const cutSideways = cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
      const cutBelow = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
      if ((cutSideways || cutBelow) && figure(el.textContent)) out.push(`${name(el)} cuts a figure with "…": "${el.textContent!.trim().slice(0, 40)}"`);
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
  /**
   * The box whose bottom edge a line of text runs past: an ancestor below
   * the nearest scroller (what a scroller holds scrolls into view), unless a
   * clamp ends the text there with an ellipsis on purpose.
   */
  const boxBelow = (el: Element, bottom: number): Element | null => {
    for (let e: Element | null = el; e && !e.classList.contains('lf-layer'); e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.display === 'contents' || cs.display === 'inline') continue;
      if (cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '') return null;
      if (/auto|scroll/.test(cs.overflowY)) return null;
      const r = e.getBoundingClientRect();
      if (r.height > 0 && bottom > r.bottom + 1) return e;
    }
    return null;
  };
  /** How far a line's glyph box may pass its line box: the font's ascent and descent beyond a tight line height. */
  const glyphSpill = (el: Element, lineHeight: number): number => {
    const lh = parseFloat(getComputedStyle(el).lineHeight);
    return Number.isFinite(lh) ? Math.max(0, (lineHeight - lh) / 2) : 0;
  };
  /** Whether a point of a text is within every box that clips it (a scroller shows it, or will once scrolled to). */
  const clippedAway = (el: Element, x: number, y: number): boolean => {
    if (x < 0 || y < 0 || x > vw || y > vh) return true;
    for (let e: Element | null = el; e && e !== document.body; e = e.parentElement) {
      if (getComputedStyle(e).overflow === 'visible') continue;
      const r = e.getBoundingClientRect();
      if (x < r.left || x > r.right || y < r.top || y > r.bottom) return true;
    }
    return false;
  };
  /**
   * What covers a line of text at its middle, if anything: another box of
   * the same screen drawn over it (a card over a band's wrapped counters).
   * Bars that stay put (fixed or sticky) cover what scrolls under them by
   * design; a popup or a toast is another layer.
   */
  const coveredBy = (el: Element, line: DOMRect): Element | null => {
    const x = line.left + line.width / 2;
    const y = line.top + line.height / 2;
    if (clippedAway(el, x, y)) return null;
    const hit = document.elementFromPoint(x, y);
    if (!hit || hit === el || el.contains(hit) || hit.contains(el)) return null;
    if (hit.closest('.lf-layer') !== el.closest('.lf-layer')) return null;
    // A box that paints nothing there (a strip that takes the back swipe) hides nothing.
    const hs = getComputedStyle(hit);
    const paints = /^(img|svg|canvas|video|input|textarea|button)$/i.test(hit.tagName) || hit instanceof SVGElement || !!hit.textContent?.trim() || hs.backgroundImage !== 'none' || !/rgba\(.*, 0\)|transparent/.test(hs.backgroundColor) || parseFloat(hs.borderTopWidth) > 0;
    if (!paints) return null;
    for (let e: Element | null = hit; e; e = e.parentElement) if (/fixed|sticky/.test(getComputedStyle(e).position)) return null;
    return hit;
  };
  const range = document.createRange();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  const below = new Set<Element>();
  let texts = 0;
  let figures = 0;
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || !n.textContent?.trim() || el.closest('.lf-layer--covered, .lf-layer--exit, script, style')) continue;
    if (/[\u202A-\u202E\u2066-\u2069]/.test(n.textContent) && !el.closest('textarea')) out.push(`text of ${name(el)} shows a bidi control`);
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || getComputedStyle(el).visibility !== 'visible') continue;
    texts++;
    if (figure(n.textContent)) {
      figures++;
      // A figure wrapped in the middle reads as two numbers.
      for (const d of seeds) {
        for (let at = n.textContent.indexOf(d); at >= 0; at = n.textContent.indexOf(d, at + d.length)) {
          const part = document.createRange();
          part.setStart(n, at);
          part.setEnd(n, at + d.length);
          const rows = new Set([...part.getClientRects()].filter((q) => q.width > 0).map((q) => Math.round(q.top / 4)));
          if (rows.size > 1) out.push(`text of ${name(el)} breaks a figure over ${rows.size} lines: "${n.textContent.trim().slice(0, 40)}"`);
        }
      }
    }
    // A figure cut by the code before it is drawn ("4210…").
    if (/\d(…|\.{3})/.test(n.textContent)) out.push(`text of ${name(el)} shows a cut figure: "${n.textContent.trim().slice(0, 40)}"`);
    if (!below.has(el)) {
      const lines = [...range.getClientRects()];
      const cover = lines.map((l) => coveredBy(el, l)).find((c) => c !== null);
      if (cover) {
        below.add(el);
        out.push(`text of ${name(el)} is covered by ${name(cover)}: "${n.textContent.trim().slice(0, 24)}"`);
      }
      const last = lines.reduce((a, b) => (b.bottom > a.bottom ? b : a));
      // The bottom of the last line's line box (a figure drawn smaller is scaled with its line).
      const scale = Number(el.closest<HTMLElement>('[data-figure]')?.dataset.scale ?? 1) || 1;
      const lowest = last.bottom - glyphSpill(el, last.height / scale) * scale;
      const box = boxBelow(el, lowest);
      if (box && !below.has(el)) {
        below.add(el);
        out.push(`text of ${name(el)} runs ${Math.round(lowest - box.getBoundingClientRect().bottom)} px past the bottom of ${name(box)}: "${n.textContent.trim().slice(0, 24)}"`);
      }
    }
    if (seen.has(el) || (r.right <= vw + 1 && r.left >= -1) || exempt(el)) continue;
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
  return { faults: out, texts, figures };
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
    const covered: string[] = [];
    for (const c of part) {
      const label = `${c.route}@${c.session}`;
      await page.evaluate(([name, args]) => window.__lfTest!.openRoute(name, args), [c.route, c.args?.(data)] as const);
      await shown(page, c.route);
      await settle();
      // A screen still loading is measured once its content has come (or after 3 s).
      await page.waitForFunction(() => !document.querySelector('.lf-layer:not(.lf-layer--covered):not(.lf-layer--exit) :is(.lf-loading-widget, .adm-spin-loading, .lf-route-loading)'), null, { timeout: 3000 }).catch(() => undefined);
      // Figures are fitted to their boxes in the frame after they are laid out.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      const m = await page.evaluate(measure, [CARDS, FIGURE_SEEDS] as [string, string[]]);
      for (const f of m.faults) faults.push(`${label}: ${f}`);
      // A screen that shows seeded figures must show them: a row that finds none means the seed no longer reaches it.
      if (m.figures < (c.figures ?? 0)) faults.push(`${label}: ${m.figures} seeded figures shown, ${c.figures} expected`);
      covered.push(`${label} ${m.texts} texts, ${m.figures} figures`);
      await page.screenshot({ path: testInfo.outputPath(`${c.route}-${c.session}.png`), scale: 'css' });
      await page.evaluate(() => window.__lfTest!.popToRoot());
      await page.waitForFunction(() => document.querySelectorAll('.lf-layer:not(.lf-layer--exit)').length === 1);
    }
    const overflowed = new Set(faults.map((f) => f.split(':')[0]));
    console.log(`text sweep ${i + 1}/${CHUNKS.length}: ${part.length} screens, ${overflowed.size} with faults${overflowed.size ? ` (${[...overflowed].join(', ')})` : ''}\n  ${covered.join('\n  ')}`);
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
