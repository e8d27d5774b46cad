// @vitest-environment happy-dom
import { configure, act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { backOffice, fixOrder, loginStaff, orderHarness, type OrderHarness } from './fix_test_support';

// Screens load their code on demand: on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Replaced before each test, so popups, refreshes and routes of one test don't count in the next.
 */
let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('weixiu', '维修员');
});
afterEach(() => h.stop());
// The back office serves the whole run and is closed once, whereas the harness is stopped after
// each test.
afterAll(async () => (await backOffice()).bo.close());

/**
 * Mounts the navigator first and then pushes the screen under test onto it, so the route appears
 * the way it does in the app.
 */
function show(route: string, args: Record<string, unknown>): void {
  render(<NavigatorView navigator={h.nav} />);
  // The push is not awaited: its promise settles when the route is left, and these tests look at
  // the screen while it is open. The act wrapper lets React apply the resulting update.
  act(() => void CommonUtils.pushRoute(h.nav.top.context, route, { arguments: args }));
}

/**
 * Labels in the order the expected lists use: filtering this array keeps its order, so ['接单',
 * '转单'] matches and the reverse would not.
 */
const STEP_BUTTONS = ['接单', '转单', '入户维修', '其他情况', '下一步'];

describe('repair order on screen', () => {
  // The steps "3" and empty have no branch in the view, so they must show neither a button nor the
  // record block.
  it.each([
    ['1', ['接单', '转单'], false],
    ['2', ['入户维修', '其他情况'], false],
    ['4', ['下一步'], true],
    ['3', [], false],
    ['', [], false],
  ])('step %j shows %j, record block %s', async (status, buttons, record) => {
    show('fixOrderView', { model: fixOrder({ bizStatus: status }) });
    // Waits for the title, since the screen's code arrives asynchronously; after that the
    // synchronous queries below are reliable.
    await screen.findByText('维修工单');
    expect(screen.getByText('厨房有燃气味')).toBeTruthy();
    expect(STEP_BUTTONS.filter((b) => screen.queryByText(b))).toEqual(buttons);
    expect(screen.queryByText('维修记录') !== null).toBe(record);
  });

  // Covers the way from the button through the effect and the step reducer back to a redraw,
  // without reopening the order.
  it('an accepted order shows the next buttons at once', async () => {
    show('fixOrderView', { model: fixOrder() });
    fireEvent.click(await screen.findByText('接单'));
    await screen.findByText('入户维修');
    expect(screen.getByText('其他情况')).toBeTruthy();
    expect(screen.queryByText('转单')).toBeNull();
  });

  // Two references joined by a comma become two cells; the second cell must open the gallery at
  // index 1 of 2.
  it('two problem photos: two cells, a tap opens the gallery at the tapped one', async () => {
    show('fixOrderView', { model: fixOrder({ bizFiles: 'p/a.jpg,p/b.jpg' }) });
    await screen.findByText('问题图片');
    const cells = document.querySelectorAll('.lf-order-strip .lf-order-tile');
    expect(cells).toHaveLength(2);
    fireEvent.click(cells[1]);
    // The gallery's code is fetched before it opens.
    expect((await h.nav.waitForTop('custom')).description).toMatchObject({ view: 'photoAlbum', count: 2, index: 1 });
  });

  it('no problem photos: no block', async () => {
    show('fixOrderView', { model: fixOrder() });
    await screen.findByText('客户问题');
    // The absence is checked only after another card has appeared, otherwise it would also hold
    // before the screen has loaded.
    expect(screen.queryByText('问题图片')).toBeNull();
  });

  // Tests the limit from both sides: 255 characters are kept whole, and a change to 300 is cut to
  // 255 instead of being rejected.
  it.each([
    ['exactly 255 characters', '字'.repeat(255), 255],
    ['a pasted text of 300', '字'.repeat(300), 255],
  ])('the record keeps %s to at most 255 characters', async (_n, typed, kept) => {
    show('fixOrderView', { model: fixOrder({ bizStatus: '4' }) });
    const area = (await screen.findByPlaceholderText('请在此处描述问题...')) as HTMLTextAreaElement;
    fireEvent.change(area, { target: { value: typed } });
    expect(area.value).toHaveLength(kept);
  });
});

describe('repair result on screen', () => {
  // The order type picks the wording: "5" shows the pipe point labels, "2" the customer labels,
  // and neither may show the other's heading.
  it.each([
    ['5', ['管点信息', '管点名称', '巡检问题'], ['客户信息', '联系方式']],
    ['2', ['客户信息', '客户姓名', '客户问题', '联系方式'], ['管点信息']],
  ])('type %s shows %j', async (bizType, shown, hidden) => {
    show('fixResultView', { isDetail: false, repairContent: '换阀门', repairPhotos: [], model: fixOrder({ bizType }) });
    await screen.findByText('客户确认');
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    expect(screen.getByText('确认无误去签名')).toBeTruthy();
    // Nothing has been signed yet, so the signature block must be missing and the button must ask
    // for the signature.
    expect(screen.queryByText('电子签名')).toBeNull();
  });

  it.each([
    ['the finished demo repair', null, '已更换点火针，仍需厂家检修', true],
    // A record left without a signature shows no empty signature block.
    ['a record without a signature', { bizId: 'BIZ-7', bizType: '2', bizMaintenanceremark: '{"RepairPhotos":[],"RepairContent":"已更换"}', bizMaintenancefiles: 'x/1.jpg', bizSignature: '', bizResult: 0 }, '已更换', false],
  ])('detail mode of %s: read only, no add tile, no button', async (_n, record, content, signed) => {
    // A row without its own record uses the answer the demo back office holds for BIZ-7; the other
    // row replaces the whole response body.
    if (record) (await backOffice()).bo.faults.set('businessWorkOrder/getBusinessDetail', { kind: 'body', body: { code: '0', msg: 'ok', data: record } });
    show('fixResultView', { isDetail: true, model: fixOrder({ bizId: 'BIZ-7', bizStatus: '5' }) });
    await screen.findByText(content);
    // The stored result 0 reads as unsolved, and detail mode shows that one result instead of both
    // choices.
    expect(screen.getByText('未解决')).toBeTruthy();
    expect(screen.queryByText('已解决')).toBeNull();
    expect(screen.queryAllByText('电子签名')).toHaveLength(signed ? 1 : 0);
    expect(screen.queryByText('提交工单')).toBeNull();
    expect(screen.queryByLabelText('拍照')).toBeNull();
    const photo = document.querySelectorAll('.lf-order-strip .lf-order-tile');
    expect(photo).toHaveLength(1);
    fireEvent.click(photo[0]);
    // In detail mode the tap goes straight to the album; the sheet offering to delete must not
    // have appeared.
    expect((await h.nav.waitForTop('custom')).description).toMatchObject({ view: 'mediaAlbum', index: 0 });
    expect(h.popups.some((d) => d.kind === 'actionSheet')).toBe(false);
  });

  it('the chosen result is marked', async () => {
    show('fixResultView', { isDetail: false, repairContent: '换阀门', repairPhotos: [], model: fixOrder() });
    fireEvent.click(await screen.findByText('未解决'));
    // Both buttons stay visible in entry mode, so the choice shows only in the class name, and
    // just one of them may carry it.
    expect(screen.getByText('未解决').className).toContain('selected');
    expect(screen.getByText('已解决').className).not.toContain('selected');
  });

  // No result is chosen and no photo is taken here, yet the signature page opens: signing comes
  // before those checks.
  it('the button leads to the signature page first', async () => {
    show('fixResultView', { isDetail: false, repairContent: '换阀门', repairPhotos: [], model: fixOrder() });
    fireEvent.click(await screen.findByText('确认无误去签名'));
    await h.nav.waitForTop('orderSignView');
  });
});
