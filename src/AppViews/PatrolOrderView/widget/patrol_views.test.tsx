// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageHost, type Page } from '../../../platform/page';
import { demoWork, sentBodies } from '../../MainView/check_list_view/lists_test_support';
import { backOffice, loginStaff, orderHarness, type OrderHarness } from '../../OrderView/order_test_support';
import { PatrolOrderResultViewPage } from '../order_result_view/page';
import { PatrolOrderListViewPage } from '../patrol_order_list/page';
import { PatrolOrderViewPage } from '../patrol_order_view/page';
import { PatrolReasonViewPage } from '../reason_view/page';
import { PatrolSignInViewPage } from '../sign_in_view/page';
import { patrolPoint } from './patrol_test_support';

let h: OrderHarness;
// The back office is reset before each test because two tests below edit its first patrol order in
// place. The harness comes next, since the screens drawn here all take its navigator.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('xunjian', '巡检员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

describe('patrol screens', () => {
  it('the point list loads its first tab 300 ms after drawing; "已巡检" shows its five tabs', async () => {
    render(<PageHost page={new PatrolOrderListViewPage()} args={{ areaID: 'PA-1', title: '城东片区', planID: 'PT-T1' }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('城东片区')).toBeTruthy();
    // This has to run before the first awaited text: the list asks for its data only after a
    // delay, so the log is still empty while the title is already drawn.
    expect(await sentBodies('patrol/workorder/list')).toHaveLength(0);
    await screen.findByText('调压箱1号');
    // The exact comparison also proves that one request went out, for page 1 with the first tab's
    // status '10'.
    expect(await sentBodies('patrol/workorder/list')).toEqual([{ pageSize: 10, pageIndex: 1, ptworkPttaskAreaId: 'PA-1', ptworkPttaskid: 'PT-T1', ptworkStatus: '10' }]);
    fireEvent.click(screen.getByText('已巡检'));
    // The log already holds the first tab's request, so the last entry reads '10' until the
    // click's own request arrives; polling bridges that gap.
    await waitFor(async () => expect((await sentBodies('patrol/workorder/list')).at(-1)).toMatchObject({ ptworkStatus: '3' }));
    expect(['正常', '自修', '隐患', '维修'].every((t) => screen.getAllByText(t).length > 0)).toBe(true);
  });

  it('the order screen shows the point and the template items', async () => {
    render(<PageHost page={new PatrolOrderViewPage()} args={{ info: patrolPoint() }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('管点信息')).toBeTruthy();
    expect(screen.getByText('城东路1号')).toBeTruthy();
    // The point's details come from the arguments and are there at once, while the template items
    // arrive later and must be awaited.
    await screen.findByText('调压箱外观');
    expect(screen.getByText('下一步')).toBeTruthy();
  });

  it('the result screen: chips and the sign button in confirmation; the stored result read-only in detail', async () => {
    const first = render(<PageHost page={new PatrolOrderResultViewPage()} args={{ info: patrolPoint(), items: [] }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('工单确认')).toBeTruthy();
    fireEvent.click(screen.getByText('自修'));
    await screen.findByText('维修记录');
    expect(screen.getByText('确认无误去签名')).toBeTruthy();
    // Without unmounting, the first screen's 维修记录 would still be in the document and break the
    // absence check further down.
    first.unmount();

    // The stored order and the arguments both carry result 3 now. It is the result in the
    // arguments, absent in the first render, that goes with the title 工单详情 instead of 工单确认.
    Object.assign((await demoWork()).patrolOrders[0], { ptworkStatus: '3', ptworkResultstatus: 3, ptworkAttachment: 'up/a.jpg', ptworkSignature: 'up/s.png', ptworkContent: '[]' });
    render(<PageHost page={new PatrolOrderResultViewPage()} args={{ info: patrolPoint({ ptworkResultstatus: '3' }) }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('工单详情')).toBeTruthy();
    await screen.findByText('隐患');
    expect(screen.queryByText('维修记录')).toBeNull();
    expect(screen.queryByText('提交工单')).toBeNull();
    expect(screen.getByText('电子签名')).toBeTruthy();
  });

  it('a finished self-repair shows its whole record as text, line breaks kept', async () => {
    // Five characters, a line break and 249 more make a record of 255 characters.
    const record = '更换调压阀\n' + '检'.repeat(249);
    Object.assign((await demoWork()).patrolOrders[0], { ptworkStatus: '3', ptworkResultstatus: 2, ptworkContent: '[]', ptworkArepairremark: JSON.stringify({ RepairContent: record }) });
    const { container } = render(<PageHost page={new PatrolOrderResultViewPage()} args={{ info: patrolPoint({ ptworkResultstatus: '2' }) }} context={{ navigator: h.nav }} />);
    await screen.findByText('维修记录');
    // A plain string query collapses white space and would lose the line break, so the raw text is
    // compared. Requiring no children picks the innermost element, as its wrappers can have the
    // same text.
    const shown = screen.getByText((_t, el) => el?.textContent === record && el.children.length === 0);
    expect(getComputedStyle(shown).whiteSpace).toBe('pre-wrap');
    expect(container.querySelector('textarea')).toBeNull();
  });

  it.each([
    ['sign-in', (): Page<any> => new PatrolSignInViewPage(), ['拍照签到', '添加图片', '提交']],
    ['cannot-patrol report', (): Page<any> => new PatrolReasonViewPage(), ['无法巡检', '巡检工单编号：', '提交原因']],
  ])('the %s screen draws', (_n, page, texts) => {
    // The texts are looked up without waiting, so they must be part of the first drawing.
    render(<PageHost page={page()} args={{ info: patrolPoint() }} context={{ navigator: h.nav }} />);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });
});
