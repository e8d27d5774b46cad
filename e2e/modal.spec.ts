import { expect, test, type Page } from './fixtures';
import { loginStaff, route } from './support';

// Popups block what lies under them, title bar included: the bar is dimmed,
// its back arrow cannot close the page beneath a waiting box, and neither
// can the back key.

async function openSettings(page: Page) {
  await loginStaff(page, 'anjian', '安检员');
  await page.locator('.lf-shell-tabbar').getByText('我的').tap();
  await page.getByRole('button', { name: '设置' }).tap();
  await expect(route(page, 'settingView').locator('.lf-app-bar')).toBeVisible();
}

/** Mean colour of the title bar's strip (below the status bar, left of the title). */
async function barColour(page: Page): Promise<[number, number, number]> {
  const shot = await page.screenshot({ clip: { x: 60, y: 4, width: 40, height: 30 }, scale: 'css' });
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = 'data:image/png;base64,' + b64;
    await img.decode();
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, c.width, c.height).data;
    const sum = [0, 0, 0];
    for (let i = 0; i < d.length; i += 4) for (let k = 0; k < 3; k++) sum[k] += d[i + k];
    const n = d.length / 4;
    return sum.map((s) => Math.round(s / n)) as [number, number, number];
  }, shot.toString('base64'));
}

test('a waiting box refuses the title bar arrow, the back key and a plain pop; the page under it stays', async ({ page }) => {
  await openSettings(page);
  const bar = await barColour(page);
  await page.evaluate(() => window.__lfTest!.showWaitLoading('提交中'));
  const box = page.locator('.lf-wait-box');
  await expect(box).toBeVisible();
  // The box sits in a safe-area box of its own, whose padding takes effect.
  expect(await page.locator('.lf-safe-area').first().evaluate((el) => getComputedStyle(el).display)).not.toBe('contents');
  // The box's barrier dims the bar, however lightly.
  const dimmed = await barColour(page);
  expect(dimmed[2]).toBeLessThan(bar[2]);

  // A real tap on the arrow lands on the barrier.
  await page.locator('.lf-app-bar-back').tap({ force: true });
  // A click that gets past the barrier asks the box, which refuses.
  await page.locator('.lf-app-bar-back').evaluate((el: HTMLElement) => el.click());
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(box).toBeVisible();
  await expect(route(page, 'settingView')).toBeVisible();

  // A plain pop leaves the box too: only its closer removes it.
  expect(await page.evaluate(() => window.__lfTest!.pop())).toBe(false);
  await expect(box).toBeVisible();
  await page.evaluate(() => window.__lfTest!.closeWaitLoading());
  await expect(box).toHaveCount(0);
  // Without a popup the arrow closes the page again.
  await page.locator('.lf-app-bar-back').tap();
  await expect(route(page, 'settingView')).toHaveCount(0);
});

test('a dialog covers and dims the title bar, and its own face is opaque', async ({ page }) => {
  await openSettings(page);
  const bar = await barColour(page);
  const answered = page.evaluate(() => window.__lfTest!.showAlertView('提交成功'));
  const dialog = page.getByRole('alertdialog', { name: '温馨提示' });
  await expect(dialog).toBeVisible();
  // The default barrier is 40 % black: once it has faded in, every channel drops to about 60 %.
  await expect.poll(async () => (await barColour(page)).every((c, k) => c < bar[k] * 0.7)).toBe(true);
  // What is on top at the arrow's place is the barrier, not the arrow.
  const arrow = await page.locator('.lf-app-bar-back').boundingBox();
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.getAttribute('data-testid'), [arrow!.x + 20, arrow!.y + 20]);
  expect(hit).toBe('lf-barrier');
  const face = await page.locator('.lf-cu-dialog, .lf-md-dialog').first().evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(face).toMatch(/^rgb\(/);
  await dialog.getByRole('button', { name: '知道了' }).tap();
  expect(await answered).toBe(1);
});
