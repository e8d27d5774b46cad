/*
 * Drives the patrol inspector's work in the browser against a back office that is reset before
 * each test, so PTW-1 and PTW-2 start from the same state on every run. The tests log in through
 * the form, move from screen to screen, and check two sides: what the app shows, and which request
 * bodies the back office recorded, read back with bodiesOf and logOf. The steps of a test build on
 * each other, since each uses the screen or the order status that the one before has left.
 */
import { expect, test, type Page } from './fixtures';
import { bodiesOf, cameraPicture, logOf, route, staffLogin } from './support';

// A patrol inspector opens an area, signs in at a pipe point with a photo,
// answers the check items, chooses the result, takes a site photo, signs and
// submits; and reports a point that cannot be patrolled.

async function loginPatrol(page: Page) {
  await page.goto('/');
  await expect(staffLogin(page)).toBeVisible();
  await staffLogin(page).locator('.lf-login-role').tap();
  await page.locator('.lf-user-type-row', { hasText: '巡检员' }).tap();
  await page.locator('.lf-user-type').getByRole('button', { name: '确定' }).tap();
  await staffLogin(page).locator('input[name=account]').fill('xunjian');
  await staffLogin(page).locator('input[name=password]').fill('Demo@1234');
  await staffLogin(page).getByRole('button', { name: '立即登陆' }).tap();
  // Waiting until the login form has left the page keeps a caller's first tap from meeting a login
  // that is still under way.
  await expect(staffLogin(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  // Both tests change orders and read the request log, so a reset that fails must stop the test
  // here and not surface later as a wrong count or status.
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('an inspector reports a pipe point that cannot be patrolled; the point moves to its tab', async ({ page, request }) => {
  await loginPatrol(page);
  await page.getByText('城东片区').first().tap();
  // 无法巡检 is a button, the title of the report and a tab of the list, so lookups are tied to one
  // screen through route().
  const list = route(page, 'patrolOrderListView');
  await expect(list.locator('.lf-app-bar-title')).toHaveText('城东片区');
  await expect(list.getByText('调压箱1号')).toBeVisible();
  await list.getByText('调压箱1号').tap();
  await page.getByRole('button', { name: '无法巡检' }).tap();

  const report = route(page, 'patrolReasonView');
  await expect(report.locator('.lf-app-bar-title')).toHaveText('无法巡检');
  // Submitted with no description on purpose: the form has to answer with its prompt and stay
  // open, because the next step fills in the same form.
  await report.getByRole('button', { name: '提交原因' }).tap();
  await expect(page.getByText('请填写问题描述')).toBeVisible();
  await report.getByPlaceholder('请在此处描述问题...').fill('阀门井被车辆压住');
  await report.getByRole('button', { name: '提交原因' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(report).toHaveCount(0);
  // toEqual allows no further fields, so this pins the whole body of the latest update: status 4
  // and the text typed above.
  expect((await bodiesOf(request, 'patrol/workorder/updateworkorder')).at(-1)).toEqual({ ptworkStatus: 4, ptworkId: 'PTW-1', ptworkContent: '阀门井被车辆压住', ptworkAttachment: '' });

  await list.getByRole('tab', { name: '无法巡检' }).tap();
  await expect(list.getByText('调压箱1号')).toBeVisible();
});

test('an inspector signs in at a point, patrols it and submits the result', async ({ page, request }) => {
  await loginPatrol(page);
  await page.getByText('城东片区').first().tap();
  const list = route(page, 'patrolOrderListView');
  await list.getByText('调压箱2号').tap();
  await page.getByRole('button', { name: '拍照签到' }).last().tap();

  const signIn = route(page, 'patrolSignInView');
  await expect(signIn.getByText('添加图片')).toBeVisible();
  // The wait is set up before the taps that open the chooser and is awaited only afterwards.
  // Awaiting it here would block before those taps, and starting it after them could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await signIn.getByText('添加图片').tap();
  await page.getByRole('button', { name: '拍照' }).tap();
  await (await chooser).setFiles({ name: 'cam.png', mimeType: 'image/png', buffer: await cameraPicture(page) });
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(signIn.getByText('巡检员：孙巡检')).toBeVisible();
  // Three quick taps sign in once: one upload, one status request.
  await signIn.getByRole('button', { name: '提交' }).evaluate((el) => {
    // The clicks run inside one call in the page, so no server answer can come between them. Three
    // separate taps would give the app time to close the form or disable the button.
    for (let i = 0; i < 3; i++) (el as HTMLElement).click();
  });
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(signIn).toHaveCount(0);
  // Comparing the filtered list with a list of one entry checks two things at once: there was a
  // single sign-in update, and it was for PTW-2.
  expect((await bodiesOf(request, 'patrol/workorder/updateworkorder')).filter((b) => b.ptworkStatus === 2)).toEqual([expect.objectContaining({ ptworkStatus: 2, ptworkId: 'PTW-2' })]);
  expect(await logOf(request, 'api/home/upload')).toHaveLength(1);

  // The same tap led to 拍照签到 before; now that the point is signed in, it opens the order with its
  // check items.
  await list.getByText('调压箱2号').tap();
  const order = route(page, 'patrolOrderView');
  await expect(order.getByText('调压箱外观')).toBeVisible();
  // Going on with nothing answered must name the open item 调压箱外观 in a dialog and leave the order
  // on screen.
  await order.getByRole('button', { name: '下一步' }).tap();
  await expect(page.locator('[data-route-kind="dialog"]').getByText('请选择<调压箱外观>检测内容')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await order.locator('[data-item="调压箱外观"]').getByRole('button', { name: '正常' }).tap();
  await order.locator('[data-item="进口压力"]').getByRole('button', { name: '已测' }).tap();
  await order.getByRole('button', { name: '下一步' }).tap();

  const result = route(page, 'patrolOrderResultView');
  await expect(result.locator('.lf-app-bar-title')).toHaveText('工单确认');
  await result.getByRole('button', { name: '隐患' }).tap();
  const camera = page.waitForEvent('filechooser');
  await result.getByLabel('拍照').tap();
  await page.getByRole('button', { name: '拍摄' }).tap();
  await (await camera).setFiles({ name: 'cam.png', mimeType: 'image/png', buffer: await cameraPicture(page) });
  const mark = route(page, 'photoUploadView');
  await mark.getByRole('button', { name: '保存' }).tap();
  await expect(mark).toHaveCount(0);

  await result.getByRole('button', { name: '确认无误去签名' }).tap();
  const sign = route(page, 'orderSignView');
  // The first stroke, drawn the moment the pad shows, counts.
  await sign.getByLabel('签名板').waitFor();
  const pad = await sign.getByLabel('签名板').boundingBox();
  // The mouse works in page coordinates, so the pad's own corner is added: the stroke runs from
  // (30, 30) over (120, 60) to (200, 40) within the pad. The steps produce intermediate move
  // events, so the line has many points and not one jump.
  await page.mouse.move(pad!.x + 30, pad!.y + 30);
  await page.mouse.down();
  await page.mouse.move(pad!.x + 120, pad!.y + 60, { steps: 8 });
  await page.mouse.move(pad!.x + 200, pad!.y + 40, { steps: 8 });
  await page.mouse.up();
  await sign.getByText('保存').tap();
  await expect(sign).toHaveCount(0);
  await result.getByRole('button', { name: '提交工单' }).tap();
  await expect(page.getByText('成功提交工单')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(result).toHaveCount(0);
  await expect(order).toHaveCount(0);
  await expect(list).toBeVisible();

  // The sign-in went to the same path earlier, so only the last body is the submitted result.
  const sent = (await bodiesOf(request, 'patrol/workorder/updateworkorder')).at(-1)!;
  expect(sent).toMatchObject({ ptworkId: 'PTW-2', ptworkResultstatus: 3, ptworkStatus: 3 });
  // ptworkContent is a JSON string inside the body and has to be parsed first. The first two
  // values come from the answers tapped above; 完成 is the value of a third item that this test
  // never touched.
  expect(JSON.parse(sent.ptworkContent as string).map((i: { ConfigValue: string }) => i.ConfigValue)).toEqual(['正常', '已测：', '完成']);
  expect(String(sent.ptworkAttachment).split(',')).toHaveLength(1);
  expect(sent.ptworkSignature).not.toBe('');

  await list.getByText('已巡检').tap();
  await list.getByText('调压箱2号').tap();
  // One screen serves both purposes: it was titled 工单确认 before submitting and is titled 工单详情 for a
  // finished order.
  const detail = route(page, 'patrolOrderResultView');
  await expect(detail.locator('.lf-app-bar-title')).toHaveText('工单详情');
  await expect(detail.getByText('隐患')).toBeVisible();
  await expect(detail.getByText('电子签名')).toBeVisible();
});
