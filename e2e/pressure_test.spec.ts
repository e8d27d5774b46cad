/*
 * Checks that a pressure-test order can be worked on only by the department whose stage it is at.
 * The first test records a passed test on ENG-2 and names the acceptor; the second starts the
 * training on ENG-1 and then opens ENG-2 with the same account, which may only read it. Both rely
 * on the stages in the seeded data, restored before each test, and compare the screen with the
 * bodies sent to engineering/edit.
 */
import { expect, test } from './fixtures';
import { bodiesOf, enterDemoSession, route } from './support';

// A pressure test as the testers of its departments walk it, each entering
// through the demo address that `npm start` prints for the role.

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('the 客服部 tester records the pressure test and hands the order to 财务部 for acceptance', async ({ page, request, backOffice }) => {
  await enterDemoSession(page, backOffice, 'yalikf');
  await expect(page.locator('.lf-app-bar-title').first()).toHaveText('压力检测');
  await page.getByText('滨江商业街改管').tap();

  const order = route(page, 'pressureOrderView');
  await expect(order.locator('.lf-app-bar-title')).toHaveText('压力检测工单');
  // The records of the stages already done come from the demo data.
  await expect(order.getByText('打压保压30分钟无压降')).toBeVisible();
  await order.getByPlaceholder('请在此处描述问题...').fill('保压合格');
  // exact is needed here: 合格 is also part of 不合格, so a loose match would find both buttons.
  await order.getByRole('button', { name: '合格', exact: true }).tap();
  await order.getByPlaceholder('请输入测压人员').fill('许客服');
  await order.getByText('请选择').tap();
  const picker = route(page, 'pressureWorkerSelectView');
  await picker.getByText('曹会计').tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toHaveCount(0);
  await order.getByRole('button', { name: '完成压力测试' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(order).toHaveCount(0);

  // The test picks the acceptor by name only; the id 1014 has to come from the picker's entry.
  expect((await bodiesOf(request, 'engineering/edit')).at(-1)).toMatchObject({
    engStatus: '6',
    engId: 'ENG-2',
    engAcceptordertakerid: '1014',
    engAcceptordertakername: '曹会计',
    engInspectresult: 'Y',
    engInspectusername: '许客服',
    engInspectremark: '保压合格',
  });
});

test('the 工程部 tester starts the training; the stage the order is at decides who may act', async ({ page, request, backOffice }) => {
  await enterDemoSession(page, backOffice, 'yaligc');
  await page.getByText('澜峰花园二期管网').tap();
  const order = route(page, 'pressureOrderView');
  await order.getByRole('button', { name: '开始施工培训' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // This stage does not close the order, so the button for the next step is the sign that the
  // change has arrived.
  await expect(order.getByRole('button', { name: '完成培训' })).toBeVisible();
  expect((await bodiesOf(request, 'engineering/edit')).at(-1)).toEqual({ engStatus: '2', engId: 'ENG-1' });

  // The order at the pressure-test stage is 客服部's: 工程部 sees it without inputs or buttons.
  await page.goBack();
  await expect(order).toHaveCount(0);
  await page.getByText('滨江商业街改管').tap();
  await expect(route(page, 'pressureOrderView').getByText('打压保压30分钟无压降')).toBeVisible();
  // The record is awaited first, since a count of zero would pass at once on a page that is still
  // loading.
  await expect(route(page, 'pressureOrderView').getByRole('button', { name: '完成压力测试' })).toHaveCount(0);
});
