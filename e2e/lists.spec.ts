import type { CDPSession } from './fixtures';
import { expect, test, type Page } from './fixtures';

// The shared list, the reorderable strip, the draft store and the JPEG codec
// in Chromium, on the demo page that e2e builds (VITE_E2E_HOOKS=1) mount for
// "?lfTestPage=lists". Gestures are real touch input through the DevTools
// protocol, as a finger would give them.

const DEMO = '/?lfTestPage=lists';

async function openDemo(page: Page) {
  await page.goto(DEMO);
  // Fails here when the build was made without VITE_E2E_HOOKS=1 or main.tsx does not mount the test pages.
  await page.waitForFunction(() => !!(window as any).__lfTest?.lists, undefined, { timeout: 10_000 });
}

function hooks<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([name, a]) => (window as any).__lfTest.lists[name as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
}

const stats = (page: Page) => page.evaluate(() => (window as any).__lfTest.lists.stats as { refreshes: number; loads: number[]; reorders: [number, number][] });

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
}

/** A finger put down at `from`, optionally held, moved to `to` in steps, and lifted. */
async function swipe(page: Page, cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, { holdMs = 0, steps = 20, beforeLift }: { holdMs?: number; steps?: number; beforeLift?: () => Promise<void> } = {}) {
  await touch(cdp, 'touchStart', from.x, from.y);
  if (holdMs) await page.waitForTimeout(holdMs);
  for (let i = 1; i <= steps; i++) {
    await touch(cdp, 'touchMove', from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    await page.waitForTimeout(16);
  }
  await beforeLift?.();
  await touch(cdp, 'touchEnd', to.x, to.y);
}

async function centre(page: Page, testId: string) {
  const box = (await page.getByTestId(testId).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function scrollListToEnd(page: Page) {
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test('pull to refresh and load more on a list of 1,000 rows', async ({ page }) => {
  test.setTimeout(60_000);
  await openDemo(page);
  const cdp = await page.context().newCDPSession(page);
  const header = page.getByTestId('refresh-header');
  const footer = page.getByTestId('refresh-footer');
  expect(await hooks(page, 'rowCount')).toBe(1000);
  // Only a window of the rows is in the page.
  expect(await page.locator('[data-testid=virtual-rows] > div').count()).toBeLessThan(40);

  await swipe(page, cdp, { x: 195, y: 200 }, { x: 195, y: 620 }, { beforeLift: async () => expect(header).toContainText('释放加载') });
  await expect(header).toContainText('正在刷新...');
  await expect(header).toContainText('刷新成功');
  await expect(header).toContainText(/最后更新 \d{1,2}:\d\d/);
  expect((await stats(page)).refreshes).toBe(1);

  // Pages 2 and 3 have rows, page 4 is empty: the footer then stays at its end.
  for (const [expectedPage, rows] of [
    [2, 1020],
    [3, 1040],
  ] as const) {
    await scrollListToEnd(page);
    await expect(footer).toHaveText('加载中...');
    await expect(footer).toHaveText('加载成功');
    expect(await hooks(page, 'rowCount')).toBe(rows);
    expect((await stats(page)).loads.at(-1)).toBe(expectedPage);
    await expect(footer).toHaveText('加载更多');
  }
  await scrollListToEnd(page);
  await expect(footer).toHaveText('已经到底了');
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await scrollListToEnd(page);
  await page.waitForTimeout(500);
  expect((await stats(page)).loads).toEqual([2, 3, 4]);

  // A refresh brings back page 1 and lets the end load again.
  await page.getByTestId('refresh-list').evaluate((el) => el.scrollTo({ top: 0 }));
  await swipe(page, cdp, { x: 195, y: 200 }, { x: 195, y: 620 });
  await expect(header).toContainText('刷新成功');
  expect(await hooks(page, 'rowCount')).toBe(1000);
  await scrollListToEnd(page);
  await expect(footer).toHaveText('加载成功');
  expect((await stats(page)).loads).toEqual([2, 3, 4, 2]);
});

// How smooth the scrolling is (long tasks at 1x and 4x CPU) is a figure of `npm run bench`.
// One test a direction, so that the two run side by side; the way up starts where the way down ends.
for (const [direction, yDistance, reached] of [
  ['down', -12000, (top: number) => top > 10000],
  ['up', 12000, (top: number) => top < 100],
] as const) {
  test(`scrolling the 1,000 rows ${direction} keeps only a window of them in the page`, async ({ page }) => {
    await openDemo(page);
    const cdp = await page.context().newCDPSession(page);
    const list = page.getByTestId('refresh-list');
    const rows = page.locator('[data-testid=virtual-rows] > div');
    if (direction === 'up') {
      // The rows measured on the way may move the place a little; it stays past 10,000.
      await list.evaluate((el) => el.scrollTo({ top: 11000 }));
      await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(10000);
    }
    await cdp.send('Input.synthesizeScrollGesture', { x: 195, y: 500, yDistance, speed: 4000, gestureSourceType: 'mouse', repeatCount: 1 });
    expect(reached(await list.evaluate((el) => el.scrollTop))).toBe(true);
    expect(await rows.count()).toBeLessThan(40);
    // The rows drawn are those in view: the first one drawn starts at or above the top.
    const firstTop = await rows.first().evaluate((el) => el.getBoundingClientRect().top);
    expect(firstTop).toBeLessThanOrEqual((await list.boundingBox())!.y);
  });
}

test('a long press and a drag reorder the strip', async ({ page }) => {
  await openDemo(page);
  const cdp = await page.context().newCDPSession(page);
  // A onto the add tile: behind C.
  await swipe(page, cdp, await centre(page, 'tile-A'), await centre(page, 'demo-add'), { holdMs: 700 });
  await expect.poll(() => hooks(page, 'stripOrder')).toEqual(['B', 'C', 'A']);
  // A to the front.
  await swipe(page, cdp, await centre(page, 'tile-A'), await centre(page, 'tile-B'), { holdMs: 700 });
  await expect.poll(() => hooks(page, 'stripOrder')).toEqual(['A', 'B', 'C']);
  // A long press on the add tile drags nothing.
  await swipe(page, cdp, await centre(page, 'demo-add'), await centre(page, 'tile-A'), { holdMs: 700 });
  await page.waitForTimeout(300);
  expect(await hooks(page, 'stripOrder')).toEqual(['A', 'B', 'C']);
  expect((await stats(page)).reorders).toEqual([
    [0, 3],
    [2, 0],
  ]);
});

test('a draft survives a reload of the page', async ({ page }) => {
  const wasm: string[] = [];
  page.on('request', (r) => {
    if (/sql-wasm/.test(r.url())) wasm.push(r.url());
  });
  await openDemo(page);
  expect(wasm, 'SQLite is loaded on first use only').toEqual([]);
  const row = { userID: "U'1\"2", status: 3, orderPhoto: 'appdata/a.jpg,appdata/b.jpg', orderSignPhoto: 'appdata/s.png', orderContent: '[{"k":"v"}]', gasBuyTotal: '12.5', gasUseTotal: '3', gasRemainTotal: '9.5', orderID: 'SCW-1' };
  await hooks(page, 'saveDraft', row);
  await hooks(page, 'saveDraft', { ...row, status: 4 });
  expect(wasm.length).toBeGreaterThan(0);
  await page.reload();
  await page.waitForFunction(() => !!(window as any).__lfTest?.lists);
  expect(await hooks(page, 'loadDraft', row.userID, row.orderID)).toEqual({ ...row, status: 4 });
});

test('two tabs saving drafts at once keep each other\'s', async ({ page, context }) => {
  const other = await context.newPage();
  await openDemo(page);
  await openDemo(other);
  const row = (userID: string) => ({ userID, status: 1, orderPhoto: '', orderSignPhoto: '', orderContent: '[]', gasBuyTotal: '1', gasUseTotal: '2', gasRemainTotal: '3', orderID: 'O-' + userID });
  // Both tabs have the file open before either writes.
  await Promise.all([hooks(page, 'loadDraft', 'x', 'x'), hooks(other, 'loadDraft', 'x', 'x')]);
  const saves: Promise<unknown>[] = [];
  for (let i = 0; i < 5; i++) saves.push(hooks(page, 'saveDraft', row('A' + i)), hooks(other, 'saveDraft', row('B' + i)));
  await Promise.all(saves);
  for (let i = 0; i < 5; i++) {
    expect(await hooks(page, 'loadDraft', 'B' + i, 'O-B' + i)).not.toBeNull();
    expect(await hooks(other, 'loadDraft', 'A' + i, 'O-A' + i)).not.toBeNull();
  }
  await other.close();
});

test('a large photo is encoded as a JPEG of at most 307200 bytes', async ({ page }) => {
  await openDemo(page);
  const out = await hooks<{ length: number; head: number[]; width: number; height: number }>(page, 'compressNoise', 2400, 1800);
  expect(out.head).toEqual([0xff, 0xd8]);
  expect(out.length).toBeGreaterThan(0);
  expect(out.length).toBeLessThanOrEqual(307200);
  // Scaled no further than 1920 wide, keeping the aspect ratio.
  expect([out.width, out.height]).toEqual([1920, 1440]);
});

test('the in-app web page follows web links only and hands payment links to the system', async ({ page }) => {
  await page.goto('/?lfTestPage=webview');
  await page.waitForFunction(() => !!(window as any).__lfTest?.webview, undefined, { timeout: 10_000 });
  const frame = page.frameLocator('[data-testid=web-view] iframe');
  await expect(frame.locator('#step')).toHaveText('step 1');
  await expect(page.getByTestId('web-view-loading')).toHaveCount(0);
  // The frame is of another origin than the app's: its title is read inside it.
  const frameTitle = () => frame.locator('#step').evaluate(() => document.title);

  for (const id of ['#js', '#file']) {
    await frame.locator(id).tap();
    await page.waitForTimeout(300);
    await expect(frame.locator('#step')).toHaveText('step 1');
  }
  expect(await frameTitle()).toBe('fixture 1');

  await frame.locator('#pay').tap();
  await expect.poll(() => page.evaluate(() => (window as any).__lfTest.webview.launched)).toEqual(['alipays://platformapi/startapp?appId=20000067']);
  await expect(frame.locator('#step')).toHaveText('step 1');

  await frame.locator('#next').tap();
  await expect(frame.locator('#step')).toHaveText('step 2');
  // A refresh loads the address the page was opened with again.
  await page.evaluate(() => (window as any).__lfTest.webview.refresh());
  await expect(frame.locator('#step')).toHaveText('step 1');
  await expect(page.getByTestId('web-view-loading')).toHaveCount(0);

  // A page that sends its own frame to the app's origin does not get the app's origin there.
  const appOrigin = new URL(page.url()).origin;
  await frame.locator('#step').evaluate((_el, to) => void (location.href = to + '/?lfTestPage=webview'), appOrigin);
  await expect(frame.locator('#step')).toHaveCount(0);
  await page.waitForTimeout(300);
  const reached = await page.evaluate(() => {
    const f = document.querySelector<HTMLIFrameElement>('[data-testid=web-view] iframe')!;
    return f.contentDocument !== null;
  });
  expect(reached).toBe(false);
  expect(page.frames().map((f) => f.url()).filter((u) => u.startsWith(appOrigin + '/?lfTestPage'))).toEqual([page.url()]);
});
