/*
 * Drives the staff lists through the rendered screens and then reads back the request bodies the
 * back office has logged, so what a user sees is checked together with what was sent. A test
 * starts with a reset and a login whose role decides the home tab it gets. Screens are found by
 * their data-route-name, and a count of zero means that the screen has left the page. Further
 * down, one reply of the order list is replaced by a fault before the tap that asks for it, and
 * the last test measures the layout of that list.
 */
import { expect, test, type Page } from './fixtures';
import { work } from '../backoffice/routes/area_data';
import type { BackOfficeContext } from '../backoffice/server';
import { bodiesOf, loginStaff, pullDown } from './support';

// The staff work lists as a user walks them from the home tab: the task
// picker, a community's orders, the search with its history, and handing an
// order to a colleague.

test.beforeEach(async ({ request }) => {
  // Tests below read the first logged body or compare the whole log of a path, which holds only if
  // the log starts empty. Checking the reply makes a failed reset stop the test here, not later as
  // a puzzling count.
  expect((await request.post('/__bo/reset')).ok()).toBe(true);
});

test('an inspector picks another task; the home tab then works on it', async ({ page, request }) => {
  await loginStaff(page, 'anjian', '安检员');
  await page.getByRole('button', { name: '切换安检任务' }).tap();
  const picker = page.locator('[data-route-name="planListView"]');
  await expect(picker.getByText('选择执行安检任务')).toBeVisible();
  // An array given to toHaveText fixes the number and the order of the headers as well as their
  // texts.
  await expect(picker.locator('.lf-group-header')).toHaveText(['A区年度安检', 'B区商户安检']);
  await expect(picker.getByRole('radio', { name: /2026年冬季居民安检/ })).toHaveAttribute('aria-checked', 'true');
  await expect(picker.getByRole('radio', { name: /商户专项安检/ })).toContainText('非居民');
  await picker.getByRole('radio', { name: /商户专项安检/ }).tap();
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toHaveCount(0);
  // Polled because the request for the new task may still be on its way when the picker has gone;
  // a single read could find the body sent for the earlier task. The odd spelling of the path and
  // the field is the one used on the wire.
  await expect.poll(async () => (await bodiesOf(request, 'securitycheck/scCommuntity')).at(-1)?.communtitySctaskid).toBe('SC-T2');
  // The key ends in the user id of this account, 1002, so the choice is kept per user.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.currentPlan1002'))).toBe('1');
});

test("a community's orders by status, and a search by name or meter number from it", async ({ page, request }) => {
  await loginStaff(page, 'anjian', '安检员');
  await page.getByText('澜峰花园').first().tap();
  const list = page.locator('[data-route-name="checkListView"]');
  await expect(list.locator('.lf-app-bar-title')).toHaveText('澜峰花园');
  await expect(list.getByText('张三')).toBeVisible();
  // The first request after opening the community. toEqual also fails on an extra field, so this
  // is the whole body: ten rows, page 1, the community, the task and the status of the tab shown
  // first.
  expect((await bodiesOf(request, 'securitycheck/scWorkOrder'))[0]).toEqual({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', scworkStatus: '10' });

  await list.getByRole('button', { name: '已安检' }).tap();
  await expect(list.getByText('正常')).toBeVisible();
  await expect(list.getByText('暂无数据')).toBeVisible();
  // The tabs differ in the status they send: '10' for the one shown at the start, '3' for 已安检.
  await expect.poll(async () => (await bodiesOf(request, 'securitycheck/scWorkOrder')).at(-1)?.scworkStatus).toBe('3');

  await list.getByRole('search').tap();
  const search = page.locator('[data-route-name="searchView"]');
  const field = search.getByPlaceholder('搜索户名/联系方式');
  // The page puts the cursor in the field by itself, so a user can type without a tap.
  await expect(field).toBeFocused();
  await field.fill('李四');
  await field.press('Enter');
  const results = page.locator('[data-route-name="searchResultView"]');
  await expect(results.getByText('李四')).toBeVisible();
  await expect(results.getByText('张三')).toHaveCount(0);
  await results.getByRole('button', { name: '返回' }).tap();
  // Has to be gone before the next search, which opens a screen of the same route name; with both
  // in the page the locator would match two elements and fail.
  await expect(results).toHaveCount(0);

  // This button changes what the keyword means: the placeholder becomes 搜索表号 and the word is then
  // sent as scworkUserMeterNo.
  await search.getByRole('button', { name: /搜表号/ }).tap();
  await search.getByPlaceholder('搜索表号').fill('M-0003');
  await search.getByPlaceholder('搜索表号').press('Enter');
  await expect(page.locator('[data-route-name="searchResultView"]').getByText('王五')).toBeVisible();
  expect((await bodiesOf(request, 'securitycheck/scWorkOrder')).at(-1)).toMatchObject({ scworkUserMeterNo: 'M-0003' });
  await page.locator('[data-route-name="searchResultView"]').getByRole('button', { name: '返回' }).tap();
  // Names and meter numbers share one history, with the latest search in front.
  await expect(search.locator('.lf-history-chips button')).toHaveText(['M-0003', '李四']);
  await search.getByRole('button', { name: '取消' }).tap();
  await expect(search).toHaveCount(0);
  // The list under the search has kept its 已安检 tab, which is empty; the orders found by the search
  // did not get into it.
  await expect(list.getByText('暂无数据')).toBeVisible();
});

test('a search from the home tab: results in their cards, the history newest first, cleared at once', async ({ page, request }) => {
  await loginStaff(page, 'gongcheng', '工程人员');
  await page.getByRole('search').first().tap();
  const search = page.locator('[data-route-name="searchView"]');
  const field = search.getByPlaceholder('搜索');
  await expect(field).toBeFocused();
  // The exact chip lists further down count on this empty start.
  await expect(search.locator('.lf-history-chips button')).toHaveCount(0);

  await field.fill('陈');
  await field.press('Enter');
  const results = page.locator('[data-route-name="searchResultView"]');
  await expect(results.getByText('陈先生').first()).toBeVisible();
  await expect(results.locator('input[name=keyword]')).toHaveValue('陈');
  // The home tab can ask the same path for its own lists, so the bodies are narrowed to the
  // keyword before the first is compared.
  const searched = (await bodiesOf(request, 'businessWorkOrder/getBusinessList')).filter((b) => b.appSearch === '陈');
  expect(searched[0]).toEqual({ pageSize: 999, pageIndex: 1, appSearch: '陈', bizType: '1,7,8' });
  await results.getByRole('button', { name: '返回' }).tap();
  await expect(results).toHaveCount(0);

  await field.fill('无此工单');
  await field.press('Enter');
  await expect(page.locator('[data-route-name="searchResultView"]').getByText('暂无数据')).toBeVisible();
  // The clear icon of the result box also goes back to the search page.
  await page.locator('[data-route-name="searchResultView"]').getByRole('button', { name: '清除' }).tap();
  // A keyword that found nothing is remembered too.
  await expect(search.locator('.lf-history-chips button')).toHaveText(['无此工单', '陈']);

  // A chip searches its keyword again and moves it to the front.
  await search.locator('.lf-history-chips button', { hasText: '陈' }).tap();
  await expect(page.locator('[data-route-name="searchResultView"]').getByText('陈先生').first()).toBeVisible();
  await page.locator('[data-route-name="searchResultView"]').getByRole('button', { name: '返回' }).tap();
  // The keyword searched twice is still there once: two chips before the tap, two after it.
  await expect(search.locator('.lf-history-chips button')).toHaveText(['陈', '无此工单']);

  // Closed and opened again, the search page shows the same history.
  await search.getByRole('button', { name: '取消' }).tap();
  await expect(search).toHaveCount(0);
  // A locator is looked up anew at each use, so `search` now stands for the reopened page.
  await page.getByRole('search').first().tap();
  await expect(search.locator('.lf-history-chips button')).toHaveText(['陈', '无此工单']);
  await search.getByRole('button', { name: '清除历史搜索' }).tap();
  await expect(search.locator('.lf-history-chips button')).toHaveCount(0);
  // Clearing removes the key itself; an empty list left in storage would come back as text, not as
  // null.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.MainSearch'))).toBeNull();
});

test('an engineering order goes to the engineering staff', async ({ page }) => {
  await loginStaff(page, 'gongcheng', '工程人员');
  await page.getByRole('button', { name: '转单' }).first().tap();
  const transfer = page.locator('[data-route-name="orderTransferView"]');
  await transfer.getByText('请选择').tap();
  const picker = page.locator('[data-route-name="fixWorkerListView"]');
  // Waited for first, because the two counts of zero below would also hold while the list is still
  // loading.
  await expect(picker.getByText('何工')).toBeVisible();
  // 韩师傅 is offered to the repairer in the next test, so his absence here shows that the choice of
  // colleagues depends on who hands over.
  await expect(picker.getByText('韩师傅')).toHaveCount(0);
  // The one who hands the order over is not offered.
  await expect(picker.getByText('周工')).toHaveCount(0);
  await picker.getByRole('radio', { name: /何工/ }).tap();
  // Leaving with the back chevron clears the choice.
  await picker.getByRole('button', { name: '返回' }).tap();
  await expect(picker).toHaveCount(0);
  // The radio was tapped but never confirmed with 确定, so the transfer form must be back at its
  // placeholder.
  await expect(transfer.getByText('请选择')).toBeVisible();
});

test('a repairer hands an order to a colleague', async ({ page, request }) => {
  await loginStaff(page, 'weixiu', '维修员');
  await page.getByRole('button', { name: '转单' }).first().tap();
  const transfer = page.locator('[data-route-name="orderTransferView"]');
  await expect(transfer.getByText('请选择')).toBeVisible();
  await transfer.getByText('请选择').tap();
  const picker = page.locator('[data-route-name="fixWorkerListView"]');
  await expect(picker.getByText('韩师傅')).toBeVisible();
  await expect(picker.getByText('钱师傅')).toHaveCount(0);
  await picker.getByRole('radio', { name: /韩师傅/ }).tap();
  await expect(picker.getByRole('radio', { name: /韩师傅/ })).toHaveAttribute('aria-checked', 'true');
  await picker.getByRole('button', { name: '确定' }).tap();
  await expect(picker).toHaveCount(0);
  await expect(transfer.getByText('韩师傅')).toBeVisible();

  await transfer.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('请填写转单原因')).toBeVisible();
  await transfer.getByPlaceholder('请输入转单原因').fill('不在服务片区');
  await transfer.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('转单申请提交成功')).toBeVisible();
  // The whole log of this path is compared: one body means that the first tap on 提交, refused for
  // want of a reason, sent nothing. The colleague goes out as an id, not as a name.
  expect(await bodiesOf(request, 'getTransferBusiness')).toEqual([{ bizTransferreason: '不在服务片区', bizId: 'BIZ-1', bizOrdertakerid: '1011' }]);
  await page.getByRole('button', { name: '知道了' }).tap();
  await expect(transfer).toHaveCount(0);
});

const checkList = (page: Page) => page.locator('[data-route-name="checkListView"]');

test('a status tab answered with 10,000 orders keeps only a window of them in the page', async ({ page, backOffice }) => {
  await loginStaff(page, 'anjian', '安检员');
  // An order of the back office serves as the pattern, so the made-up rows have the fields the app
  // expects. The cast bridges the type of the fixture and the one `work` takes.
  const row = work(backOffice as unknown as BackOfficeContext).checkOrders[0];
  // Ids and names run from 0 to 9999 and are unique, so a row can be told by its number.
  const data = Array.from({ length: 10_000 }, (_, i) => ({ ...row, scworkId: `BIG-${i}`, scworkUsername: `住户${i}` }));
  // A server that ignores the page size: one reply holds every order of the tab.
  backOffice.faults.set('securitycheck/scWorkOrder', { kind: 'body', body: { code: '0', msg: 'ok', data }, times: 1 });
  await page.getByText('澜峰花园').first().tap();
  const list = checkList(page);
  // How soon the rows show is a figure of `npm run bench`; here the reply of 10,000 is given the time a busy machine takes.
  await expect(list.getByText('住户0', { exact: true })).toBeVisible({ timeout: 15_000 });
  const cards = list.locator('.lf-mi-card');
  // The bound is far below the 10,000 rows received, so the test fails as soon as the list renders
  // them all.
  expect(await cards.count()).toBeLessThan(60);
  await list.getByTestId('refresh-list').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // Half the scroll height lies near row 5000. The pattern takes 住户4000 to 住户5999, so the exact
  // row in view does not matter.
  await expect(list.getByText(/^住户(4|5)\d{3}$/).first()).toBeVisible();
  expect(await cards.count()).toBeLessThan(60);
});

test('a status tab whose first page failed says why, and a pull loads it', async ({ page, backOffice }) => {
  await loginStaff(page, 'anjian', '安检员');
  // Set after the login and before the tap that sends the request. With `times: 1` the pull
  // further down gets a normal reply.
  backOffice.faults.set('securitycheck/scWorkOrder', { kind: 'status', status: 500, times: 1 });
  await page.getByText('澜峰花园').first().tap();
  const list = checkList(page);
  const empty = list.locator('.lf-status-tab-empty');
  await expect(empty).toBeVisible();
  const message = (await empty.textContent())!.trim();
  // The text of an empty tab would make a failed load look like a community without orders.
  expect(message).not.toBe('暂无数据');
  expect(message.length).toBeGreaterThan(0);
  await pullDown(page, list.getByTestId('refresh-list').first());
  await expect(list.getByText('张三')).toBeVisible();
  await expect(empty).toHaveCount(0);
});

test('the scrollable status tabs show every glyph, and the magnifier sits inside the search pill', async ({ page }) => {
  await loginStaff(page, 'anjian', '安检员');
  await page.getByText('澜峰花园').first().tap();
  const list = checkList(page);
  await expect(list.getByText('张三')).toBeVisible();
  const labels = list.locator('[role=tab] span[data-overflows]');
  await expect(labels).toHaveCount(5);
  for (const label of await labels.all()) {
    // The attribute is the label's own report. Waiting for 'false' comes before the measurement
    // below, which checks the same from the element: a scrollWidth above the clientWidth means
    // cut-off text.
    await expect(label).toHaveAttribute('data-overflows', 'false');
    const [scroll, client] = await label.evaluate((el) => [el.scrollWidth, el.clientWidth]);
    expect(scroll).toBeLessThanOrEqual(client);
  }
  const pill = (await list.locator('.lf-search-box').boundingBox())!;
  const glyph = (await list.locator('.lf-search-box .lf-search-glyph').boundingBox())!;
  expect(glyph.height).toBeLessThanOrEqual(20);
  // The top and bottom edges are compared strictly, so a glyph that touches the border of the pill
  // fails as well.
  expect(glyph.y).toBeGreaterThan(pill.y);
  expect(glyph.y + glyph.height).toBeLessThan(pill.y + pill.height);
});
