/*
 * Takes one order, ENG-2, through two failed stages: one session records the failed test, a second
 * fails the acceptance and names who rectifies. pickPerson fills the field for the next person and
 * confirmStage submits the stage and waits for the order to close. The second session works on
 * what the first one stored in the back office, so the stages must stay in this order within one
 * test; the reset before each test would wipe the first stage if they were split.
 */
import { expect, test, type Page } from './fixtures';
import { bodiesOf, enterDemoSession, route } from './support';

// A pressure test that fails: the tester of the customer service records a
// failed test, the acceptor of the finance department fails the acceptance
// and names the engineer who rectifies, and the order waits in "待整改".


async function pickPerson(page: Page, order: ReturnType<typeof route>, hint: string, name: string) {
  // Without exact, the hint 请选择 would also match longer texts that contain it, such as 请选择整改人员.
  await order.getByText(hint, { exact: true }).tap();
  const picker = route(page, 'pressureWorkerSelectView');
  await picker.getByText(name).tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(order.getByText(name)).toBeVisible();
}

async function confirmStage(page: Page, order: ReturnType<typeof route>, button: string) {
  await order.getByRole('button', { name: button }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '知道了' }).tap();
  // The order closes only after the question and the success message are both answered; callers
  // read the log or change the session after that.
  await expect(order).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('a failed pressure test and a failed acceptance send the order to 待整改', async ({ page, request, backOffice }) => {
  // The tester: the test fails.
  await enterDemoSession(page, backOffice, 'yalikf');
  await page.getByText('滨江商业街改管').first().tap();
  let order = route(page, 'pressureOrderView');
  await expect(order.getByText('当前状态')).toBeVisible();
  await order.getByPlaceholder('请在此处描述问题...').fill('保压10分钟压降0.02MPa');
  await order.getByRole('button', { name: '不合格' }).tap();
  await order.getByPlaceholder('请输入测压人员').fill('林测压');
  await pickPerson(page, order, '请选择', '曹会计');
  await page.screenshot({ path: 'test-results/pressure-test-failed.png' });
  await confirmStage(page, order, '完成压力测试');
  // A failed test also moves the order to status 6, so engInspectresult is what records the
  // failure.
  expect((await bodiesOf(request, 'engineering/edit')).at(-1)).toMatchObject({ engStatus: '6', engId: 'ENG-2', engInspectresult: 'N', engInspectusername: '林测压' });

  // The acceptor: the acceptance fails, an engineer is named to rectify.
  await enterDemoSession(page, backOffice, 'yalicw');
  await page.getByText('滨江商业街改管').first().tap();
  order = route(page, 'pressureOrderView');
  await expect(order.getByText('测压结果：')).toBeVisible();
  // Checked within its row, because 不合格 is also the label of a button on this screen.
  await expect(order.locator('.lf-order-row', { hasText: '测压结果：' })).toContainText('不合格');
  await order.getByRole('button', { name: '不合格' }).tap();
  await order.getByPlaceholder('请输入验收人员').fill('曹会计');
  // Tried first without a rectifier: the prompt comes after the question is confirmed, and the
  // order stays open for the choice below.
  await order.getByRole('button', { name: '完成验收' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('请选择整改人员').last()).toBeVisible();
  await pickPerson(page, order, '请选择', '何工');
  await page.screenshot({ path: 'test-results/pressure-acceptance-failed.png' });
  await confirmStage(page, order, '完成验收');
  const sent = (await bodiesOf(request, 'engineering/edit')).at(-1)!;
  expect(sent).toMatchObject({
    engStatus: '7',
    engId: 'ENG-2',
    engAcceptresult: 'N',
    engAcceptusername: '曹会计',
    engRectificationordertakerid: '1012',
    engRectificationordertakername: '何工',
  });

  // The order now waits for its rectification, with both failed records.
  await page.getByText('滨江商业街改管').first().tap();
  order = route(page, 'pressureOrderView');
  await expect(order.locator('.lf-order-row', { hasText: '当前状态' })).toContainText('待整改');
  await expect(order.locator('.lf-order-row', { hasText: '验收结果：' })).toContainText('不合格');
});
