/*
 * Walks three households through the inspector's screens and compares what is shown with what the
 * back office received. `enterAndCheck` carries 张三's order as far as a signed result screen; from
 * there one test submits it and another keeps it on the phone. Both then call `expectFreshCheck`
 * on 王五's order to prove that nothing carried over. The third test takes the other branch at the
 * door and reports a refusal. The back office is reset before each test, since the first two start
 * from the same order.
 */
import { expect, test, type Page } from './fixtures';
import { bodiesOf, cameraPicture, route, staffLogin } from './support';

// A security check as an inspector walks it: entry into the home, gas
// figures and check items, result, a watermarked site photo, the customer's
// signature, then the submission; and a home that could not be entered.

async function loginStaff(page: Page) {
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: '安检员' }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await staffLogin(page).locator('input[name=account]').fill('anjian');
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  await expect(staffLogin(page)).toHaveCount(0);
}

/** Signs on the pad at once, while the screen may still be arriving: the very first stroke must count. */
async function signAtOnce(page: Page) {
  const sign = route(page, 'orderSignView');
  const pad = sign.getByLabel('签名板');
  // This returns as soon as the pad is visible. Raw mouse events, unlike `tap`, do not wait for an
  // element to stop moving, so the stroke can begin during the screen's entrance.
  await pad.waitFor();
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 30, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 60, { steps: 8 });
  await page.mouse.move(box.x + 200, box.y + 40, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
}

/** Two clicks in the same instant, as a double tap gives them. */
async function doubleTap(page: Page, name: string, scope = page.locator('body')) {
  // Both clicks run inside one call in the page, so the second comes before the app can react to
  // anything asynchronous. Two `tap` calls would leave a gap between them. The name must match a
  // single button within `scope`, or `evaluate` throws.
  await scope.getByRole('button', { name }).evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

async function openOrder(page: Page, name: string, tab?: string) {
  await page.getByText('澜峰花园').first().tap();
  const list = route(page, 'checkListView');
  // Without `tab` the list stays on the one it opens with; a household already entered has to be
  // looked for under its own tab.
  if (tab) await list.getByRole('tab', { name: tab }).tap();
  await expect(list.getByText(name)).toBeVisible();
  await list.getByText(name).tap();
}

test.beforeEach(async ({ request }) => {
  // Entering a home changes its order on the back office, so without this the second test would
  // not find 张三 still waiting at the door.
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

/**
 * The figures and the customer name on the photo expected below are 张三's, so another `name` would
 * need other expectations.
 */
async function enterAndCheck(page: Page, name = '张三') {
  await openOrder(page, name);
  await page.getByRole('button', { name: '成功入户' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();

  const order = route(page, 'orderView');
  await expect(order.locator('.lf-app-bar-title')).toHaveText('安检工单');
  await expect(order.getByText('燃气灶具')).toBeVisible();
  const reading = order.getByPlaceholder('请输入当前表底');
  // What is no reading is refused next to the field and counts for nothing.
  await reading.fill('１２');
  await expect(order.getByRole('alert')).toHaveText(/请输入不小于0的数字/);
  // The third disabled field is the remaining gas. It stays at 832.5, the value with no reading
  // counted, so the full-width digits were not converted to 12.
  await expect(order.locator('input[disabled]').nth(2)).toHaveValue('832.5');
  // Four decimals are one too many; the next reading, with three, is accepted.
  await reading.fill('1.2345');
  await expect(order.getByRole('alert')).toHaveText(/请输入不小于0的数字/);
  await expect(order.locator('input[disabled]').nth(2)).toHaveValue('832.5');
  // A reading above what was bought: the negative remaining gas is shown as a warning.
  await reading.fill('1234567890.123');
  // A refusal has the role `alert`, a warning the role `status`. This reading is valid, so only
  // the warning may show: 832.5 - 1234567890.123 = -1234567057.623.
  await expect(order.getByRole('alert')).toHaveCount(0);
  await expect(order.locator('input[disabled]').nth(2)).toHaveValue('-1234567057.623');
  await expect(order.getByRole('status').filter({ hasText: '剩余气量为负，请核对当前表底' })).toBeVisible();
  await page.screenshot({ path: 'test-results/check-negative-remaining.png' });
  // An ordinary reading clears the warning and gives 832.5 - 30 = 802.5; both numbers are looked
  // for again in the submitted body.
  await reading.fill('30');
  await expect(order.getByText('剩余气量为负，请核对当前表底')).toHaveCount(0);
  await expect(order.getByRole('alert')).toHaveCount(0);
  await expect(order.locator('input[disabled]').nth(2)).toHaveValue('802.5');

  // The reading is valid now but no item has been chosen, so the dialog names the first one
  // lacking an answer.
  await order.getByRole('button', { name: '下一步' }).tap();
  await expect(page.locator('[data-route-kind="dialog"]').getByText('请选择<燃气表>检测内容')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  const card = (name: string) => order.locator(`[data-item="${name}"]`);
  await card('燃气表').getByRole('button', { name: '正常' }).tap();
  // Names match by substring unless `exact` is set, so 无 alone could also hit a longer label
  // containing it.
  await card('胶管').getByRole('button', { name: '无', exact: true }).tap();
  await card('燃气灶具').getByRole('button', { name: '老化' }).tap();
  await card('安全告知').getByText('已告知用气安全常识').tap();
  // The app bar stays while the body scrolls.
  const body = order.locator('.lf-order-body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Proves that the body really scrolled; otherwise the back button being in view would say
  // nothing.
  expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(order.locator('.lf-app-bar-back')).toBeInViewport();
  // Two clicks in one instant must push a single result screen, which the count of 1 below checks.
  await doubleTap(page, '下一步', order);

  const result = route(page, 'orderResultView');
  await expect(result).toHaveCount(1);
  await expect(result.locator('.lf-app-bar-title')).toHaveText('客户确认');
  await expect(result.getByText('燃气灶具')).toBeVisible();
  await result.getByRole('button', { name: '隐患&维修' }).tap();

  const photo = await cameraPicture(page);
  // Registered before the taps that open the chooser, so that its event cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await result.getByLabel('拍照').tap();
  await page.getByRole('button', { name: '拍摄' }).tap();
  await (await chooser).setFiles({ name: 'cam.png', mimeType: 'image/png', buffer: photo });
  const mark = route(page, 'photoUploadView');
  await expect(mark.getByText('安检员：李安检')).toBeVisible();
  // The browser has no position and no map service: the demo names the place.
  await expect(mark.getByText('作业地址：澜峰路88号')).toBeVisible();
  await expect(mark.getByText('客户姓名：张三')).toBeVisible();
  await mark.getByRole('button', { name: '保存' }).tap();
  await expect(mark).toHaveCount(0);
  // One tile is there without any photo, as `expectFreshCheck` shows, so one photo makes two.
  await expect(result.locator('.lf-order-tile')).toHaveCount(2);

  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  await signAtOnce(page);
  await expect(result.getByText('电子签名')).toBeVisible();
  // Keeping the work locally is offered at this point, while `expectFreshCheck` finds no such
  // button on a result screen without photo and signature.
  await expect(result.getByRole('button', { name: '暂存本地' })).toBeVisible();
  return result;
}

/** The next household's order: none of the first one's figures, choices, photo or signature. */
async function expectFreshCheck(page: Page, name: string) {
  const list = route(page, 'checkListView');
  // The list may still be on the tab of households being checked, where one not yet entered would
  // be missing.
  await list.getByRole('tab', { name: '全部' }).tap();
  await list.getByText(name).tap();
  await page.getByRole('button', { name: '成功入户' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  const order = route(page, 'orderView');
  await expect(order.getByText('燃气灶具')).toBeVisible();
  await expect(order.getByPlaceholder('请输入当前表底')).toHaveValue('');
  // Checked before anything is filled in, since the choices made below would select chips
  // themselves.
  await expect(order.locator('.lf-order-chip.selected')).toHaveCount(0);
  const card = (item: string) => order.locator(`[data-item="${item}"]`);
  // The order screen lets nobody past without a reading and choices, so they are given here just
  // to reach the result screen and look for leftovers there.
  await order.getByPlaceholder('请输入当前表底').fill('40');
  for (const item of ['燃气表', '胶管', '燃气灶具']) await card(item).getByRole('button', { name: '正常' }).tap();
  await card('安全告知').getByText('已告知用气安全常识').tap();
  await order.getByRole('button', { name: '下一步' }).tap();
  const result = route(page, 'orderResultView');
  await expect(result.getByRole('button', { name: '确认无误去签名' })).toBeVisible();
  await expect(result.getByText('电子签名')).toHaveCount(0);
  await expect(result.locator('.lf-order-tile')).toHaveCount(1);
  await expect(result.getByRole('button', { name: '暂存本地' })).toHaveCount(0);
}

test('an inspector enters a home, checks it, has the customer sign and submits once; the next household starts afresh', async ({ page, request }) => {
  await loginStaff(page);
  const result = await enterAndCheck(page);
  // The submission is double-tapped too; the count of sent results at the end must still be one.
  await doubleTap(page, '提交工单', result);
  await expect(page.getByText('成功提交工单')).toBeVisible();
  // Behind the alert the screen still holds the work that went: photo, signature, the submit button.
  await expect(result.locator('.lf-order-tile')).toHaveCount(2);
  await expect(result.getByText('电子签名')).toBeVisible();
  await expect(result.getByRole('button', { name: '提交工单' })).toBeVisible();
  await page.screenshot({ path: 'test-results/check-submitted.png' });
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(route(page, 'checkListView')).toBeVisible();
  await expect(route(page, 'orderView')).toHaveCount(0);

  const sent = (await bodiesOf(request, 'securitycheck/updateOrder')).at(-1)!;
  expect(sent).toMatchObject({ scworkId: 'SCW-1', scworkResultstatus: '3,4', scworkGasTotal: '820', scworkCheckGasNumber: '30', scworkGasSurplus: '802.5' });
  // The content is a JSON string with one entry per item, in the order they were answered in
  // `enterAndCheck`; the acknowledged safety notice goes out as 正常.
  expect(JSON.parse(sent.scworkContent as string).map((i: { ConfigValue: string }) => i.ConfigValue)).toEqual(['正常', '无', '老化', '正常']);
  expect(String(sent.scworkAttachment).split(',')).toHaveLength(1);
  expect(sent.scworkSignature).not.toBe('');
  // Other updates go to the same path, such as the report of a refused home, which has no
  // `scworkResultstatus`. Filtering on that field counts submitted results alone.
  expect((await bodiesOf(request, 'securitycheck/updateOrder')).filter((b) => 'scworkResultstatus' in b)).toHaveLength(1);

  await expectFreshCheck(page, '王五');
});

test('a check kept on the phone comes back into its own order after a reload, and into no other household', async ({ page, request }) => {
  await loginStaff(page);
  const result = await enterAndCheck(page);
  await result.getByRole('button', { name: '暂存本地' }).tap();
  await expect(route(page, 'checkListView')).toBeVisible();
  await expect(route(page, 'orderResultView')).toHaveCount(0);
  // Keeping the check on the phone must send no result to the back office.
  expect((await bodiesOf(request, 'securitycheck/updateOrder')).filter((b) => 'scworkResultstatus' in b)).toHaveLength(0);

  // The draft and its files live in the browser's storage: a reload keeps them.
  await page.reload();
  await expect(staffLogin(page)).toHaveCount(0);
  // Entered, the household is listed as being checked; its card opens the order screen at once.
  await openOrder(page, '张三', '安检中');
  const order = route(page, 'orderView');
  await expect(order.getByPlaceholder('请输入当前表底')).toHaveValue('30');
  await expect(order.locator('[data-item="燃气灶具"]').getByRole('button', { name: '老化' })).toHaveClass(/selected/);
  await order.getByRole('button', { name: '下一步' }).tap();
  const again = route(page, 'orderResultView');
  await expect(again.getByRole('button', { name: '隐患&维修' })).toHaveClass(/selected/);
  await expect(again.locator('.lf-order-tile')).toHaveCount(2);
  await expect(again.getByRole('button', { name: '提交工单' })).toBeVisible();
  // An `img` element can be present with nothing to show. A natural width above 0 means the stored
  // signature was read back and decoded, and polling allows for the time that takes.
  await expect.poll(() => again.locator('.lf-order-sign').evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);

  // Two steps back, from the result to the order and on to the list, where `expectFreshCheck` has
  // to start.
  await again.locator('.lf-app-bar-back').tap();
  await route(page, 'orderView').locator('.lf-app-bar-back').tap();
  await expect(route(page, 'orderView')).toHaveCount(0);
  await expectFreshCheck(page, '王五');
});

test('an inspector reports a home that refused the check', async ({ page, request }) => {
  await loginStaff(page);
  await openOrder(page, '李四');
  await page.getByRole('button', { name: '无法入户' }).tap();
  const report = route(page, 'refuseIndoorView');
  await expect(report.locator('.lf-app-bar-title')).toHaveText('无法入户');
  await report.getByRole('button', { name: '拒绝安检' }).tap();
  // Sent first with a reason chosen but no description, which must be refused.
  await report.getByRole('button', { name: '提交原因' }).tap();
  await expect(page.getByText('请填写问题描述')).toBeVisible();
  await report.getByPlaceholder('请在此处描述问题...').fill('客户不配合');
  await report.getByRole('button', { name: '提交原因' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(report).toHaveCount(0);
  // `toEqual` compares the whole body, so a refusal carries these three fields and no figures or
  // result of a check.
  expect((await bodiesOf(request, 'securitycheck/updateOrder')).at(-1)).toEqual({ scworkContent: '客户不配合', scworkDoorstatus: '3', scworkId: 'SCW-2' });
});
