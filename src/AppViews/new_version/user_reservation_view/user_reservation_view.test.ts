/*
 * Tests the installation request form together with the page that looks up filed requests. The
 * form tests answer real picker sheets on the navigator and compare the request body the back
 * office received. The progress tests check the code-to-text functions and then file a request
 * through one page to find it through the other, so both work on the same simulated data.
 */
import { describe, expect, it, vi } from 'vitest';
import { backOffice, customerTest } from '../customer_common/customer_test_support';
import { ReservationResultViewActions, reStatus, reType, type ReservationResultViewState } from '../reservation_result_view/page';
import { UserReservationViewActionCreator, UserReservationViewActions, toggleCode, type UserReservationViewState } from './page';

const t = customerTest();

/**
 * Settling lets the community request made on opening finish, so the list can be used at once.
 */
async function form() {
  const p = await t.open<UserReservationViewState>('userReservationView');
  await p.settle();
  return p;
}

/** Answers the list-picker sheet on top with an index, or closes it without one. */
async function pick(value: number | undefined) {
  // The sheet may appear some time after the dispatch, so its route is awaited. Removing it with a
  // value completes the picker as a user's choice would; the route is returned so that tests can
  // inspect its arguments.
  const sheet = await t.nav.waitForTop((r) => r.description?.kind === 'sheet');
  t.nav.removeRoute(sheet, value);
  return sheet;
}

describe('installation request', () => {
  it('loads the communities of the county on opening; the picker searches them and gives the chosen one', async () => {
    const p = await form();
    // The region id is the state's `countryId`, the same one later sent with the request.
    expect(t.body('reservation/listByCommunityById')).toEqual({ regionId: '2052' });
    expect(p.state.communityItems.length).toBeGreaterThan(0);
    // The promise is held back because it settles only once `pick` has answered the sheet.
    const done = p.dispatch(UserReservationViewActions.onPickCommunity);
    const sheet = await pick(1);
    await done;
    expect(sheet.arguments).toMatchObject({ title: '选择小区', showSearch: true, items: p.state.communityItems.map((c) => c.communityName) });
    // Compares identity: the state holds the list's own entry, not a copy.
    expect(p.state.selectCommunity).toBe(p.state.communityItems[1]);
  });

  it('the type picker sets the type; a cancelled picker changes nothing', async () => {
    const p = await form();
    let done = p.dispatch(UserReservationViewActions.onPickType);
    expect((await pick(1)).arguments).toMatchObject({ title: '报装类型', items: ['工程挂表', '点火通气', '移表改管'] });
    await done;
    expect(p.state.selectType).toBe('点火通气');
    done = p.dispatch(UserReservationViewActions.onPickType);
    // Closing the sheet without an index must leave the type from the first round in place.
    await pick(undefined);
    await done;
    expect(p.state.selectType).toBe('点火通气');
  });

  it.each([
    [['3', '1'], '3,1'],
    [['3', '1', '3'], '1'],
    [['3', '1', '3', '1'], ''],
    [['2', '2', '2'], '2'],
  ])('ticking %j leaves %j', (codes, expected) => {
    // `reduce` feeds each result into the next tick. For 3, 1, 3, 1 the text goes '3', '3,1', '1'
    // and ends empty.
    expect(codes.reduce(toggleCode, '')).toBe(expected);
  });

  it.each([
    [null, '', '', '', '请选择报装类型'],
    ['工程挂表', '', '', '', '请输入联系人'],
    ['工程挂表', '张三', '', '', '请输入联系电话'],
    ['工程挂表', '张三', '139', '', '请输入详细地址'],
  ])('type %j, contact %j, phone %j, address %j: %s', async (type, contact, phone, address, message) => {
    const p = await form();
    // Each row fills one more entry than the row before, so it reaches exactly the next check in
    // the order.
    p.state.selectType = type;
    p.state.contactController.text = contact;
    p.state.phoneController.text = phone;
    p.state.addressController.text = address;
    await p.dispatch(UserReservationViewActions.onSubmit);
    expect(t.h.errors).toEqual([message]);
    expect(t.count('reservation/addReservation')).toBe(0);
  });

  it('appliances ticked under "点火通气" stay with another type and are sent; no community sends empty texts; success closes', async () => {
    const p = await form();
    p.state.selectType = '点火通气';
    await p.dispatch(UserReservationViewActionCreator.onTapInStallType('3'));
    await p.dispatch(UserReservationViewActionCreator.onTapInStallType('1'));
    // Changes the type after ticking, to show that the ticks are not cleared and still go out as
    // '3,1'.
    p.state.selectType = '工程挂表';
    p.state.contactController.text = ' ';
    p.state.phoneController.text = 'abc';
    p.state.addressController.text = '8幢';
    await p.dispatch(UserReservationViewActions.onSubmit);
    // A space as contact and letters as phone pass, because only empty texts are refused.
    // `rezGrade` and `rezChannel` are not in the object the page builds; they are added on the way
    // to the request.
    expect(t.body('reservation/addReservation')).toEqual({
      rezUsername: ' ', rezUsertel: 'abc', rezProvinceid: '115', rezProvincename: '澜峰省', rezCityid: '295', rezCityname: '澜峰市',
      rezCountyid: '2052', rezCountyname: '澜峰县', rezGrade: 2, rezAddress: '8幢', rezContent: '', rezBuildingno: '', rezUnitno: '',
      rezHouseno: '', rezCommunityid: '', rezCommunityname: '', bizAppliancetype: '3,1', rezType: 1, rezChannel: '2',
    });
    expect(t.h.toasts).toEqual(['添加成功']);
    // The form's route is gone after success, leaving only the one below.
    expect(t.nav.stack).toHaveLength(1);
  });

  it('a failed request keeps the form with everything entered', async () => {
    (await backOffice()).bo.faults.set('reservation/addReservation', { kind: 'failOnce' });
    const p = await form();
    p.state.selectType = '移表改管';
    p.state.contactController.text = '张三';
    p.state.phoneController.text = '139';
    p.state.addressController.text = '8幢';
    await p.dispatch(UserReservationViewActions.onSubmit);
    expect(t.h.errors).toHaveLength(1);
    // The form is still open, the top route has no dialog description, so the wait box is gone,
    // and the contact is still there.
    expect([t.nav.stack.length, t.nav.top.description, p.state.contactController.text]).toEqual([2, undefined, '张三']);
  });
});

describe('installation progress', () => {
  it.each([
    ['1', '工程挂表'], ['3', '点火通气'], ['7', '移表改管'], ['2', ''], ['', ''],
  ])('type %j reads %j', (code, text) => expect(reType(code)).toBe(text));
  // 'constructor' guards the lookup: a plain object would return its inherited member for that
  // key, while the function must give an empty text as for other unknown codes.
  it.each([
    ['0', '已预约'], ['1', '已派单'], ['2', '受理中'], ['5', '已完成'], ['6', '已关闭'], ['3', ''], ['4', ''], ['', ''], ['constructor', ''],
  ])('status %j reads %j', (code, text) => expect(reStatus(code)).toBe(text));

  // Opens the progress page and submits once; the page is returned so that a test can submit the
  // same search again.
  async function query(contact: string, phone: string) {
    const p = await t.open<ReservationResultViewState>('reservationResultView');
    p.state.contactController.text = contact;
    p.state.phoneController.text = phone;
    await p.dispatch(ReservationResultViewActions.onSubmit);
    return p;
  }

  it.each([
    ['', '', '请输入联系人'],
    ['张三', '', '请输入联系电话'],
  ])('contact %j, phone %j: %s', async (contact, phone, message) => {
    await query(contact, phone);
    expect(t.h.errors).toEqual([message]);
    expect(t.count('reservation/list')).toBe(0);
  });

  it('nothing found shows the empty view; a filed request is found; a later failure keeps the rows', async () => {
    const p = await query('张三', '139');
    expect(t.body('reservation/list')).toEqual({ rezUsername: '张三', rezUsertel: '139', pageNum: 1, pageSize: 1000 });
    expect([p.state.isEmpty, p.state.items]).toEqual([true, []]);
    // Opened above the progress page, which stays alive underneath and is used again once this
    // form has closed itself.
    const f = await form();
    f.state.selectType = '点火通气';
    f.state.contactController.text = '张三';
    f.state.phoneController.text = '139';
    f.state.addressController.text = '8幢';
    await f.dispatch(UserReservationViewActions.onSubmit);
    await p.dispatch(ReservationResultViewActions.onSubmit);
    expect(p.state.isEmpty).toBe(false);
    // The row's type is turned into text first because `reType` looks codes up as strings; type 3
    // reads 点火通气.
    expect(p.state.items.map((r) => [reType(String(r.rezType)), r.rezAddress])).toEqual([['点火通气', '8幢']]);
    (await backOffice()).bo.faults.set('reservation/list', { kind: 'failOnce' });
    await p.dispatch(ReservationResultViewActions.onSubmit);
    // A failed refresh neither empties the earlier result nor reports through the error message.
    expect([p.state.items.length, t.h.errors]).toEqual([1, []]);
    vi.restoreAllMocks();
  });
});
