import type { Browser } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { PHONE_CONTEXT } from '../scripts/find-chromium.mjs';
import { aesDecryptPassword } from '../backoffice/crypto';
import { fault, logOf } from './support';
import { card, cardIntoMeter, loginCustomer, openLoad, screen, writes } from './purchase_support';

// The load of one order by two phones of the same customer, each in a browser
// context of its own (its own storage, its own reader connection), on the one
// IC card of the demo that the back office keeps for every phone.

const SUCCESS = '圈存成功';
const ALREADY_LOADED = '该订单已圈存，请勿重复圈存';
const GAS_LEFT = '该气卡中仍有气量，请上表清空后再进行圈存！';
/** How a load may end on a phone: its alert, or the toast of a failed step. */
const ENDINGS = [SUCCESS, ALREADY_LOADED, GAS_LEFT, '订单状态修改失败', '该订单已在其他设备圈存，请联系客服核实', '写卡指令错误'];

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

/** The customer logged in on this phone and on a second one, each in a browser context of its own. */
async function onTwoPhones(page: Page, browser: Browser, baseURL: string | undefined, run: (phone2: Page) => Promise<void>) {
  const other = await browser.newContext({ ...PHONE_CONTEXT, baseURL });
  try {
    const phone2 = await other.newPage();
    await loginCustomer(page);
    await loginCustomer(phone2);
    await run(phone2);
  } finally {
    await other.close();
  }
}

/** How the load on this phone ended; an alert is answered. */
async function ending(phone: Page): Promise<string> {
  const shown = phone.getByText(new RegExp(`^(${ENDINGS.join('|')})$`)).first();
  await expect(shown).toBeVisible({ timeout: 15000 });
  const text = (await shown.innerText()).trim();
  const ok = phone.getByRole('button', { name: '知道了' });
  if (await ok.isVisible()) await ok.tap();
  // No waiting box stays open.
  await expect(phone.locator('[data-route-kind="generalDialog"]')).toHaveCount(0);
  return text;
}

const loadLog = async (page: Page) => (await logOf(page.request, 'bluetooth/enclosure_log')).map((e) => (JSON.parse(e.body) as { LogEnclosureStatus: boolean }).LogEnclosureStatus);
const confirm = (save: ReturnType<typeof screen>) => save.getByRole('button', { name: '确认圈存' });

test('two phones tap "确认圈存" for the same order in the same instant: one card write, one "圈存成功", one success logged', async ({ page, browser, baseURL }) => {
  await onTwoPhones(page, browser, baseURL, async (phone2) => {
    const a = await openLoad(page);
    const b = await openLoad(phone2);
    // The office takes its time to answer the status reports, so that both loads are under way at once however far apart the taps land.
    await fault(page.request, { path: 'bluetooth/enclosure', kind: 'delay', ms: 1500 });
    await Promise.all([confirm(a.save).tap(), confirm(b.save).tap()]);

    const endings = await Promise.all([ending(page), ending(phone2)]);
    expect(endings.filter((t) => t === SUCCESS)).toHaveLength(1);
    // The other was refused: by the card (the write made at the count the first one took), or before its write.
    expect(endings.find((t) => t !== SUCCESS)).toMatch(/^(写卡指令错误|该气卡中仍有气量，请上表清空后再进行圈存！|该订单已圈存，请勿重复圈存)$/);
    await page.screenshot({ path: 'test-results/load-same-instant-a.png' });
    await phone2.screenshot({ path: 'test-results/load-same-instant-b.png' });

    expect(await card(page)).toMatchObject({ gas: 30, count: 4, writes: 1 });
    expect(await logOf(page.request, 'bluetooth/enclosure')).toHaveLength(1);
    expect((await loadLog(page)).filter(Boolean)).toHaveLength(1);
  });
});

test('a phone whose status report fails, then another phone loads: it is refused by the card it finds, and the first phone\'s load is confirmed later', async ({ page, browser, baseURL }) => {
  await onTwoPhones(page, browser, baseURL, async (phone2) => {
    const a = await openLoad(page);
    await fault(page.request, { path: 'bluetooth/enclosure', kind: 'status', status: 500 });
    await confirm(a.save).tap();
    expect(await ending(page)).toBe('订单状态修改失败');
    await expect(a.save).toHaveCount(0);

    expect((await page.request.post('/__bo/faults/clear')).ok()).toBe(true);
    const b = await openLoad(phone2);
    await confirm(b.save).tap();
    // The card holds the first phone's gas.
    expect(await ending(phone2)).toBe(GAS_LEFT);
    await phone2.screenshot({ path: 'test-results/load-after-failed-report.png' });
    expect([await writes(page), await writes(phone2)]).toEqual([1, 0]);

    // The first phone opens its orders again: its report gets through.
    await a.list.locator('.lf-app-bar-back').tap();
    await page.getByText('账单记录', { exact: true }).tap();
    await expect(screen(page, 'lf-order-list').locator('.lf-order-row', { hasText: '圈存确认中' })).toHaveCount(0, { timeout: 10000 });
    await expect(screen(page, 'lf-order-list').locator('.lf-order-row', { hasText: '已圈存' }).first()).toBeVisible();
    expect(await loadLog(page)).toEqual([false, true]);

    // The card went through the meter: the second phone is now refused by the office before its write.
    await cardIntoMeter(page);
    await confirm(b.save).tap();
    expect(await ending(phone2)).toBe(ALREADY_LOADED);
    expect(await card(page)).toMatchObject({ gas: 0, count: 4, writes: 1 });
    expect(await loadLog(page)).toEqual([false, true]);
  });
});

test('a phone whose report reaches the office after another phone\'s: it tells the customer the order was loaded elsewhere and logs its load as failed', async ({ page, browser, baseURL }) => {
  await onTwoPhones(page, browser, baseURL, async (phone2) => {
    const a = await openLoad(page);
    const b = await openLoad(phone2);
    // The first phone's report is held up on its way; meanwhile the card goes through the meter and the second phone loads.
    await fault(page.request, { path: 'bluetooth/enclosure', kind: 'delay', ms: 6000, times: 1 });
    await confirm(a.save).tap();
    await expect.poll(async () => (await card(page)).count, { timeout: 10000 }).toBe(4);
    await cardIntoMeter(page);
    await confirm(b.save).tap();
    expect(await ending(phone2)).toBe(SUCCESS);

    const shown = page.getByText('该订单已在其他设备圈存，请联系客服核实', { exact: true });
    await expect(shown).toBeVisible({ timeout: 15000 });
    await page.screenshot({ path: 'test-results/load-elsewhere.png' });
    expect(await ending(page)).toBe('该订单已在其他设备圈存，请联系客服核实');
    const logged = (await logOf(page.request, 'bluetooth/enclosure_log')).map((e) => JSON.parse(e.body) as { LogEnclosureStatus: boolean; LogContent: string });
    expect(logged.map((l) => [l.LogEnclosureStatus, JSON.parse(l.LogContent).desc])).toEqual([
      [true, '写卡成功'],
      [false, '订单已圈存'],
    ]);

    // Never reported again, never counted as this phone's success.
    await a.list.locator('.lf-app-bar-back').tap();
    await page.getByText('账单记录', { exact: true }).tap();
    await expect(screen(page, 'lf-order-list').locator('.lf-order-row', { hasText: '已圈存' }).first()).toBeVisible();
    expect(await logOf(page.request, 'bluetooth/enclosure')).toHaveLength(2);
    expect(await loadLog(page)).toEqual([true, false]);
  });
});

test('a reload that lost the write\'s answer: the next load writes nothing and reports the memo the write left on the card', async ({ page, backOffice }) => {
  await loginCustomer(page);
  const { save } = await openLoad(page);
  // The write command reaches the card; its answer never comes back, and the app is reloaded.
  await page.evaluate(() => {
    window.__lfCardReader!.faults.lostReplyAt = 4;
  });
  await confirm(save).tap();
  await expect.poll(async () => (await card(page)).count, { timeout: 10000 }).toBe(4);
  await page.reload();
  await expect(page.getByText('账单记录', { exact: true })).toBeVisible({ timeout: 10000 });

  const again = await openLoad(page);
  await confirm(again.save).tap();
  expect(await ending(page)).toBe(SUCCESS);
  expect(await writes(page)).toBe(0);
  expect(await card(page)).toMatchObject({ gas: 30, count: 4, writes: 1 });
  const [report] = await logOf(page.request, 'bluetooth/enclosure');
  const plain = aesDecryptPassword(backOffice.state.keys.customerPasswordAesKey, (JSON.parse(report.body) as { CipherText: string }).CipherText);
  expect(JSON.parse(plain!)).toMatchObject({ OrderId: 'PO-1', Memo: '第4次购气30m³' });
});
