// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customerData } from '../../../../backoffice/routes/area_data';
import { FileStore, MemoryFileStore, setFileStoreImpl } from '../../../platform/file_store';
import type { FileRef } from '../../../platform/file_ref';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, harness, stackNames, type Harness } from '../../../test/login_test_support';
import { loginStaff } from '../../../test/user_center_test_support';
import { CommunityModel } from '../models';
import { installChargeOpen } from './page';
import { InstallDetailModel, InstallViewActionCreator as A, OrderPayTypeModel, type InstallViewState } from './state';

let h: Harness;
/**
 * Pictures the mocked picker hands out, one a call from the front. Once the array is empty it
 * returns undefined, which counts as a cancelled pick.
 */
let picks: FileRef[];
let refreshes: string[];
/**
 * Notes which pages were open when the event came, not merely that it came, so a test can tell
 * whether the booking was still up.
 */
const onRefresh = () => void refreshes.push(stackNames(h.nav).join('>'));
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  // Has to be in place before a test calls `picture`, which writes through `FileStore`.
  setFileStoreImpl(new MemoryFileStore());
  picks = [];
  refreshes = [];
  vi.spyOn(CommonUtils, 'showImagePicker').mockImplementation(async () => picks.shift());
  bus.on('refreshList', onRefresh);
  await loginStaff('shichang', '市场开发部');
});
afterEach(() => {
  // Needs the same function object that was registered; a listener left behind would add a second
  // entry for each event in the next test.
  bus.off('refreshList', onRefresh);
  h.stop();
  setFileStoreImpl(null);
  vi.restoreAllMocks();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * Runs on across the tests, so each picture gets a path of its own.
 */
let n = 0;
const picture = () => FileStore.write(`tmp/install_${++n}.jpg`, new Uint8Array([0xff, 0xd8, n, 0xff, 0xd9]), 'image/jpeg');

/**
 * Builds one configuration row with an entry for each key, all under the name of the charge
 * switch.
 */
const switchEntries = (...keys: string[]) => [{ ConfigValue: keys.map((Key) => ({ Key, Value: '开户立装收费' })) }];

/**
 * Replaces the stored row instead of adding a second one. Null only removes it, which is how a
 * missing configuration is staged.
 */
async function setChargeConfig(entries: { Key: string; Value: string }[] | null): Promise<void> {
  const state = (await backOffice()).bo.state as unknown as { configs: { ConfigKey: string }[] };
  state.configs = state.configs.filter((c) => c.ConfigKey !== '是否收费配置');
  if (entries) state.configs.push({ ConfigKey: '是否收费配置', ConfigValue: entries } as { ConfigKey: string });
}

/**
 * Opens a new booking with the charge switch on; with it off the page would show an alert and
 * close before a test could fill the form.
 */
async function openNew(): Promise<PageHandle<InstallViewState>> {
  await setChargeConfig([{ Key: '1', Value: '开户立装收费' }]);
  const p = await openPage<InstallViewState>('installView', undefined, { navigator: h.nav });
  await p.settle();
  return p;
}

/**
 * Fills the first `upTo` rows of the form: 2 gives name and phone, which leaves the community as
 * the topmost gap, and 7 fills them all. The values go straight into the state without any action.
 */
function fill(p: PageHandle<InstallViewState>, upTo: number): void {
  const s = p.state;
  // The order must match the one in which submitting checks the rows, as the tests of the empty
  // rows count on it.
  const steps = [
    () => (s.nameTextController.text = '林先生'),
    () => (s.phoneTextController.text = '13800002222'),
    () => (s.communityInfo = CommunityModel.fromJson({ CommunityId: 'CM-2', CommunityName: '滨江小区' })),
    () => (s.addressTextController.text = '滨江小区5幢302'),
    () => (s.idCardTextController.text = '330100199001011234'),
    () => (s.payTay = new OrderPayTypeModel('2', '微信')),
    () => (s.moneyTextController.text = '100'),
  ];
  steps.slice(0, upTo).forEach((f) => f());
}

/**
 * The bookings that reached the office, parsed; an empty array means that nothing was submitted.
 */
const sent = async () => (await backOffice()).bo.log.find('OtherPayLog/add_newuser').map((r) => JSON.parse(r.body));

describe('installation booking: opening', () => {
  it.each([
    ['switch off', [{ Key: '0', Value: '开户立装收费' }], false],
    ['switch on', [{ Key: '1', Value: '开户立装收费' }], true],
    ['no entry of the switch', [{ Key: '1', Value: '其他' }], false],
    ['the last of two decides (off)', [{ Key: '1', Value: '开户立装收费' }, { Key: '0', Value: '开户立装收费' }], false],
    ['the last of two decides (on)', [{ Key: '0', Value: '开户立装收费' }, { Key: '1', Value: '开户立装收费' }], true],
  ])('charge configuration, %s', async (_n, entries, open) => {
    // The second row says off in each case. The cases that expect true therefore show that only
    // the first row counts.
    expect(installChargeOpen([{ ConfigValue: entries }, ...switchEntries('0')])).toBe(open);
    await setChargeConfig(entries);
    const p = await openPage<InstallViewState>('installView', undefined, { navigator: h.nav });
    if (!open) {
      // The result is awaited after the answer because the page closes only once its alert has
      // been closed.
      const alert = await answer(h.nav, 'alert', 1);
      expect(alert.description?.message).toBe('未开通开户立装收费功能');
      expect(await p.result).toBeUndefined();
    }
    await p.settle();
    expect(stackNames(h.nav)).toEqual(open ? ['installView'] : []);
  });

  it.each([
    ['missing', null, false],
    ['failing', [{ Key: '0', Value: '开户立装收费' }], true],
  ])('a %s charge configuration leaves the booking open', async (_n, entries, fail) => {
    await setChargeConfig(entries);
    // The stored switch is off in this case, so a booking that stays open shows that the failed
    // request decided and not the stored value.
    if (fail) (await backOffice()).bo.faults.set('sysconfig/list', { kind: 'failOnce' });
    const p = await openPage<InstallViewState>('installView', undefined, { navigator: h.nav });
    await p.settle();
    expect(stackNames(h.nav)).toEqual(['installView']);
    expect(p.state.payList!.map((t) => t.typeName)).toEqual(['现金', '微信', '支付宝']);
    expect(h.popups).toEqual([]);
  });
});

describe('installation booking: form', () => {
  it.each([
    [0, '请输入姓名'],
    [1, '请输入联系方式'],
    [2, '请选择报装小区'],
    [3, '请输入报装地址'],
    [4, '请输入身份证号'],
    [5, '请选择支付方式'],
    [6, '请输入报装金额'],
  ])('with the first %i rows filled the topmost empty row is named: %s', async (rows, message) => {
    const p = await openNew();
    fill(p, rows);
    await p.dispatch(A.onSubmit());
    // Exactly one message is expected: with no row filled all seven are empty, yet only the name
    // is asked for.
    expect(h.errors).toEqual([message]);
    expect(await sent()).toEqual([]);
  });

  it('"取消" on the amount question sends nothing; "确定" books without photos and without the photo key', async () => {
    const tbo = await backOffice();
    const p = await openNew();
    fill(p, 7);
    // Not awaited yet, as the action ends only after its question has been answered; awaiting it
    // here would hang the test.
    const first = p.dispatch(A.onSubmit());
    const ask = await answer(h.nav, 'confirm', 0);
    expect(ask.description?.message).toBe('是否确定报装信息正确：报装金额:100');
    // The action must have run to its end before the log is read, or a booking sent after "取消"
    // could be missed.
    await first;
    expect(await sent()).toEqual([]);

    const second = p.dispatch(A.onSubmit());
    await answer(h.nav, 'confirm', 1);
    const ok = await answer(h.nav, 'alert', 1);
    expect(ok.description?.message).toBe('报装信息提交成功');
    await second;
    const [body] = await sent();
    // Compares the complete key list in order, so a photo key sent with an empty value would fail
    // as well.
    expect(Object.keys(body)).toEqual(['OtherpayUsername', 'OtherpayUsermobile', 'OtherpayUserAddress', 'OtherpayUserIDCard', 'OtherpayInCommunity', 'OtherpayInCommunityId', 'OtherpayPaytype', 'OtherpayPayment']);
    expect(body).toMatchObject({ OtherpayInCommunity: '滨江小区', OtherpayInCommunityId: 'CM-2', OtherpayPaytype: '2', OtherpayPayment: '100' });
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(0);
    expect(h.popups.find((d) => d.kind === 'loading')?.message).toBe('提交数据中');
    // Announced after the alert was closed, while the booking was still up; then it closes.
    expect(refreshes).toEqual(['installView']);
    expect(stackNames(h.nav)).toEqual([]);
  });

  it('uploads the photos left after a deletion and stores their paths joined by ","', async () => {
    const tbo = await backOffice();
    const p = await openNew();
    const [a, b, c] = [await picture(), await picture(), await picture()];
    picks.push(a, b, c);
    for (let i = 0; i < 3; i++) await p.dispatch(A.onTapAddPic());
    await p.dispatch(A.onTapAddPic()); // cancelled: nothing added
    const del = p.dispatch(A.onTapPic(b));
    // Entry 1 of the sheet deletes the tapped photo. The other two keep their order, as the next
    // check shows.
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(p.state.orderPhoto).toEqual([a, c]);
    fill(p, 7);
    const done = p.dispatch(A.onSubmit());
    await answer(h.nav, 'confirm', 1);
    await answer(h.nav, 'alert', 1);
    await done;
    const [body] = await sent();
    expect((body.OtherpayPhoto as string).split(',')).toHaveLength(2);
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(2);
    // The new booking is the last one stored, and its paths must be the very string that was sent.
    const stored = customerData(tbo.bo as never).installs.at(-1)!;
    expect(stored.OtherpayPhoto).toBe(body.OtherpayPhoto);
  });

  it.each([
    ['the upload', 'api/home/upload', '上传图片失败，请重新上传'],
    ['the booking', 'OtherPayLog/add_newuser', null],
  ])('a failure of %s closes the waiting box and keeps every entry', async (_n, path, message) => {
    const tbo = await backOffice();
    const p = await openNew();
    picks.push(await picture());
    await p.dispatch(A.onTapAddPic());
    fill(p, 7);
    // Set only after the form is filled and for a single request, so nothing but the named step
    // fails.
    tbo.bo.faults.set(path, { kind: 'status', status: 500, times: 1 });
    const done = p.dispatch(A.onSubmit());
    await answer(h.nav, 'confirm', 1);
    await done;
    expect(h.errors).toHaveLength(1);
    // For the booking the wording is left open: null asks only that there is exactly one error.
    if (message) expect(h.errors[0]).toBe(message);
    expect(stackNames(h.nav)).toEqual(['installView']);
    expect(p.state.orderPhoto).toHaveLength(1);
    expect(p.state.nameTextController.text).toBe('林先生');
    expect(refreshes).toEqual([]);
  });

  it('the community is taken from the picker; back from the picker keeps the earlier one', async () => {
    const p = await openNew();
    const pick = p.dispatch(A.onCommunityTap());
    const picker = await h.nav.waitForTop('selectCommunityView');
    const first = CommunityModel.fromJson({ CommunityId: 'CM-1', CommunityName: '澜峰花园' });
    // Closes the picker with a model as its result. The second time the route is removed without
    // one, which is what going back amounts to.
    h.nav.removeRoute(picker, first);
    await pick;
    const again = p.dispatch(A.onCommunityTap());
    h.nav.removeRoute(await h.nav.waitForTop('selectCommunityView'));
    await again;
    // Checks identity: the page keeps the object the picker returned, and an undefined result must
    // not overwrite it.
    expect(p.state.communityInfo).toBe(first);
  });

  it('the pay-type wheel: "确定" chooses what it was turned to (the first when not turned), "取消" keeps the choice', async () => {
    const p = await openNew();
    // Opens the wheel, turns it if asked and presses a button. It returns the row the wheel
    // started on, which tells what the page took for the current choice.
    const wheel = async (press: '确定' | '取消', turnTo?: number) => {
      const done = p.dispatch(A.onPayTypeTap());
      const top = await h.nav.waitForTop((r) => r.description?.kind === 'picker');
      const d = top.description as unknown as { title: string; actions: string[]; initialIndex: number; turn(i: number): void; press(a: string): void };
      expect([d.title, d.actions]).toEqual(['请选择支付方式', ['取消', '确定']]);
      if (turnTo !== undefined) d.turn(turnTo);
      d.press(press);
      await done;
      return d.initialIndex;
    };
    // Turning to 1 and cancelling chooses nothing. "确定" without a turn takes row 0, 现金, and after
    // a turn to 2 it takes 支付宝. The next wheel therefore starts at 2, and cancelling it after a
    // turn to 1 leaves 支付宝 chosen.
    await wheel('取消', 1);
    expect(p.state.payTay).toBeUndefined();
    expect(await wheel('确定')).toBe(0);
    expect(p.state.payTay?.typeName).toBe('现金');
    await wheel('确定', 2);
    expect(await wheel('取消', 1)).toBe(2);
    expect(p.state.payTay?.typeName).toBe('支付宝');
  });

  // Several of these would pass a plain number conversion: `Number` reads "1e3" as 1000 and " 100"
  // as 100, and `parseFloat` reads "12.5abc" as 12.5. The others are negative, have ten whole
  // digits, or have three decimals; "-1e309" would even become -Infinity.
  it.each(['-1e309', '-12.5', '12.5abc', '1e3', '1234567890', '1.234', ' 100'])('an amount of %j is refused with a clear message and not sent', async (amount) => {
    const p = await openNew();
    fill(p, 7);
    // Overwrites the valid 100, so the amount is the only thing wrong with the form.
    p.state.moneyTextController.text = amount;
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请输入正确的报装金额（最多9位整数、2位小数）']);
    expect(await sent()).toEqual([]);
  });
});

describe('installation booking: detail', () => {
  it.each([
    ['two stored photos', 'a/1.jpg,a/2.jpg', ['a/1.jpg', 'a/2.jpg']],
    ['no photo', '', []],
  ])('shows the booking read-only with %s', async (_n, photos, list) => {
    const tbo = await backOffice();
    // The market staff member's own booking.
    Object.assign(customerData(tbo.bo as never).installs[1], { OtherpayPhoto: photos });
    const p = await openPage<InstallViewState>('installView', { itemID: 'OP-2' }, { navigator: h.nav });
    await p.settle();
    // The ID number appears masked and the pay type by its name. Position 5, counted from 0, is
    // the pay type, which a later test relies on.
    expect(p.state.detailModel!.getValueList()).toEqual(['罗先生', '13600002222', '滨江小区', '滨江小区2幢301', '330***********0017', '现金', '3200']);
    expect(p.state.orderPhoto).toEqual(list);
    // A stored booking is shown without asking for the charge switch, so turning that off does not
    // keep anyone from looking at it.
    expect(tbo.bo.log.find('sysconfig/list')).toHaveLength(0);
    if (list.length) {
      // In a stored booking a tap opens the album at the tapped photo, here index 1 of 2, where a
      // new booking offers the sheet with the deletion.
      void p.dispatch(A.onTapPic(list[1]));
      expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'photoAlbum', count: 2, index: 1 });
    }
  });

  it('an unreadable booking closes the page after its message', async () => {
    const p = await openPage<InstallViewState>('installView', { itemID: 'OP-404' }, { navigator: h.nav });
    const alert = await answer(h.nav, 'alert', 1);
    expect(alert.description?.message).toBe('记录不存在');
    await p.settle();
    expect(stackNames(h.nav)).toEqual([]);
  });

  it.each([
    ['no pay types', [], ''],
    ['two of the id, the last wins', [new OrderPayTypeModel('2', '微信'), new OrderPayTypeModel('2', '微信支付')], '微信支付'],
  ])('the pay-type row with %s', (_n, types, name) => {
    // The reply gives the id as the number 2 while the pay types hold the string "2", so both must
    // be brought to one type before they are compared. An id without a match gives an empty row.
    expect(InstallDetailModel.fromJson({ OtherpayPaytype: 2 }, types).getValueList()[5]).toBe(name);
  });

  it('pay types are equal by id and name', () => {
    const a = new OrderPayTypeModel('1', '现金');
    // The numeric `TypeId` must end up equal to the string id given to the constructor.
    expect(a.equals(OrderPayTypeModel.fromJson({ TypeId: 1, TypeName: '现金' }))).toBe(true);
    expect(a.equals(new OrderPayTypeModel('1', '微信'))).toBe(false);
    expect(a.hashCode).toBe(new OrderPayTypeModel('1', '现金').hashCode);
  });
});
