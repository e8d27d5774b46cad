/*
 * Checks the order screen from the pure figure rules up to whole pages run against a test back
 * office. The first group fills an OrderViewState by hand and calls the functions directly; the
 * rest open the page through open(), dispatch actions and look at the state, the navigator stack
 * or the requests logged. Effects that wait for a dialog are started without await, answered
 * through the navigator and awaited afterwards. The harness h is shared by the tests and built
 * anew before each one, after the back office has been reset.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { DatabaseOperation } from '../../../PublicSource/db_manager/database_operation';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { OrderConfigModel } from '../model/order_config_model';
import { answer, backOffice, checkOrder, loginStaff, orderHarness, photo, settle, stackNames, type OrderHarness } from '../order_test_support';
import { OrderViewActionCreator as A } from './action';
import { submitProblem } from './effect';
import { READING_MESSAGE, readingProblem } from '../widget/reading';
import { NEGATIVE_REMAINING, OrderViewState, remainingGasText, remainingWarning } from './state';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('anjian', '安检员');
});
afterEach(() => h.stop());
// The back office serves the whole file and is closed once at the end, while the harness stops
// after each test.
afterAll(async () => (await backOffice()).bo.close());

async function open(info = checkOrder()): Promise<PageHandle<OrderViewState>> {
  const p = await openPage<OrderViewState>('orderView', { info }, { navigator: h.nav });
  // The start effect makes its requests one after another; settling here lets the tests read
  // figures and items straight away.
  await p.settle();
  return p;
}

/**
 * Returns the live item of the state, not a copy, so the tests can set it up in place. A name
 * missing from the template gives undefined despite the "!" and fails at its first use.
 */
const byName = (p: PageHandle<OrderViewState>, name: string) => p.state.items!.find((m) => m.configName === name)!;

describe('remaining gas of an IC-card meter', () => {
  const RM = READING_MESSAGE;
  const NEG = NEGATIVE_REMAINING;
  // bought, typed 当前表底, base → 剩余气量, message under 当前表底, warning under 剩余气量, what 下一步 says (null: it goes on).
  it.each([
    ['100', '30', '5', '75.0', null, null, null],
    ['100', '30.125', '5', '74.875', null, null, null],
    ['10', '0.66', '2', '11.34', null, null, null],
    ['100', '', '5', '105.0', null, null, '请填写当前表底'],
    // What the field refuses counts 0 in the figure and is not sent.
    ['820', '1.2345', '12.5', '832.5', RM, null, '当前表底：' + RM],
    ['100', '30.12345', '5', '105.0', RM, null, '当前表底：' + RM],
    ['100', 'abc', '0', '100.0', RM, null, '当前表底：' + RM],
    ['100', '１２', '5', '105.0', RM, null, '当前表底：' + RM],
    ['100', '1e309', '5', '105.0', RM, null, '当前表底：' + RM],
    ['100', '1'.repeat(40), '5', '105.0', RM, null, '当前表底：' + RM],
    ['100', '-3', '5', '105.0', RM, null, '当前表底：' + RM],
    // A reading above what was bought: a negative figure, warned about, not refused.
    ['1', '3.5', '0', '-2.5', null, NEG, null],
    ['820', '1234567890.123', '12.5', '-1234567057.623', null, NEG, null],
    // Worked on the decimal texts: a figure of 18 digits keeps all of them.
    ['421038860421038860.60', '30', '5', '421038860421038835.6', null, null, null],
  ])('bought %s, reading %j, base %s: 剩余气量 %s, %j, %j, 下一步 %j', (bought, reading, base, remaining, message, warning, next) => {
    const s = new OrderViewState();
    // With no items, submitProblem can only complain about the figures, which is what the last
    // column of the table is about.
    Object.assign(s, { isICGasUser: true, items: [] });
    // Type "2" selects the wording 请填写当前表底 for an empty reading.
    s.info.meterType = '2';
    const g = s.gasInfo;
    [g.gasBuyTotalController.text, g.gasUseTotalController.text, g.meterBaseVolumeController.text] = [bought, reading, base];
    // The same call the view makes after an edit: 100 - 30.125 + 5 gives 74.875, while "abc"
    // counts 0, so 100 - 0 + 0 gives 100.0.
    g.gasRemainTotalController.text = remainingGasText(bought, reading, base);
    // The four results are compared together because they must agree: a refused reading has a
    // message and blocks the next step, a negative figure has only a warning.
    expect([g.gasRemainTotalController.text, readingProblem(reading), remainingWarning(true, g.gasRemainTotalController.text), submitProblem(s)]).toEqual([remaining, message, warning, next]);
  });

  it('other meters get no warning: their balance is the account\'s', () => {
    // The same figure below zero would warn with true as the first argument, so the flag alone
    // decides here.
    expect(remainingWarning(false, '-30')).toBeNull();
  });
});

describe('order screen', () => {
  it('loads the account figures, then the template; an IC-card meter starts with remaining = bought', async () => {
    const p = await open();
    const g = p.state.gasInfo;
    expect(p.state.isICGasUser).toBe(true);
    // 820 stands twice because bought and remaining are filled from the same account field; the
    // reading stays empty until it is typed.
    expect([g.meterBaseVolumeController.text, g.gasBuyTotalController.text, g.gasRemainTotalController.text, g.gasUseTotalController.text]).toEqual(['12.5', '820', '820', '']);
    expect(p.state.items!.map((m) => m.configName)).toEqual(['燃气表', '胶管', '燃气灶具', '安全告知']);
    const [acc, tpl] = [(await backOffice()).bo.log.last('appbind/user_info')!, (await backOffice()).bo.log.last('workorderTpl/detail')!];
    // Name and number come from the order, so this also shows that the account is looked up for
    // the customer of this order.
    expect(JSON.parse(acc.body)).toEqual({ UserName: '陈先生', UserNo: '100001', SearchType: 1 });
    expect(JSON.parse(tpl.body)).toEqual({ worktplType: 1, worktplUsertype: '1' });
  });

  // The demo households: 陈先生 has an "IC卡表" account, 张三 a "卡表" one, 李四 a mechanical meter.
  const zhang = { scworkId: 'SCW-1', scworkUserNo: '100004', scworkUsername: '张三', scworkUserid: 'GU-4', scworkUserMeterNo: 'IC-88004' };
  const li = { scworkId: 'SCW-2', scworkUserNo: '100005', scworkUsername: '李四', scworkUserid: 'GU-5', scworkUserMeterNo: 'JX-10005' };
  // The flag is an "or" of order and account: the first two rows each have only one side saying IC
  // card. In the third neither does, and the figures are then total paid, last reading and
  // balance.
  it.each([
    ['meter type "2", account not 卡表', { scworkUserMeterType: '2' }, ['820', '', '820'], true],
    ['meter type "1", account 卡表', { ...zhang, scworkUserMeterType: '1' }, ['820', '', '820'], true],
    ['meter type "1", account not 卡表', { ...li, scworkUserMeterType: '1' }, ['1965', '655', '30'], false],
    ['no account', { scworkUserMeterType: '1', scworkUserNo: 'nobody' }, null, false],
  ])('IC-card meter: %s', async (_n, extra, figures, ic) => {
    const p = await open(checkOrder(extra));
    const g = p.state.gasInfo;
    // The row without an account has no figures to compare; there only the flag counts.
    if (figures) expect([g.gasBuyTotalController.text, g.gasUseTotalController.text, g.gasRemainTotalController.text]).toEqual(figures);
    expect(p.state.isICGasUser).toBe(ic);
  });

  it('a failed template request shows its message and leaves the items absent; "下一步" then does nothing', async () => {
    // The fault hits the template request only, so the account figures still load.
    (await backOffice()).bo.faults.set('workorderTpl/detail', { kind: 'failOnce' });
    const p = await open();
    expect(h.errors).toHaveLength(1);
    expect(p.state.items).toBeUndefined();
    // onSubmit returns before any check when items is absent, so neither an alert nor the result
    // screen joins the stack.
    await p.dispatch(A.onSubmit());
    expect(stackNames(h.nav)).toEqual(['orderView']);
  });

  it('reducers: "正常" clears choices, photos and description; a reminder item is normal after any tap', async () => {
    const p = await open();
    const meter = byName(p, '燃气表');
    await p.dispatch(A.onSetConfigData(meter.configs[0], meter));
    await p.dispatch(A.onTapOther(meter));
    // Typed text lives in the item's controller, so setting it needs no action.
    meter.textController.text = '漏';
    // Queues the picture that the image picker of the harness hands out on the next tap.
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic(meter));
    expect(meter.imageList).toHaveLength(1);
    await p.dispatch(A.onSetNormalData(meter));
    expect([meter.isNormal, meter.hasOther, meter.values, meter.imageList, meter.textController.text]).toEqual([true, false, [], [], '']);
    await p.dispatch(A.onSetConfigData(meter.configs[1], meter));
    expect(meter.isNormal).toBe(false);

    const remind = byName(p, '安全告知');
    await p.dispatch(A.onSetConfigData(remind.configs[0], remind));
    // The second tap takes the option out again. values is then empty, yet the item stays normal,
    // because toggleOption sets isNormal from isRemind and not from what is ticked.
    await p.dispatch(A.onSetConfigData(remind.configs[0], remind));
    expect([remind.values.length, remind.isNormal]).toEqual([0, true]);
  });

  it('"删除" removes only the tapped photo; "查看" opens the viewer at it', async () => {
    const p = await open();
    const meter = byName(p, '燃气表');
    const [a, b] = [await photo(), await photo()];
    meter.imageList.push(a, b);
    // Not awaited, since the effect waits for the action sheet; awaiting it here would never end.
    const tap = p.dispatch(A.onTapPic(b, meter));
    // Entry 0 of the sheet is "查看", entry 1 is "删除".
    await answer(h.nav, 'actionSheet', 0);
    // b is the second of two photos, so the viewer must open at index 1.
    expect((await h.nav.waitForTop((r) => r.description?.kind === 'custom')).description).toMatchObject({ view: 'mediaAlbum', index: 1, count: 2 });
    // Closing the viewer lets the effect finish, so that the tap can be awaited.
    h.nav.pop();
    await tap;
    const del = p.dispatch(A.onTapPic(a, meter));
    await answer(h.nav, 'actionSheet', 1);
    await del;
    expect(meter.imageList).toEqual([b]);
  });

  describe('"下一步"', () => {
    async function filled(): Promise<PageHandle<OrderViewState>> {
      const p = await open();
      // Normal is enough to pass the item check even with nothing ticked. The reading is left
      // empty, so a filled page still stops at 请填写当前表底.
      for (const m of p.state.items!) if (!m.isRemind) m.isNormal = true;
      const remind = byName(p, '安全告知');
      remind.isNormal = true;
      return p;
    }

    // Each row changes one filled page. Rows about later checks first set the reading to "1",
    // because submitProblem reports only the first problem and would otherwise stop at the empty
    // reading.
    it.each<[string, (p: PageHandle<OrderViewState>) => void, string | null]>([
      ['bought and remaining empty', (p) => ((p.state.gasInfo.gasBuyTotalController.text = ''), (p.state.gasInfo.gasRemainTotalController.text = '')), '请填写总购气量'],
      ['reading empty, IC-card order', () => undefined, '请填写当前表底'],
      ['reading empty, other order', (p) => (p.state.info.meterType = '1'), '请填写最后抄表指针'],
      ['remaining empty', (p) => ((p.state.gasInfo.gasUseTotalController.text = '1'), (p.state.gasInfo.gasRemainTotalController.text = '')), '请填写剩余气量'],
      ['untouched reminder', (p) => ((p.state.gasInfo.gasUseTotalController.text = '1'), (byName(p, '安全告知').isNormal = false)), '请选择<安全告知>检测内容'],
      ['second item other without description', (p) => ((p.state.gasInfo.gasUseTotalController.text = '1'), Object.assign(byName(p, '胶管'), { isNormal: false, hasOther: true })), '请填写<胶管>问题描述'],
      ['reading that is no number', (p) => (p.state.gasInfo.gasUseTotalController.text = '3O'), '当前表底：' + READING_MESSAGE],
    ['reading with 4 decimals', (p) => (p.state.gasInfo.gasUseTotalController.text = '3.1234'), '当前表底：' + READING_MESSAGE],
    ['description of blanks', (p) => ((p.state.gasInfo.gasUseTotalController.text = '1'), Object.assign(byName(p, '胶管'), { isNormal: false, hasOther: true }), (byName(p, '胶管').textController.text = '  ')), null],
    ])('%s', async (_n, change, message) => {
      const p = await filled();
      change(p);
      expect(submitProblem(p.state)).toBe(message);
    });

    it('opens the result screen with the very objects of this page', async () => {
      const p = await filled();
      p.state.gasInfo.gasUseTotalController.text = '30';
      // A double tap opens one result screen; the first run lasts while it is open.
      void p.dispatch(A.onSubmit());
      void p.dispatch(A.onSubmit());
      const top = await h.nav.waitForTop('orderResultView');
      // Gives a second result screen time to appear, if the double tap had opened one.
      await settle();
      expect(stackNames(h.nav)).toEqual(['orderView', 'orderResultView']);
      // toBe compares identity: the result screen works on the same objects, so what it changes in
      // them is seen here too.
      expect(top.arguments.info).toBe(p.state.info);
      expect(top.arguments.items).toBe(p.state.items);
      expect(top.arguments.gasInfo).toBe(p.state.gasInfo);
    });

    it('shows the message in an alert and stays', async () => {
      const p = await open();
      const done = p.dispatch(A.onSubmit());
      // The alert must be answered before the effect can end, hence the order: dispatch, answer,
      // then await.
      const alert = await answer(h.nav, 'alert', 1);
      await done;
      expect(alert.description?.message).toBe('请填写当前表底');
      expect(stackNames(h.nav)).toEqual(['orderView']);
    });
  });

  it('restores the draft of this order: figures, items with their photos, every reminder fully ticked; another order of the customer starts afresh', async () => {
    const first = await open();
    const meter = byName(first, '燃气表');
    // Changes the item in place, as the reducer does, and leaves the reminder untouched so that
    // its ticks can only come from the restore.
    meter.values.push(meter.configs[1]);
    meter.imageList.push(await photo());
    const hose = byName(first, '胶管');
    hose.values.push(hose.configs[0]);
    const saved = [];
    for (const m of first.state.items!) saved.push(await m.toSaveData());
    // The figures differ from the account's 820, so the restored ones can be told apart; they fit
    // the formula with the base of 12.5: 800 - 30 + 12.5 = 782.5.
    await DatabaseOperation.getInstance().saveOrderLog({
      userID: '100001',
      status: 3,
      orderPhoto: '',
      orderSignPhoto: '',
      orderContent: JSON.stringify(saved),
      gasBuyTotal: '800',
      gasUseTotal: '30',
      gasRemainTotal: '782.5',
      orderID: 'SCW-1',
    });
    first.dispose();

    const p = await open();
    const g = p.state.gasInfo;
    expect([g.gasBuyTotalStr, g.gasUseTotalStr, g.gasRemainTotalStr]).toEqual(['800', '30', '782.5']);
    const m2 = byName(p, '燃气表');
    expect(m2.values.map((v) => v.key)).toEqual(['表具锈蚀']);
    expect(m2.imageList).toHaveLength(1);
    expect(m2.imageList[0]).not.toBeInstanceOf(AssetEntityFile);
    expect(byName(p, '胶管').isNoneNormal).toBe(true);
    const remind = byName(p, '安全告知');
    // Both options are ticked though none was saved, because restoreDraft ignores the saved
    // content of a reminder.
    expect([remind.values.length, remind.isNormal]).toEqual([2, true]);
    expect(OrderConfigModel.getResultStr(p.state.items!)).toContain('胶管：无');

    // Same customer, other order: the lookup takes both numbers, so the draft of SCW-1 is not
    // found.
    const later = await open(checkOrder({ scworkId: 'SCW-2' }));
    expect([later.state.gasInfo.gasUseTotalStr, byName(later, '燃气表').values, byName(later, '燃气表').imageList]).toEqual(['', [], []]);
  });
});
