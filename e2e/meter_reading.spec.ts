/*
 * Takes two meter orders through the app, one read and submitted and one reported as closed, and
 * compares the bodies sent to meters/updateOrder with what was entered. Both tests reach their
 * order through the community on the home tab and part at the question whether the home could be
 * entered. The steps of the first build on each other: a valid reading opens the confirmation, the
 * signature returns to it, and a submission without a photo is answered by a request for one.
 * Buttons that open or send something are clicked twice in places to show that the second click
 * has no effect.
 */
import { expect, test, type Page } from './fixtures';
import { bodiesOf, cameraPicture, enterDemoSession, route } from './support';
import type { BackOffice } from '../backoffice/server';

// A meter reading as a meter reader walks it: entry into the home, the
// readings, a watermarked photo of the meter, the customer's signature and
// the submission, the finished order read back; and a meter that could not
// be read.

/** The login screen offers no 抄表员: the demo address stores the reader's session, which the automatic login restores. */
async function loginMeterReader(page: Page, backOffice: BackOffice) {
  await enterDemoSession(page, backOffice, 'chaobiao');
  await expect(page.getByText('澜峰花园').first()).toBeVisible();
}

/**
 * Starts from the home tab and returns right after the tap on the order, so the caller waits for
 * whatever comes next.
 */
async function openOrder(page: Page, name: string) {
  await page.getByText('澜峰花园').first().tap();
  const list = route(page, 'meterCheckListView');
  await expect(list.getByText(name)).toBeVisible();
  await list.getByText(name).tap();
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('a meter reader enters a home, reads the meter, has the customer sign and submits', async ({ page, request, backOffice }) => {
  await loginMeterReader(page, backOffice);
  await openOrder(page, '抄表户1');
  await page.getByRole('button', { name: '成功入户' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();

  const form = route(page, 'meterCheckOrderView');
  await expect(form.locator('.lf-app-bar-title')).toHaveText('抄表工单');
  // A reading that is no number is refused next to its field and is not sent.
  await form.getByPlaceholder('请输入流量计用量').fill('1e309');
  // 1e309 is written like a number but lies beyond the largest double and turns into Infinity, so
  // a check for "not a number" alone would let it pass.
  await expect(form.getByRole('alert').first()).toHaveText(/请输入不小于0的数字/);
  await form.getByPlaceholder('请输入日用量').fill('9');
  await form.getByRole('button', { name: '下一步' }).tap();
  await expect(page.locator('[data-route-kind="dialog"]').getByText(/^流量计用量：请输入不小于0的数字/)).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  // Emptied first, so that the amount expected below comes from the calculation and not from the 9
  // typed before: 130.25 - 120.5 = 9.75.
  await form.getByPlaceholder('请输入日用量').fill('');
  await form.getByPlaceholder('请输入流量计用量').fill('130.25');
  await expect(form.getByRole('alert')).toHaveCount(0);
  // The office's previous reading of this meter is 120.5.
  await expect(form.getByPlaceholder('请输入日用量')).toHaveValue('9.75');
  // Two clicks in one browser callback, with no pause for the app to react; the count of 1 below
  // shows that one confirmation was opened.
  await form.getByRole('button', { name: '下一步' }).evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });

  const result = route(page, 'meterCheckOrderResultView');
  await expect(result).toHaveCount(1);
  await expect(result.locator('.lf-app-bar-title')).toHaveText('工单确认');
  await expect(result.getByText('流量计用量：130.25')).toBeVisible();
  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  const sign = route(page, 'orderSignView');
  // Measured once and used for the later strokes too, which therefore count on the pad opening in
  // the same place.
  const pad = (await sign.getByLabel('签名板').boundingBox())!;
  const stroke = async () => {
    await page.mouse.move(pad.x + 30, pad.y + 30);
    await page.mouse.down();
    // Eight steps make the pointer pass through points in between, as a drawn line does, instead
    // of jumping to the end.
    await page.mouse.move(pad.x + 120, pad.y + 60, { steps: 8 });
    await page.mouse.move(pad.x + 200, pad.y + 40, { steps: 8 });
    await page.mouse.up();
  };
  await stroke();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
  await expect(result.getByText('电子签名')).toBeVisible();
  // Signed again through "修改", a stroke drawn the moment the pad shows counts every time.
  for (let i = 0; i < 3; i++) {
    await result.locator('.lf-order-sign').tap();
    await page.getByRole('button', { name: '修改' }).tap();
    await stroke();
    await sign.getByText('保存').tap();
    // The next round taps the signature on the confirmation, so the pad has to be gone first.
    await expect(sign).toHaveCount(0);
  }

  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('请拍照留存')).toBeVisible();
  // Started before the taps and not awaited yet: a chooser that opens before anyone listens would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await result.getByLabel('拍照').tap();
  await page.getByRole('button', { name: '拍摄' }).tap();
  await (await chooser).setFiles({ name: 'cam.png', mimeType: 'image/png', buffer: await cameraPicture(page) });
  const mark = route(page, 'photoUploadView');
  await mark.getByRole('button', { name: '保存' }).tap();
  await expect(mark).toHaveCount(0);
  await expect(result.locator('.lf-order-tile')).toHaveCount(2);
  await result.getByPlaceholder('请在此处填写内容...').fill('表面有水汽');

  await result.getByRole('button', { name: '提交工单' }).evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
  await expect(page.getByText('成功提交工单')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  const list = route(page, 'meterCheckListView');
  await expect(list).toBeVisible();
  // Submitting leads past both the confirmation and the form, back to the list of orders.
  await expect(route(page, 'meterCheckOrderView')).toHaveCount(0);
  await expect(route(page, 'meterCheckOrderResultView')).toHaveCount(0);

  const sent = (await bodiesOf(request, 'meters/updateOrder')).at(-1)!;
  expect(sent).toMatchObject({ scworkId: 'MW-1', scworkContent: '表面有水汽', scworkResultstatus: '1', scworkAuditstatus: '0', scworkGasTotal: '130.25', scworkGasdaynumber: '9.75' });
  expect(String(sent.scworkAttachment).split(',')).toHaveLength(1);
  expect(sent.scworkSignature).not.toBe('');
  // The filter leaves out other updates sent to the same path. One body with result status 1 means
  // that the double click submitted once.
  expect((await bodiesOf(request, 'meters/updateOrder')).filter((b) => b.scworkResultstatus === '1')).toHaveLength(1);

  // Read, the order is listed as done and opens read-only with its audit state.
  await expect(list.getByText('抄表户1')).toHaveCount(0);
  // `exact` keeps the tap off longer texts that contain these words.
  await list.getByText('已抄表', { exact: true }).tap();
  await list.getByText('抄表户1').tap();
  // The same route shows the confirmation before the submission and the finished order after it;
  // the title and the missing submit button tell them apart.
  const detail = route(page, 'meterCheckOrderResultView');
  await expect(detail.locator('.lf-app-bar-title')).toHaveText('工单详情');
  await expect(detail.getByText('未审核')).toBeVisible();
  await expect(detail.getByText('表面有水汽')).toBeVisible();
  await expect(detail.getByText('日用量：9.75')).toBeVisible();
  await expect(detail.getByRole('button', { name: '提交工单' })).toHaveCount(0);
});

test('a meter reader reports a business closed with the valve shut', async ({ page, request, backOffice }) => {
  await loginMeterReader(page, backOffice);
  await openOrder(page, '抄表户2');
  await page.getByRole('button', { name: '无法入户' }).tap();
  const report = route(page, 'meterIndoorReasonView');
  await expect(report.locator('.lf-app-bar-title')).toHaveText('无法入户');
  await report.getByRole('button', { name: '停业关阀' }).tap();
  await report.getByRole('button', { name: '提交原因' }).tap();
  await expect(page.getByText('请填写问题描述')).toBeVisible();
  await report.getByPlaceholder('请在此处描述问题...').fill('商铺已停业');
  await report.getByRole('button', { name: '提交原因' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(report).toHaveCount(0);
  // The reason button is sent as door status '3'. toEqual allows no further field, so no reading
  // goes out with a home that was not entered.
  expect((await bodiesOf(request, 'meters/updateOrder')).at(-1)).toEqual({ scworkContent: '商铺已停业', scworkDoorstatus: '3', scworkId: 'MW-2' });
});
