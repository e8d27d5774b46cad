import { expect, test } from './fixtures';
import { bodiesOf, enterDemoSession, route } from './support';

// A new installation booking as market development makes it: the form, the
// community picker, the pay-type wheel, an amount that is refused, then the
// stored booking, whose record shows the customer's ID-card number masked.
// No console line of the visit carries an ID-card number.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('market development books a new installation', async ({ page, request, backOffice }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await enterDemoSession(page, backOffice, 'shichang');
  await page.getByRole('button', { name: '新增报装' }).tap();
  // Opened as a full-screen dialog page, which carries no route name.
  const form = page.locator('.lf-layer:not(.lf-layer--exit)').filter({ has: page.locator('.lf-app-bar-title', { hasText: '预约报装' }) });
  await expect(form.locator('.lf-app-bar-title')).toHaveText('预约报装');
  await form.getByPlaceholder('请输入姓名').fill('黄女士');
  await form.getByPlaceholder('请输入联系方式').fill('13600001111');
  await form.getByText('请选择报装小区').tap();
  const picker = route(page, 'selectCommunityView');
  await picker.getByText('滨江小区').tap();
  await expect(picker).toHaveCount(0);
  await expect(form.getByText('滨江小区')).toBeVisible();
  await form.getByPlaceholder('请输入报装地址').fill('滨江小区2幢301');
  await form.getByPlaceholder('请输入身份证号码').fill('330100199001011234');
  // While it is typed the field keeps the whole number.
  await expect(form.getByPlaceholder('请输入身份证号码')).toHaveValue('330100199001011234');

  const barTop = (await form.locator('.lf-app-bar').boundingBox())?.y;
  expect(barTop).toBe(0);
  // The pay-type wheel: "取消" keeps the hint, "确定" takes the wheel's choice.
  await form.getByText('请选择支付方式').tap();
  await expect(page.getByText('请选择支付方式').last()).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(form.getByText('请选择支付方式')).toBeVisible();
  await form.getByText('请选择支付方式').tap();
  await expect(page.getByRole('button', { name: '确定' })).toBeVisible();
  // The open wheel fits on the screen and leaves the app bar where it is.
  const wheelBottom = async () => {
    const box = (await page.locator('.lf-my-picker').last().boundingBox())!;
    return box.y + box.height;
  };
  await expect.poll(wheelBottom).toBeLessThanOrEqual(page.viewportSize()!.height);
  expect((await form.locator('.lf-app-bar').boundingBox())?.y).toBe(barTop);
  await page.screenshot({ path: 'test-results/install-pay-wheel.png' });
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(form.getByText('现金')).toBeVisible();

  await form.getByPlaceholder('请输入报装金额').fill('-1e309');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请输入正确的报装金额（最多9位整数、2位小数）')).toBeVisible();
  expect(await bodiesOf(request, 'OtherPayLog/add_newuser')).toEqual([]);

  await form.getByPlaceholder('请输入报装金额').fill('2800.00');
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('是否确定报装信息正确：报装金额:2800.00')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('报装信息提交成功')).toBeVisible();
  await page.screenshot({ path: 'test-results/install-done.png' });
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(form).toHaveCount(0);
  expect(await bodiesOf(request, 'OtherPayLog/add_newuser')).toEqual([
    {
      OtherpayUsername: '黄女士',
      OtherpayUsermobile: '13600001111',
      OtherpayUserAddress: '滨江小区2幢301',
      OtherpayUserIDCard: '330100199001011234',
      OtherpayInCommunity: '滨江小区',
      OtherpayInCommunityId: 'CM-2',
      OtherpayPaytype: '1',
      OtherpayPayment: '2800.00',
    },
  ]);

  // The stored booking, and the demo one of this department, show the number masked.
  for (const [name, id, shown] of [
    ['黄女士', '330100199001011234', '330***********1234'],
    ['罗先生', '330100197811200017', '330***********0017'],
  ]) {
    await page.getByText(name, { exact: true }).first().tap();
    const detail = page.locator('.lf-layer:not(.lf-layer--exit)').filter({ has: page.locator('.lf-app-bar-title', { hasText: '报装详情' }) });
    await expect(detail.locator('.lf-install-row', { hasText: '身份证号码' })).toContainText(shown);
    await expect(page.getByText(id)).toHaveCount(0);
    await detail.locator('.lf-app-bar-back').tap();
    await expect(detail).toHaveCount(0);
  }
  expect(lines.some((l) => l.includes('OtherPayLog/info'))).toBe(true);
  expect(lines.filter((l) => /330100(199001011234|197811200017)/.test(l))).toEqual([]);
});
