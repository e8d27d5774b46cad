// @vitest-environment happy-dom
import { configure, act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { backOffice, loginStaff, orderHarness, pressOrder, type OrderHarness } from '../../FixOrderView/fix_order_view/fix_test_support';


// Screens load their code on demand: on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Tests filter these lists by what is on screen, so the expected arrays follow this order; where a
 * text stands on the page is not checked.
 */
const RECORDS = ['施工培训记录', '吹扫打压记录', '压力测试记录', '验收记录', '整改记录'];
const BUTTONS = ['开始施工培训', '完成培训', '完成吹扫打压', '临时上传图片', '完成压力测试', '完成验收', '完成整改'];

function show(extra: Record<string, unknown>): void {
  render(<NavigatorView navigator={h.nav} />);
  // The push promise is dropped on purpose, as it belongs to the route's whole life. Returning
  // nothing keeps act synchronous, and the tests then wait for the first text themselves.
  act(() => void CommonUtils.pushRoute(h.nav.top.context, 'pressureOrderView', { arguments: { model: pressOrder(extra) } }));
}

describe('pressure-test order on screen', () => {
  // Records show finished stages only, so stage '5' lists two and not its own. Buttons also depend
  // on the department: at stage '3' 客服中心 sees the record but no button. The finished order has no
  // 整改记录 because it names no rectification person.
  it.each([
    ['gongcheng', '工程人员', '1', [], ['开始施工培训']],
    ['gongcheng', '工程人员', '3', ['施工培训记录'], ['完成吹扫打压']],
    ['kefu', '客服中心', '3', ['施工培训记录'], []],
    ['kefu', '客服中心', '5', ['施工培训记录', '吹扫打压记录'], ['临时上传图片', '完成压力测试']],
    ['gongcheng', '工程人员', '5', ['施工培训记录', '吹扫打压记录'], []],
    ['gongcheng', '工程人员', '8', ['施工培训记录', '吹扫打压记录', '压力测试记录', '验收记录'], []],
    ['gongcheng', '工程人员', 'x', [], []],
  ])('%s at stage %s sees the records %j and the buttons %j', async (account, role, stage, records, buttons) => {
    await loginStaff(account, role);
    show({ engStatus: stage });
    // The absence checks below mean something only once the page is drawn, hence the wait for its
    // title.
    await screen.findByText('压力检测工单');
    expect(RECORDS.filter((t) => screen.queryByText(t))).toEqual(records);
    expect(BUTTONS.filter((t) => screen.queryByText(t))).toEqual(buttons);
  });

  // The stage inputs and the records end their labels alike, in the full-width colon of the records.
  it.each([
    ['gongcheng', '工程人员', '3', '工程部'],
    ['kefu', '客服中心', '5', '客服部'],
    ['kefu', '客服中心', '6', '财务部'],
    ['gongcheng', '工程人员', '8', '工程部'],
  ])('%s (%s) at stage %s: every label ends in one kind of colon', async (account, role, stage, department) => {
    await loginStaff(account, role);
    // The department is written straight into the store's user before the page opens, so the first
    // drawing already uses it.
    GlobalStore.store.getState().userInfo.department = department;
    show({ engStatus: stage, engRectificationordertakername: '何工' });
    await screen.findByText('工单信息');
    // Choosing 不合格 brings up the row for the rectifying person, so that label is checked too.
    if (stage === '6') fireEvent.click(await screen.findByRole('button', { name: '不合格' }));
    const labels = [...document.querySelectorAll('.lf-order-row-label')].map((e) => e.textContent ?? '');
    // Guards the next check, which an empty page would pass: at least three labels must carry a
    // colon of either kind.
    expect(labels.filter((t) => /[:：]/.test(t)).length).toBeGreaterThan(2);
    expect(labels.filter((t) => t.includes(':'))).toEqual([]);
  });

  it('a finished order with a rectification person shows its block; results read 合格 and 不合格', async () => {
    await loginStaff('gongcheng', '工程人员');
    show({ engStatus: '8', engRectificationordertakername: '何工', engInspectresult: 'Y', engAcceptresult: 'N', engAcceptphotos: 'a.jpg,b.jpg' });
    await screen.findByText('整改记录');
    expect(screen.getByText('何工')).toBeTruthy();
    expect(screen.getByText('合格')).toBeTruthy();
    // An exact text query does not find 合格 inside 不合格, so each result is matched on its own.
    expect(screen.getByText('不合格')).toBeTruthy();
    const cells = document.querySelectorAll('.lf-order-strip .lf-order-tile');
    // Both tiles come from 'a.jpg,b.jpg'; clicking the second must open the viewer at index 1 of
    // 2.
    expect(cells).toHaveLength(2);
    fireEvent.click(cells[1]);
    // The viewer's code is fetched before it opens.
    expect((await h.nav.waitForTop('custom')).description).toMatchObject({ view: 'mediaAlbum', count: 2, index: 1 });
  });

  // The name decides about the row: without it a number alone shows nothing, and a name without a
  // number shows the row only.
  it.each([
    [{ engManager: '周工', engManagertel: '' }, true, false],
    [{ engManager: '周工', engManagertel: '13700000000' }, true, true],
    [{ engManager: '', engManagertel: '13700000000' }, false, false],
  ])('manager %j: row %s, number %s', async (extra, row, number) => {
    await loginStaff('gongcheng', '工程人员');
    show(extra);
    await screen.findByText('工单信息');
    expect(screen.queryByText('工程经理') !== null).toBe(row);
    expect(screen.queryByText('13700000000') !== null).toBe(number);
  });

  it('the record text keeps its first 255 characters; the pressure value has no limit', async () => {
    await loginStaff('gongcheng', '工程人员');
    show({ engStatus: '3' });
    // Stage '3' has more than one field with this hint; the first one is enough for the limit.
    const [area] = (await screen.findAllByPlaceholderText('请在此处描述问题...')) as HTMLTextAreaElement[];
    fireEvent.change(area, { target: { value: 'a'.repeat(300) } });
    // Setting a value from code is not held back by a maxlength attribute, so the cut from 300 to
    // 255 has to come from the page's own handling.
    expect(area.value).toHaveLength(255);
    const pa = screen.getByPlaceholderText('请输入压力值') as HTMLInputElement;
    fireEvent.change(pa, { target: { value: '1'.repeat(300) } });
    expect(pa.value).toHaveLength(300);
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('the result chips: 合格 or 不合格; a failed acceptance asks for the engineer who rectifies', async () => {
    await loginStaff('kefu', '客服中心');
    // Acceptance belongs to 财务部, so the department is changed for the inputs to appear.
    GlobalStore.store.getState().userInfo.department = '财务部';
    show({ engStatus: '6', engInspectresult: 'Y' });
    // The chip is looked up afresh on each call, because its class changes with every redraw. The
    // name must match in full, which keeps 合格 apart from 不合格.
    const chip = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(await screen.findByRole('button', { name: '合格' }));
    expect(chip('合格').className).toContain('selected');
    // A passed acceptance has nobody to hand over to, so the person row stays hidden until 不合格 is
    // chosen.
    expect(screen.queryByText('整改人员：')).toBeNull();
    fireEvent.click(chip('不合格'));
    expect(chip('不合格').className).toContain('selected');
    expect(chip('合格').className).not.toContain('selected');
    expect(screen.getByText('整改人员：')).toBeTruthy();
    // The person row's hint is the one of every person row.
    fireEvent.click(screen.getByText('请选择'));
    expect(await h.nav.waitForTop('pressureWorkerSelectView')).toMatchObject({ arguments: { depName: '工程部' } });
  });
});
