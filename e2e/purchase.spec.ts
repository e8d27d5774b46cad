/*
 * Follows a gas order from the amount typed in, through payment, to the write onto the card, and
 * then disturbs each step: a cancelled payment, doubled taps, a failing reader, a slow or failing
 * server, two phones or tabs at once. The checks compare three places: the screen, the requests
 * the back office logged, and the simulated card with its write count. A success message alone
 * would not show that the card was written, or written just once. Tests about loading start from a
 * seeded order that is still to be loaded; the payment tests create their own.
 */
import { expect, test, type Page } from './fixtures';
import { PHONE_CONTEXT } from '../scripts/find-chromium.mjs';
import { REFUSED_EVERYWHERE, cutWheelRows, fault, logOf, reachOfApp } from './support';
import { card, cardIntoMeter, loginCustomer, openLoad, screen, writes } from './purchase_support';

// Gas purchase for an IC-card account: charge, payment page, payment result,
// order detail and the load onto the virtual card of the simulated reader.
// Each test starts from freshly seeded data in its worker's own back office: they may run side by side.

/** From the home to the payment page of a new order of `amount` for the IC-card account 100001. */
async function payFor(page: Page, amount: string) {
  await page.getByText('购气充值', { exact: true }).tap();
  // A layer that is closing can still be in the page for a moment, so the account is looked up
  // only in layers that are not on their way out.
  await page.locator('.lf-layer:not(.lf-layer--exit)').getByText('100001', { exact: true }).tap();
  const charge = screen(page, 'lf-gas-charge');
  await charge.locator('input[name=money]').fill(amount);
  await charge.getByRole('button', { name: '确认充值' }).tap();
  // The locator is returned without waiting for the screen; the caller's first action or check on
  // it does the waiting.
  return screen(page, 'lf-alipay');
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('cancelling in the payment app leaves the order unpaid and the result waiting', async ({ page, request }) => {
  await loginCustomer(page);
  // The payment page sits in a frame inside its screen, while the payment app is a second frame,
  // iframe.lf-pay-app, looked up on the page itself.
  await (await payFor(page, '30')).frameLocator('iframe').locator('#open-pay-app').tap();
  await page.frameLocator('iframe.lf-pay-app').getByRole('button', { name: '取消' }).tap();
  await expect(page.locator('iframe.lf-pay-app')).toHaveCount(0);
  await expect(screen(page, 'lf-charge-result-screen')).toBeVisible({ timeout: 6000 });
  // Two or more queries show that the result screen keeps asking about the order. They also give
  // the order detail time to open wrongly, which makes the zero count on the next check
  // meaningful.
  await expect.poll(async () => (await logOf(request, 'query_order_state')).length, { timeout: 6000 }).toBeGreaterThanOrEqual(2);
  await expect(screen(page, 'lf-order-detail')).toHaveCount(0);
});

test('buy gas, pay in the payment app, see the result and load the gas onto the card', async ({ page, request }) => {
  await loginCustomer(page);
  await page.getByText('购气充值', { exact: true }).tap();
  await page.locator('.lf-layer:not(.lf-layer--exit)').getByText('100001', { exact: true }).tap();

  const charge = screen(page, 'lf-gas-charge');
  await expect(charge).toBeVisible();
  await expect(charge.locator('.lf-reader-no')).toHaveText('BT-7001');
  await charge.locator('input[name=money]').fill('60');
  await charge.getByRole('button', { name: '确认充值' }).tap();

  const pay = screen(page, 'lf-alipay');
  await expect(pay).toBeVisible();
  await expect(pay.frameLocator('iframe').locator('#amount')).toHaveText('60.00');
  await page.screenshot({ path: 'test-results/pay-checkout.png' });
  // Neither the payment page nor the payment app's stand-in can reach the app.
  expect(await page.evaluate(() => localStorage.length)).toBeGreaterThan(0);
  expect(await reachOfApp(pay.frameLocator('iframe'))).toEqual(REFUSED_EVERYWHERE);
  await pay.frameLocator('iframe').locator('#open-pay-app').tap();
  // The browser build's payment app: the back office's page over the app, with the order and its amount.
  const payApp = page.frameLocator('iframe.lf-pay-app');
  await expect(payApp.locator('#amount')).toHaveText('60.00');
  expect(await reachOfApp(payApp)).toEqual(REFUSED_EVERYWHERE);
  await page.screenshot({ path: 'test-results/pay-app-stand-in.png' });
  // Meanwhile the app has gone on to the result, which waits for the payment.
  await expect(screen(page, 'lf-charge-result-screen')).toBeAttached({ timeout: 6000 });
  await payApp.getByRole('button', { name: '确认支付' }).tap();
  await expect(page.locator('iframe.lf-pay-app')).toHaveCount(0);

  const detail = screen(page, 'lf-order-detail');
  await expect(detail).toBeVisible({ timeout: 10000 });
  await expect(detail.getByText('支付成功')).toBeVisible();
  // 60 paid buys 20 m³ here, which works out at 3 per cubic metre. The card must hold the same 20
  // at the end.
  await expect(detail.getByText('20m³')).toBeVisible();
  const [submit] = await logOf(request, 'bluetooth/submit_pay');
  // The amount goes out as it was typed, '60', although the payment page shows it as 60.00.
  expect(JSON.parse(submit.body)).toEqual({ UserNo: '100001', UAmountFee: '60', Openid: '' });
  expect((await logOf(request, 'query_order_state')).length).toBeGreaterThanOrEqual(1);

  await detail.getByRole('button', { name: '立即圈存' }).tap();
  const save = screen(page, 'lf-bluetooth-save');
  await expect(save).toContainText('BT-7001');
  // Reading the card before the load fixes the starting point: gas goes from 0 to 20, so the final
  // value cannot be a leftover.
  expect(await card(page)).toMatchObject({ cardNo: 'CARD-001', gas: 0 });
  await save.getByRole('button', { name: '确认圈存' }).tap();
  await expect(page.getByText('圈存成功', { exact: true })).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '知道了' }).tap();

  await expect(save).toHaveCount(0);
  await expect(detail).toHaveCount(0);
  expect(await card(page)).toMatchObject({ cardNo: 'CARD-001', gas: 20, count: 4 });
  const [log] = await logOf(request, 'bluetooth/enclosure_log');
  expect(JSON.parse(log.body)).toMatchObject({ LogUserNo: '100001', LogBluetoothNo: 'BT-7001', LogEnclosureStatus: true, LogCtrlCode: 'XA' });
  // Closed boxes fade out first; none may stay open.
  await expect(page.locator('[data-route-kind="generalDialog"]')).toHaveCount(0);
});

test('two taps in one instant on "打开支付宝付款" and on "确认支付": one payment app, one result, one order detail', async ({ page, request }) => {
  await loginCustomer(page);
  const pay = await payFor(page, '30');
  // This function is sent into the frame and runs there, so it may use nothing from the test
  // around it. Both clicks fall in one call, before any answer from the server can arrive.
  const twice = (el: HTMLElement) => {
    el.click();
    el.click();
  };
  await pay.frameLocator('iframe').locator('#open-pay-app').evaluate(twice);
  const payApp = page.frameLocator('iframe.lf-pay-app');
  await expect(payApp.locator('#amount')).toHaveText('30.00');
  await expect(screen(page, 'lf-charge-result-screen')).toBeAttached({ timeout: 6000 });
  await payApp.getByRole('button', { name: '确认支付' }).evaluate(twice);
  await expect(screen(page, 'lf-order-detail')).toBeVisible({ timeout: 10000 });
  expect(await logOf(request, 'pay/confirm')).toHaveLength(1);
  // The order detail has taken the gas charge's place, once: the home and the detail.
  await expect(screen(page, 'lf-order-detail')).toHaveCount(1);
  expect(await page.evaluate(() => window.__lfTest!.routes().length)).toBe(2);
});

test('a reader that fails a card command: the message, the order stays to be loaded', async ({ page, request }) => {
  await loginCustomer(page);
  await page.getByText('账单记录', { exact: true }).tap();
  const list = screen(page, 'lf-order-list');
  const row = list.locator('.lf-order-row', { hasText: '待圈存' });
  // Exactly one order is waiting to be loaded in the seeded data, so the row tapped here is the
  // PO-1 expected in the log below.
  await expect(row).toHaveCount(1);
  await row.tap();

  const detail = screen(page, 'lf-order-detail');
  await detail.getByRole('button', { name: '立即圈存' }).tap();
  const save = screen(page, 'lf-bluetooth-save');
  await expect(save).toBeVisible();
  await page.evaluate(() => {
    // The fault is planted in the simulated reader inside the page, not in the back office: the
    // server works normally while the card command fails.
    window.__lfCardReader!.faults.sendFailure = { at: 2, code: 2 };
  });
  await save.getByRole('button', { name: '确认圈存' }).tap();
  await expect(page.getByText('蓝牙读卡器发送指令失败2')).toBeVisible();
  // The load screen stays open after the failure and no progress box is left over it, so the
  // customer can try again.
  await expect(save).toBeVisible();
  await expect(page.locator('[data-route-kind="generalDialog"]')).toHaveCount(0);
  expect(await card(page)).toMatchObject({ gas: 0 });
  // The failed command is logged; no order status is reported for a card that was not written.
  const logs = await logOf(request, 'bluetooth/enclosure_log');
  expect(logs).toHaveLength(1);
  expect(JSON.parse(logs[0].body)).toMatchObject({ LogOrderId: 'PO-1', LogEnclosureStatus: false });
  // This path is the beginning of bluetooth/enclosure_log, which has one entry at this point. The
  // zero therefore counts on logOf keeping the two paths apart.
  expect(await logOf(request, 'bluetooth/enclosure')).toHaveLength(0);
});

test('on a slow server a running load cannot be left by the app bar or the back key; afterwards the order is no longer offered for loading', async ({ page, request }) => {
  await loginCustomer(page);
  const { list, save } = await openLoad(page);
  // The status report takes its time, so the load is still running when the customer tries to leave.
  await fault(request, { path: 'bluetooth/enclosure', kind: 'delay', ms: 2500 });
  await save.getByRole('button', { name: '确认圈存' }).tap();
  await expect(page.getByText('正在圈存中')).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: 'test-results/load-running.png' });
  // The box covers the bar; even a click that reaches the arrow itself is refused, and so is the back key.
  await save.locator('.lf-app-bar-back').dispatchEvent('click');
  // A navigation that the app refuses may make goBack reject. That is no failure here; the check
  // that the load screen is still visible decides.
  await page.goBack().catch(() => undefined);
  await expect(save).toBeVisible();
  await expect(page.getByText('圈存成功', { exact: true })).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(save).toHaveCount(0);

  // The list has looked again: the order is loaded, and its detail offers no second load.
  await expect(list.locator('.lf-order-row', { hasText: '待圈存' })).toHaveCount(0);
  await expect(list.locator('.lf-order-row', { hasText: '已圈存' }).first()).toBeVisible();
  await list.locator('.lf-order-row', { hasText: '已圈存' }).first().tap();
  const again = screen(page, 'lf-order-detail');
  await expect(again.getByText('圈存成功')).toBeVisible();
  // Looked for only after the detail shows 圈存成功, so the missing button is not just a page that has
  // yet to load.
  await expect(again.getByRole('button', { name: '立即圈存' })).toHaveCount(0);
  expect(await card(page)).toMatchObject({ gas: 30, count: 4 });
});

test('a status report that keeps failing: one card write, the order shows as being confirmed, and is confirmed when the list opens again', async ({ page, request }) => {
  await loginCustomer(page);
  const { list, save } = await openLoad(page);
  // A count of 100 makes the fault outlast a single attempt, so a repeated report within this load
  // meets it again.
  await fault(request, { path: 'bluetooth/enclosure', kind: 'failOnce', times: 100 });
  await save.getByRole('button', { name: '确认圈存' }).tap();
  await expect(page.getByText('订单状态修改失败', { exact: true })).toBeVisible({ timeout: 10000 });
  await page.getByRole('button', { name: '知道了' }).tap();
  // Unlike a failed card command, a failed report closes the load screen: the gas is already on
  // the card, and staying would invite a second write.
  await expect(save).toHaveCount(0);
  await expect(page.locator('[data-route-kind="generalDialog"]')).toHaveCount(0);

  // 圈存确认中 stands between 待圈存 and 已圈存. Were the order shown as 待圈存 again, the customer could load
  // the same gas twice.
  const pending = list.locator('.lf-order-row', { hasText: '圈存确认中' });
  await expect(pending).toHaveCount(1);
  await page.screenshot({ path: 'test-results/order-list-pending.png' });
  await pending.tap();
  const detail = screen(page, 'lf-order-detail');
  await expect(detail.getByText('气量已写入气卡，圈存结果确认中')).toBeVisible();
  await page.screenshot({ path: 'test-results/order-detail-pending.png' });
  await expect(detail.getByRole('button', { name: '立即圈存' })).toHaveCount(0);
  await detail.locator('.lf-app-bar-back').tap();

  // The server is back; opening the list again reports the load.
  expect((await request.post('/__bo/faults/clear')).ok()).toBe(true);
  // The list has to be left and opened anew, since opening it is what sends the outstanding
  // report.
  await list.locator('.lf-app-bar-back').tap();
  await page.getByText('账单记录', { exact: true }).tap();
  await expect(screen(page, 'lf-order-list').locator('.lf-order-row', { hasText: '圈存确认中' })).toHaveCount(0, { timeout: 10000 });
  await expect(screen(page, 'lf-order-list').locator('.lf-order-row', { hasText: '待圈存' })).toHaveCount(0);
  expect(await card(page)).toMatchObject({ gas: 30, count: 4 });
  // Confirming later is a matter between app and server only; the card still has its single write.
  expect(await writes(page)).toBe(1);
});

/**
 * The two-tab test spells this text out again in a regular expression, so a change of wording has
 * to be made in both places.
 */
const ALREADY_LOADED = '该订单已圈存，请勿重复圈存';

test('two phones of the customer load the same order, the card used in the meter between: the second is refused before its card is written', async ({ page, browser, baseURL }) => {
  // A separate context has its own storage, as a second phone would. It needs its own login, and
  // it can learn of the first phone's load only through the server or the card.
  const other = await browser.newContext({ ...PHONE_CONTEXT, baseURL });
  try {
    const phone2 = await other.newPage();
    await loginCustomer(page);
    await loginCustomer(phone2);
    const first = await openLoad(page);
    // Both load screens are opened before either load starts. The second phone thus still offers
    // the order, and the refusal has to come when it confirms.
    const second = await openLoad(phone2);

    await first.save.getByRole('button', { name: '确认圈存' }).tap();
    await expect(page.getByText('圈存成功', { exact: true })).toBeVisible({ timeout: 10000 });
    await page.getByRole('button', { name: '知道了' }).tap();
    // With the gas moved into the meter the card reads 0 again, so its balance no longer gives
    // away that the order was loaded.
    await cardIntoMeter(page);

    await second.save.getByRole('button', { name: '确认圈存' }).tap();
    await expect(phone2.getByText(ALREADY_LOADED)).toBeVisible({ timeout: 10000 });
    await phone2.screenshot({ path: 'test-results/load-second-phone.png' });
    await phone2.getByRole('button', { name: '知道了' }).tap();
    await expect(second.save).toHaveCount(0);
    // writes() counts for each phone separately, 1 and 0, while the card's own record below shows
    // one write in total and a count of 4.
    expect([await writes(page), await writes(phone2)]).toEqual([1, 0]);
    expect(await card(phone2)).toMatchObject({ gas: 0, count: 4, writes: 1 });
    await expect(phone2.locator('[data-route-kind="generalDialog"]')).toHaveCount(0);
  } finally {
    // This context was created by hand, so it is closed here even when a check above has failed.
    await other.close();
  }
});

test('two tabs tapping "确认圈存" for the same order in one instant write the card once', async ({ page, context }) => {
  await loginCustomer(page);
  const tab2 = await context.newPage();
  // The second tab finds the session the first one stored.
  await tab2.goto('/');
  const a = await openLoad(page);
  const b = await openLoad(tab2);
  const tap = (save: typeof a.save) => save.getByRole('button', { name: '确认圈存' }).evaluate((el: HTMLElement) => el.click());
  // Clicking through evaluate skips the waiting that tap() does beforehand, and Promise.all starts
  // both without one waiting for the other, which brings the two confirmations as close together
  // as possible.
  await Promise.all([tap(a.save), tap(b.save)]);

  const outcome = async (tab: Page) => {
    // Either tab may win, so both messages are accepted here; the anchors keep out longer texts
    // that merely contain one of them.
    const alert = tab.getByText(/^(圈存成功|该订单已圈存，请勿重复圈存)$/);
    await expect(alert).toBeVisible({ timeout: 15000 });
    const text = await alert.innerText();
    await tab.getByRole('button', { name: '知道了' }).tap();
    return text;
  };
  // Sorting both sides makes the result independent of the winner: one tab must report success and
  // the other the refusal. Two successes or two refusals fail.
  expect((await Promise.all([outcome(page), outcome(tab2)])).sort()).toEqual(['圈存成功', ALREADY_LOADED].sort());
  expect((await writes(page)) + (await writes(tab2))).toBe(1);
});

test('the order list picks a month, not a day', async ({ page }) => {
  await loginCustomer(page);
  await page.getByText('账单记录', { exact: true }).tap();
  const list = screen(page, 'lf-order-list');
  await list.locator('.lf-month-bar').tap();
  const picker = page.locator('.lf-month-picker');
  await expect(picker).toBeVisible();
  // Two columns are the year and the month; a day would add a third.
  await expect(picker.locator('.adm-picker-view-column')).toHaveCount(2);
  // Whole rows once the sheet has risen and the wheels have come to rest.
  await expect.poll(() => cutWheelRows(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/month-picker.png' });
  await picker.getByRole('button', { name: '确定' }).tap();
  const now = new Date();
  // getMonth() counts from 0, hence the + 1, and the month has no leading zero: March reads 3, not
  // 03. Confirming the picker untouched keeps the current month.
  await expect(list.locator('.lf-month-bar')).toContainText(`${now.getFullYear()}-${now.getMonth() + 1}`);
});

test('two clicks in the same instant on "确认充值" make one order', async ({ page, request }) => {
  await loginCustomer(page);
  await page.getByText('购气充值', { exact: true }).tap();
  await page.locator('.lf-layer:not(.lf-layer--exit)').getByText('100001', { exact: true }).tap();
  const charge = screen(page, 'lf-gas-charge');
  await charge.locator('input[name=money]').fill('50');
  await charge.getByRole('button', { name: '确认充值' }).evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
  await expect(screen(page, 'lf-alipay')).toBeVisible();
  // Counted after the payment page has appeared, so the order request has already been made; a
  // second click that got through would show up as a second entry.
  expect(await logOf(request, 'bluetooth/submit_pay')).toHaveLength(1);
});

// Two amounts a test, so that the groups run side by side.
for (const amounts of [
  ['abc', '0'],
  ['-5', '1e9'],
  ['12.3456', ' 50'],
]) {
  // JSON.stringify puts quotes around the amounts, so the leading space of ' 50' can be seen in
  // the test's title.
  test(`amounts a real server would refuse never leave the phone: ${amounts.map((a) => JSON.stringify(a)).join(', ')}`, async ({ page, request }) => {
    await loginCustomer(page);
    await page.getByText('购气充值', { exact: true }).tap();
    await page.locator('.lf-layer:not(.lf-layer--exit)').getByText('100001', { exact: true }).tap();
    const charge = screen(page, 'lf-gas-charge');
    // Some of these would pass a plain number conversion: Number('1e9') is 1000000000 and Number('
    // 50') is 50. The form must therefore judge the text as typed, not just its numeric value.
    for (const amount of amounts) {
      await charge.locator('input[name=money]').fill(amount);
      await charge.getByRole('button', { name: '确认充值' }).tap();
      await expect(page.getByText('请输入正确的充值金额', { exact: false })).toBeVisible();
      // The message has to vanish before the next amount is tried, or the old one would satisfy
      // the check for the new amount.
      await expect(page.getByText('请输入正确的充值金额', { exact: false })).toHaveCount(0, { timeout: 5000 });
    }
    // Read once at the end, the empty log covers both amounts of the group.
    expect(await logOf(request, 'bluetooth/submit_pay')).toHaveLength(0);
  });
}
