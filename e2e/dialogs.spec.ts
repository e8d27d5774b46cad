/*
 * Checks what each shared dialog shows and what value it hands back to its caller. A test loads
 * the app with openApp, then starts a hook through call. For dialogs that wait for an answer, the
 * promise is kept unawaited while the test taps, and is read afterwards. The wheel test closes its
 * sheets through the pop hook instead, and the media viewer is checked for its opening page and
 * its transition.
 */
import { expect, test, type Page } from './fixtures';
import { cutWheelRows } from './support';

// The shared dialogs are opened through the app's test hooks (window.__lfTest)
// and answered with real taps, as a user would.

async function openApp(page: Page) {
  await page.goto('/');
  // The page load can finish before the app has put its hooks on window, and a call made too early
  // would throw.
  await page.waitForFunction(() => !!(window as any).__lfTest);
}

/** Starts a hook call and hands back its result once the user has answered. */
function call<T>(page: Page, fn: string, ...args: unknown[]): Promise<T> {
  // evaluate waits for a promise returned by the hook, so this one stays pending while the dialog
  // is open. It takes a single argument, hence the pair, and dates travel as ISO strings.
  return page.evaluate(([name, a]) => (window as any).__lfTest[name as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
}

test('an alert is shown and "知道了" answers 1', async ({ page }) => {
  await openApp(page);
  // Not awaited here: the answer comes from the tap below, so waiting first would hang the test.
  const result = call<number | null>(page, 'showAlertView', '提交成功');
  const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('提交成功');
  await dialog.getByRole('button', { name: '知道了' }).tap();
  expect(await result).toBe(1);
  await expect(dialog).toHaveCount(0);
});

test('an action sheet gives the tapped index, and -1 for "取消"', async ({ page }) => {
  await openApp(page);
  // The index counts from 0, so 从相册选择, second of the two, answers 1. The title is not counted.
  let result = call<number | null>(page, 'showActionSheet', ['拍照', '从相册选择'], '确认入户');
  await expect(page.getByText('确认入户')).toBeVisible();
  await page.getByRole('button', { name: '从相册选择' }).tap();
  expect(await result).toBe(1);

  result = call<number | null>(page, 'showActionSheet', ['拍照', '从相册选择']);
  await page.getByRole('button', { name: '取消' }).tap();
  expect(await result).toBe(-1);
});

test('the date sheet confirms the initial date, and gives nothing after "取消"', async ({ page }) => {
  await openApp(page);
  // Months count from 0: 4 is May, which the sheet must show as 五月, and 2 below is March. The
  // initial date equals the latest one, so the sheet opens at the very end of its range.
  const initial = new Date(2026, 4, 20).toISOString();
  const latest = new Date(2026, 4, 20).toISOString();
  const earliest = new Date(2026, 2, 21).toISOString();

  let result = call<string | null>(page, 'showMyDatePicker', '请选择业务开始时间', initial, latest, earliest);
  const sheet = page.locator('.lf-my-date-picker');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('请选择业务开始时间');
  await expect(sheet).toContainText('五月');
  await sheet.getByRole('button', { name: '确定' }).tap();
  // Compared as the full ISO string, so a picker that kept the day but changed the time would
  // fail.
  expect(await result).toBe(initial);
  // The first sheet must be gone before the next opens, as both match the same locator.
  await expect(sheet).toHaveCount(0);

  result = call<string | null>(page, 'showMyDatePicker', '请选择业务结束时间', initial, latest, earliest);
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '取消' }).tap();
  expect(await result).toBeNull();
});

test('every wheel shows whole rows, none cut under its header or at its edge', async ({ page }) => {
  await openApp(page);
  const at = new Date(2026, 4, 20, 9, 30).toISOString();
  const sheets: [string, unknown[]][] = [
    ['showMyDatePicker', ['请选择业务开始时间', at, at, new Date(2026, 0, 1).toISOString()]],
    ['showCupertinoPicker', [['现金', '微信', '支付宝', '银行卡', '其他'], 2]],
    ['showCupertinoPicker', [['现金', '微信', '支付宝', '银行卡', '其他'], 2, '请选择支付方式']],
    ['showCupertinoDatePicker', [at]],
  ];
  for (const [fn, args] of sheets) {
    // The result is dropped because no button is tapped; the sheet is closed by pop further down.
    void call(page, fn, ...args);
    await expect(page.locator('.adm-picker-view')).toHaveCount(1);
    // Whole rows once the sheet has risen and the wheels have come to rest.
    await expect.poll(() => cutWheelRows(page), { message: fn }).toEqual([]);
    // The argument count keeps the two showCupertinoPicker pictures apart: one ends in -2, the
    // titled one in -3.
    await page.screenshot({ path: `test-results/wheel-${fn}-${args.length}.png` });
    await page.evaluate(() => (window as any).__lfTest.pop());
    // Without this wait the next round could measure the wheels of the sheet that is leaving.
    await expect(page.locator('.adm-picker-view')).toHaveCount(0);
  }
});

test('the media viewer opens on the second photo', async ({ page }) => {
  await openApp(page);
  const base = new URL(page.url()).origin;
  // One image under three different queries, so data-url can tell which photo a page holds.
  const photos = [1, 2, 3].map((i) => `${base}/images/default_head.png?p=${i}`);
  // Awaited at once, unlike the dialogs above, as the viewer has no answer to wait for. Index 1 is
  // the second photo, shown as 2/3 in the counter.
  await call(page, 'showMediaAlbumView', photos, 1);
  const viewer = page.locator('.lf-media-album');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.lf-media-album-counter')).toHaveText('2/3');
  await expect(viewer.locator('.lf-zoom-pager')).toHaveAttribute('data-index', '1');
  // The page in view shows the second photo.
  const shown = viewer.locator('.lf-zoom-page[data-page="1"] img');
  await expect(shown).toHaveAttribute('data-url', photos[1]);
  const box = await viewer.locator('.lf-zoom-page[data-page="1"]').boundingBox();
  // A left edge at 0 means the second page fills the view rather than waiting beside it. A missing
  // box gives null, which fails as well.
  expect(box && Math.round(box.x)).toBe(0);

  // It came in through the fade route: 250 ms along the fast-out-slow-in curve.
  const layer = page.locator('.lf-layer--fade');
  await expect(layer).toHaveCSS('animation-timing-function', 'cubic-bezier(0.4, 0, 0.2, 1)');
  await expect(layer).toHaveCSS('animation-duration', '0.25s');

  // The header bar closes the viewer.
  await viewer.locator('.lf-media-album-header').tap();
  await expect(viewer).toHaveCount(0);
});
