/*
 * Drives three staff work orders through the built app and checks both the screens and what the
 * simulated back office received. Each test logs in, opens an order, records the work, and moves
 * on to a result view where signature, outcome and photo are gathered before submitting. The proof
 * of a submission is the newest editBusiness body in the back office's request log. Resetting the
 * data before each test makes the order ids and the counters predictable. Within a test the steps
 * build on each other, so a sheet or dialog has to be gone before the next tap.
 */
import { expect, test, type Page } from './fixtures';
import { bodiesOf, cameraPicture, loginStaff, route } from './support';

// A meter-hanging order as an engineer walks it: accept, start, record,
// let the customer confirm and sign, submit.

async function takePhoto(page: Page, screen: ReturnType<typeof route>) {
  // Start listening before the taps that open the chooser and await the promise only afterwards:
  // awaiting it here would hang, and listening later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  // The last match within the given scope is tapped, so a caller whose screen holds several such
  // controls passes a narrower locator.
  await screen.getByLabel('拍照').last().tap();
  await page.getByRole('button', { name: '拍摄' }).tap();
  await (await chooser).setFiles({ name: 'cam.png', mimeType: 'image/png', buffer: await cameraPicture(page) });
  const mark = route(page, 'photoUploadView');
  await mark.getByRole('button', { name: '保存' }).tap();
  // Waiting for the upload view to leave keeps the caller's next tap from landing on it.
  await expect(mark).toHaveCount(0);
}

// A failed reset stops the test here instead of showing up later as a wrong count or order state.
test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('an engineer accepts, installs, has the customer sign and submits', async ({ page, request }) => {
  await loginStaff(page, 'gongcheng', '工程人员');
  // A locator is looked up anew at each use, so this one still works at the end, after the order
  // pages have opened and closed, to see 0 become 1.
  const today = page.getByTestId('top-info').locator('.lf-top-today');
  await expect(today).toHaveText('0');
  await page.getByText('类型：工程挂表').first().tap();
  const order = route(page, 'engineerOrderView');
  await expect(order.locator('.lf-app-bar-title')).toHaveText('工程挂表工单');
  await order.getByRole('button', { name: '接单' }).tap();
  await expect(page.getByText('接单成功')).toBeVisible();
  await order.getByRole('button', { name: '开始安装' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(order.getByText('安装记录')).toBeVisible();

  // The first attempt goes out with an empty description and has to be refused; the second, after
  // the fill, moves on to the result view.
  await order.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请填写报装内容')).toBeVisible();
  await order.getByPlaceholder('请在此处描述问题...').fill('新表已挂');
  await order.getByRole('button', { name: '下一步' }).tap();

  const result = route(page, 'engineerResultView');
  await expect(result.locator('.lf-app-bar-title')).toHaveText('客户确认');
  await expect(result.getByText('新表已挂')).toBeVisible();
  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  const sign = route(page, 'orderSignView');
  // The box is in viewport pixels, the same coordinates page.mouse takes, so strokes are given as
  // offsets from the pad's corner. It is null for an invisible pad, and the next line would then
  // throw.
  const pad = await sign.getByLabel('签名板').boundingBox();
  await page.mouse.move(pad!.x + 30, pad!.y + 30);
  await page.mouse.down();
  // With steps the pointer passes through intermediate positions, so the pad receives a drawn line
  // rather than one jump.
  await page.mouse.move(pad!.x + 120, pad!.y + 60, { steps: 8 });
  await page.mouse.move(pad!.x + 200, pad!.y + 40, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
  await expect(result.getByText('电子签名')).toBeVisible();

  // Submitting with a signature but no outcome must be refused, which is why 已安装 is tapped only
  // after this message.
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('请选择报装结果')).toBeVisible();
  await result.getByRole('button', { name: '已安装' }).tap();
  await takePhoto(page, result);
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  // A finished order closes both the result view and the order view beneath it, leading back to
  // the list with its counter.
  await expect(route(page, 'engineerResultView')).toHaveCount(0);
  await expect(route(page, 'engineerOrderView')).toHaveCount(0);
  // 今日安装 counts the installation just finished.
  await expect(today).toHaveText('1');

  // Taking the last entry skips earlier requests to the same endpoint, if there were any.
  const sent = (await bodiesOf(request, 'businessWorkOrder/editBusiness')).at(-1)!;
  expect(sent).toMatchObject({ bizId: 'BIZ-4', bizStatus: 5, bizResult: 1, bizMetercontent: '' });
  // The remark travels as JSON text inside the body, so it is parsed before comparing; key order
  // and spacing then don't matter.
  expect(JSON.parse(sent.bizMaintenanceremark as string)).toEqual({ RepairPhotos: [], RepairContent: '新表已挂' });
  expect(String(sent.bizMaintenancefiles).split(',')).toHaveLength(1);
  expect(sent.bizSignature).not.toBe('');
});

test('customer service starts a gas-on order, answers the check items and submits', async ({ page, request }) => {
  await loginStaff(page, 'kefu', '客服中心');
  const today = page.getByTestId('top-info').locator('.lf-top-today');
  await expect(today).toHaveText('0');
  await page.getByText('类型：点火通气').first().tap();
  const order = route(page, 'engineerGasOpenView');
  await expect(order.locator('.lf-app-bar-title')).toHaveText('点火通气工单');
  await order.getByRole('button', { name: '接单' }).tap();
  await expect(page.getByText('接单成功')).toBeVisible();
  await order.getByRole('button', { name: '开始通气' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(order.getByText('点火情况')).toBeVisible();

  // Going on without answers names the unanswered 点火情况 item. This message is a dialog that has to
  // be dismissed before the items can be tapped.
  await order.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请选择<点火情况>检测内容')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await order.getByRole('button', { name: '正常' }).tap();
  await order.getByRole('button', { name: '已测' }).tap();
  // The typed reading is joined to the chosen answer: 已测 plus 2.0kPa becomes 已测：2.0kPa, on the
  // result view and in the submitted item alike.
  await order.getByPlaceholder('请填写').fill('2.0kPa');
  await order.getByRole('button', { name: '下一步' }).tap();

  const result = route(page, 'engineerGasResultView');
  await expect(result.locator('.lf-app-bar-title')).toHaveText('客户确认');
  await expect(result.getByText('已测：2.0kPa')).toBeVisible();
  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  const sign = route(page, 'orderSignView');
  const pad = await sign.getByLabel('签名板').boundingBox();
  await page.mouse.move(pad!.x + 30, pad!.y + 30);
  await page.mouse.down();
  await page.mouse.move(pad!.x + 160, pad!.y + 60, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
  await result.getByRole('button', { name: '已解决' }).tap();
  await takePhoto(page, result);
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(route(page, 'engineerGasOpenView')).toHaveCount(0);
  // A gas-on counts in 今日安装 too.
  await expect(today).toHaveText('1');

  const sent = (await bodiesOf(request, 'businessWorkOrder/editBusiness')).at(-1)!;
  expect(sent).toMatchObject({ bizId: 'BIZ-6', bizStatus: 5, bizResult: 1, bizMetercontent: '' });
  const items = JSON.parse(sent.bizMaintenanceremark as string) as { ConfigKey: string; ConfigValue: string }[];
  // Reducing the items to pairs ignores their other fields but still fixes their number and order.
  // The third pair is expected although the test taps nothing for it.
  expect(items.map((i) => [i.ConfigKey, i.ConfigValue])).toEqual([
    ['点火情况', '正常'],
    ['灶前压力', '已测：2.0kPa'],
    ['安全告知', '完成'],
  ]);
});

test('a device installation with its bill: a wrong amount is refused, the bill goes with the order', async ({ page, request }) => {
  await loginStaff(page, 'gongcheng', '工程人员');
  // This order is already accepted, so it is opened from 已接任务 and the walk begins at 开始安装 with no
  // accept step.
  await page.getByText('已接任务', { exact: true }).last().tap();
  await page.getByText('类型：设备安装').first().tap();
  const order = route(page, 'engineerOrderView');
  await expect(order.locator('.lf-app-bar-title')).toHaveText('设备安装工单');
  await order.getByRole('button', { name: '开始安装' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await order.getByPlaceholder('请在此处描述问题...').fill('壁挂炉已安装');
  await order.getByRole('button', { name: '下一步' }).tap();

  const result = route(page, 'engineerResultView');
  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  const sign = route(page, 'orderSignView');
  const pad = await sign.getByLabel('签名板').boundingBox();
  await page.mouse.move(pad!.x + 40, pad!.y + 200);
  await page.mouse.down();
  await page.mouse.move(pad!.x + 200, pad!.y + 260, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
  await result.getByRole('button', { name: '已安装' }).tap();
  // The scope is cut down to the photo section so that takePhoto's last match falls inside it. The
  // cast only satisfies the parameter type, since takePhoto calls nothing but getByLabel on it.
  await takePhoto(page, result.locator('section', { hasText: '拍照留存' }) as ReturnType<typeof route>);
  await result.getByPlaceholder('请输入账单金额').fill('-12.5abc');
  await result.getByPlaceholder('请输入账单备注').fill('安装材料费');
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('请输入正确的账单金额（最多9位整数、2位小数）')).toBeVisible();
  // Read after the refusal is on screen, the empty list shows that the bad amount never reached
  // the bill endpoint.
  expect(await bodiesOf(request, 'bill/add')).toEqual([]);

  // Only the amount is replaced; signature, outcome, photo and remark survive the refusal, so the
  // second submit needs nothing else.
  await result.getByPlaceholder('请输入账单金额').fill('380.50');
  await page.screenshot({ path: 'test-results/business-bill.png', fullPage: true });
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(route(page, 'engineerResultView')).toHaveCount(0);

  // Exactly one bill is expected, with the amount as the typed text, so 380.50 keeps its final
  // zero. Its billRelationid equals the bizId submitted below, which ties the bill to the order.
  expect(await bodiesOf(request, 'bill/add')).toEqual([{ billAttachment: '', billAmount: '380.50', billRemark: '安装材料费', billRelationid: 'BIZ-5' }]);
  const sent = (await bodiesOf(request, 'businessWorkOrder/editBusiness')).at(-1)!;
  expect(sent).toMatchObject({ bizId: 'BIZ-5', bizStatus: 5, bizResult: 1 });
  expect(JSON.parse(sent.bizMaintenanceremark as string)).toEqual({ RepairPhotos: [], RepairContent: '壁挂炉已安装' });
});
