import { expect, test, type Locator, type Page } from './fixtures';
import { loginStaff } from './support';

// The search bar of a list moves into the search page's field as that page
// rises, and back as it closes; with reduced motion nothing flies.

interface Frame {
  flight: { top: number; left: number; width: number; height: number } | null;
  /** Opacity of the bar and of the field while the copy flies. */
  originals: string[];
  scrolled: number;
  /** When the frame was read (performance.now()). */
  t: number;
}

/**
 * The copy was seen flying for 120 ms at least (the time of eight frames at
 * 60 Hz), on three frames at least: a count of frames alone fails when a busy
 * machine drops some.
 */
function expectFlies(flying: Frame[]) {
  expect(flying.length).toBeGreaterThanOrEqual(3);
  expect(flying[flying.length - 1].t - flying[0].t).toBeGreaterThanOrEqual(120);
}

/**
 * Every animation frame for `ms` after `act`, read in the page, and on while
 * a flight is under way (up to 5 s): a busy machine may start the flight late.
 */
async function framesOf(page: Page, act: () => Promise<void>, ms = 450): Promise<Frame[]> {
  const sampling = page.evaluate(
    (duration) =>
      new Promise<Frame[]>((resolve) => {
        const out: Frame[] = [];
        const t0 = performance.now();
        const step = () => {
          const f = document.querySelector('.lf-hero-flight');
          const r = f?.getBoundingClientRect();
          out.push({
            flight: r ? { top: r.top, left: r.left, width: r.width, height: r.height } : null,
            originals: [...document.querySelectorAll<HTMLElement>('[data-hero-tag="MainSearch"]')].map((e) => getComputedStyle(e).opacity),
            scrolled: document.querySelector('.lf-navigator')!.scrollTop,
            t: performance.now(),
          });
          const since = performance.now() - t0;
          if (since < duration || (f && since < 5000)) requestAnimationFrame(step);
          else resolve(out);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
  await act();
  return sampling;
}

async function boxOf(l: Locator) {
  const b = (await l.boundingBox())!;
  return { top: b.y, left: b.x, width: b.width, height: b.height };
}

function expectNear(actual: Frame['flight'], expected: { top: number; left: number; width: number; height: number }) {
  expect(actual).not.toBeNull();
  for (const k of ['top', 'left', 'width', 'height'] as const) expect(Math.abs(actual![k] - expected[k])).toBeLessThan(3);
}

async function openInspectorHome(page: Page): Promise<Locator> {
  await loginStaff(page, 'anjian', '安检员');
  const bar = page.locator('.lf-shell-page').first().locator('.lf-search-box');
  await expect(bar).toBeVisible();
  // The home's own loads and the search page's module are in.
  await page.waitForTimeout(800);
  return bar;
}

test('the search bar moves into the search field as the search page rises, and back as it closes', async ({ page }) => {
  const bar = await openInspectorHome(page);
  const from = await boxOf(bar);
  const search = page.locator('[data-route-name="searchView"]');

  const rising = await framesOf(page, () => bar.tap());
  const field = await boxOf(search.locator('.lf-search-pill'));
  const flying = rising.filter((f) => f.flight);
  expectFlies(flying);
  expectNear(flying[0].flight, from);
  expectNear(flying[flying.length - 1].flight, field);
  // One way, upwards and narrower, with both originals hidden under the copy; nothing scrolls the stack.
  for (let i = 1; i < flying.length; i++) expect(flying[i].flight!.top).toBeLessThanOrEqual(flying[i - 1].flight!.top + 0.5);
  for (const f of flying) expect(f.originals.every((o) => o === '0')).toBe(true);
  expect(rising.every((f) => f.scrolled === 0)).toBe(true);
  expect(rising[rising.length - 1]).toMatchObject({ flight: null });
  await expect(page.locator('.lf-hero-flight')).toHaveCount(0);
  await expect(search.locator('.lf-search-pill')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/search-risen.png' });

  const closing = await framesOf(page, () => search.getByRole('button', { name: '取消' }).tap());
  const back = closing.filter((f) => f.flight);
  expectFlies(back);
  expectNear(back[0].flight, field);
  expectNear(back[back.length - 1].flight, from);
  for (let i = 1; i < back.length; i++) expect(back[i].flight!.top).toBeGreaterThanOrEqual(back[i - 1].flight!.top - 0.5);
  await expect(search).toHaveCount(0);
  await expect(page.locator('.lf-hero-flight')).toHaveCount(0);
  await expect(bar).toHaveCSS('opacity', '1');
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the search page opens and closes without a moving bar', async ({ page }) => {
    const bar = await openInspectorHome(page);
    const search = page.locator('[data-route-name="searchView"]');
    const opening = await framesOf(page, () => bar.tap(), 250);
    await expect(search.locator('.lf-search-pill')).toBeVisible();
    const closing = await framesOf(page, () => search.getByRole('button', { name: '取消' }).tap(), 250);
    expect([...opening, ...closing].filter((f) => f.flight)).toEqual([]);
    await expect(bar).toHaveCSS('opacity', '1');
  });
});
