/*
 * Drives the real screens from the repairer's home to the submitted order, then reads the request
 * body that reached the back office. The walk keeps the home's counter for today as a baseline and
 * compares it at the end. `takePhoto` runs on two screens, and the body must then hold one photo
 * in the JSON record and one in the separate file list. The reset before the test restores the
 * order and the zero the counter starts from.
 */
import { expect, test, type Page } from './fixtures';
import { bodiesOf, cameraPicture, loginStaff, route } from './support';

// A repair as a repairer walks it: accept the new order, start the repair,
// record it, let the customer confirm and sign, submit; then the finished
// order's record.

async function takePhoto(page: Page, screen: ReturnType<typeof route>) {
  const photo = await cameraPicture(page);
  // Listening starts before the taps and is awaited after them: a chooser that opened before the
  // wait was registered would be missed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByLabel('拍照').tap();
  await page.getByRole('button', { name: '拍摄' }).tap();
  await (await chooser).setFiles({ name: 'cam.png', mimeType: 'image/png', buffer: photo });
  const mark = route(page, 'photoUploadView');
  await mark.getByRole('button', { name: '保存' }).tap();
  await expect(mark).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('a repairer accepts, repairs, has the customer sign and submits', async ({ page, request }) => {
  await loginStaff(page, 'weixiu', '维修员');
  const today = page.getByTestId('top-info').locator('.lf-top-today');
  await expect(today).toHaveText('0');
  await page.getByText('类型：故障报修').first().tap();
  const order = route(page, 'fixOrderView');
  await expect(order.locator('.lf-app-bar-title')).toHaveText('维修工单');
  await order.getByRole('button', { name: '接单' }).tap();
  await expect(page.getByText('接单成功')).toBeVisible();
  await order.getByRole('button', { name: '入户维修' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(order.getByText('维修记录')).toBeVisible();

  // Tapped with the description still empty, so the step must be refused before the same button is
  // used for real.
  await order.getByRole('button', { name: '下一步' }).tap();
  await expect(page.getByText('请填写维修内容')).toBeVisible();
  await order.getByPlaceholder('请在此处描述问题...').fill('更换老化胶管');
  await takePhoto(page, order);
  // One photo gives two tiles, because the count includes a tile that is not a photo.
  await expect(order.locator('.lf-order-tile')).toHaveCount(2);
  await order.getByRole('button', { name: '下一步' }).tap();

  const result = route(page, 'fixResultView');
  await expect(result.locator('.lf-app-bar-title')).toHaveText('客户确认');
  await expect(result.getByText('更换老化胶管')).toBeVisible();
  await result.getByRole('button', { name: '已解决' }).tap();
  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  const sign = route(page, 'orderSignView');
  const pad = await sign.getByLabel('签名板').boundingBox();
  await page.mouse.move(pad!.x + 30, pad!.y + 30);
  await page.mouse.down();
  // `steps` splits the stroke into eight moves per leg, so the pad receives a path rather than one
  // jump.
  await page.mouse.move(pad!.x + 120, pad!.y + 60, { steps: 8 });
  await page.mouse.move(pad!.x + 200, pad!.y + 40, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
  await expect(result.getByText('电子签名')).toBeVisible();

  // The first submission has no site photo and must be held back; the second, after `takePhoto`,
  // goes through.
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('请拍照留存')).toBeVisible();
  await takePhoto(page, result);
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(route(page, 'fixResultView')).toHaveCount(0);
  await expect(route(page, 'fixOrderView')).toHaveCount(0);
  // The home counts the repair just finished as today's.
  await expect(today).toHaveText('1');
  await expect(page.locator('.lf-layer--exit')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/repair-home-after-submit.png' });

  const sent = (await bodiesOf(request, 'businessWorkOrder/editBusiness')).at(-1)!;
  expect(sent).toMatchObject({ bizId: 'BIZ-1', bizStatus: 5, bizResult: 1, bizMetercontent: '' });
  // The remark is itself a JSON string inside the body, so it needs its own parse.
  const record = JSON.parse(sent.bizMaintenanceremark as string) as { RepairPhotos: string[]; RepairContent: string };
  expect(record.RepairContent).toBe('更换老化胶管');
  expect(record.RepairPhotos).toHaveLength(1);
  expect(String(sent.bizMaintenancefiles).split(',')).toHaveLength(1);
  expect(sent.bizSignature).not.toBe('');
});
