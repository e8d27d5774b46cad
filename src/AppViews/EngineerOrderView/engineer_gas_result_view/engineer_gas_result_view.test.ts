/*
 * Tests entering a gas-on result and reading a finished one back, by dispatching actions to the
 * screen against a test back office. Each test starts from a reset back office, a logged-in user
 * and order BIZ-6 already in status 4. The helpers follow the screen's own order: sign, choose a
 * status, add photos, submit. The checks read the logged request bodies and the harness's records
 * of errors, refreshes and open routes, while faults set on the back office make chosen requests
 * fail.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage, type PageHandle } from '../../../platform/page';
import { answer, backOffice, bizOrder, loginStaff, orderHarness, photo, signatureFile, stackNames, takeOrder, type OrderHarness } from '../model/engineer_test_support';
import { MeterInfoModel } from '../model/meter_info_model';
import { NormalConfigModel } from '../model/normal_config_model';
import { EngineerGasResultViewActionCreator as A, type EngineerGasResultViewState } from './state';

let h: OrderHarness;
// The back office is closed only after the last test, so it is reset before the login and the
// taken order that the tests build on.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('kefu', '客服中心');
  // The result is entered on a gas ignition under way.
  await takeOrder('BIZ-6', '4');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

type P = PageHandle<EngineerGasResultViewState>;
const gasOrder = (extra: Record<string, unknown> = {}) => bizOrder({ bizId: 'BIZ-6', bizType: '6', bizStatus: '4', ...extra });

/**
 * One answered item and one reminder. On submission the first gives '异常: 火焰偏黄', its choice and
 * typed text joined, and the reminder gives '完成' without any answer being set here.
 */
function items(): NormalConfigModel[] {
  const fire = NormalConfigModel.fromJson({ ConfigId: 'GO-1', ConfigName: '点火情况', ConfigContent: ['正常', '异常'], uploadContent: ['异常'] });
  fire.valueDesc = '异常';
  fire.textController.text = '火焰偏黄';
  const tips = NormalConfigModel.fromJson({ ConfigId: 'GO-3', ConfigName: '安全告知', isRemind: true });
  return [fire, tips];
}

function meter(): MeterInfoModel {
  return Object.assign(new MeterInfoModel(), {
    meterNo: '2026001', meterFactory: 'IC', meterCtrlCode: 'K1', meterType: 'IC卡表', meterSpecs: '1=民用', meterUnitType: 'A',
    meterBaseVolume: '12.5', meterBiaoxiang: '左', meterIsJiaFeng: 1, meterFengNumber: '88',
  });
}

async function openEntry(list = items(), m: MeterInfoModel | null = null): Promise<P> {
  return openPage<EngineerGasResultViewState>('engineerGasResultView', { info: gasOrder(), items: list, meterInfoModel: m }, { navigator: h.nav });
}

/**
 * Submitting without a signature opens the sign screen, so the dispatch stays pending while that
 * route is closed with a file, and is awaited afterwards. This run ends once the signature is
 * kept; checking and sending take another onSubmit.
 */
async function sign(p: P) {
  const run = p.dispatch(A.onSubmit());
  h.nav.removeRoute(await h.nav.waitForTop('orderSignView'), await signatureFile());
  await run;
}

async function ready(p: P, photos = 2) {
  await sign(p);
  await p.dispatch(A.onTapStatus(true));
  for (let i = 0; i < photos; i++) {
    // The picker takes its photo from this queue, so each one is queued just before the tap that
    // uses it.
    h.photos.push(await photo());
    await p.dispatch(A.onTapAddPic());
  }
}

async function submitOk(p: P) {
  const run = p.dispatch(A.onSubmit());
  expect((await answer(h.nav, 'alert', 1)).description?.message).toBe('提交成功');
  await run;
}

const sent = async (path: string) => JSON.parse((await backOffice()).bo.log.last(path)!.body);

describe('gas-on result: entry', () => {
  it('checks the signature, then the result, then the photos', async () => {
    const p = await openEntry();
    const run = p.dispatch(A.onSubmit());
    // Closing the sign screen without a file leaves the signature null and ends the run without an
    // error message.
    h.nav.removeRoute(await h.nav.waitForTop('orderSignView'));
    await run;
    expect(p.state.signPhoto).toBeNull();
    await sign(p);
    await p.dispatch(A.onSubmit());
    // False is an answer too: only null means that no status was chosen, so the next message is
    // about the photos.
    await p.dispatch(A.onTapStatus(false));
    await p.dispatch(A.onSubmit());
    expect(h.errors).toEqual(['请选择状态', '请拍照留存']);
  });

  it('registers the meter, uploads item pictures, photos and signature, and stores everything', async () => {
    const tbo = await backOffice();
    const list = items();
    h.photos.push(await photo());
    const p = await openEntry(list, meter());
    // The item picture was taken on the order screen.
    list[0].imageList.push(h.photos.shift()!);
    await ready(p, 2);
    await submitOk(p);
    const added = await sent('meter/add');
    expect(added).toMatchObject({ MeterNo: '2026001', MeterInstallType: '1', MeterIsJiaFeng: 1, MeterFeeMode: 1, MeterSpecs: '1=民用', MeterCtrlCode: 'K1', MeterId: '0' });
    // One item picture, two order photos and one signature make four uploads. The signature goes
    // last, which is why index 3 below holds the PNG.
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(4);
    const order = await sent('businessWorkOrder/editBusiness');
    const remark = JSON.parse(order.bizMaintenanceremark);
    expect(remark.map((r: Record<string, unknown>) => r.ConfigValue)).toEqual(['异常: 火焰偏黄', '完成']);
    expect(remark[0].ImageList).toHaveLength(1);
    expect(remark[1].ImageList).toEqual([]);
    expect(order.bizMaintenancefiles.split(',')).toHaveLength(2);
    expect(tbo.bo.log.find('api/home/upload')[3].body).toContain('image/png');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(order.bizMetercontent).toBe('{"MeterNo":"2026001","MeterFactory":"IC","MeterBiaoxiang":"左","MeterBaseVolume":"12.5","MeterIsJiaFeng":1,"MeterFengNumber":"88"}');
    expect(order).toMatchObject({ bizStatus: 5, bizResult: 1, bizId: 'BIZ-6' });
    expect(h.refreshes).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(1);

    // Read back as a finished order.
    const row = gasOrder({ bizStatus: '5', bizMetercontent: order.bizMetercontent });
    // Without an items argument the screen opens in detail mode. The meter is read from the order
    // row, so the row was given the submitted meter content; items, photos and status come from
    // the fetched detail.
    const d = await openPage<EngineerGasResultViewState>('engineerGasResultView', { isDetail: true, info: row }, { navigator: h.nav });
    await d.settle();
    expect(d.state.isDetail).toBe(true);
    expect(d.state.items!.map((i) => [i.configName, i.valueStr])).toEqual([['点火情况', '异常: 火焰偏黄'], ['安全告知', '完成']]);
    expect(d.state.photos).toHaveLength(2);
    expect(d.state.isSolve).toBe(true);
    expect(d.state.meterInfoModel).toMatchObject({ meterNo: '2026001', meterIsJiaFeng: 1, meterInstallType: 1 });
  });

  it('without a meter nothing is registered and the meter content is empty', async () => {
    const tbo = await backOffice();
    const p = await openEntry();
    await ready(p, 1);
    await submitOk(p);
    expect(tbo.bo.log.find('meter/add')).toHaveLength(0);
    expect((await sent('businessWorkOrder/editBusiness')).bizMetercontent).toBe('');
  });

  // Four submissions: the meter request fails before any upload, then an upload fails with the
  // meter already registered, then the order itself fails, and the last run passes. Runs three and
  // four skip the meter, so meter/add is logged twice, one failure and one success.
  it('failures keep every entry; a meter registered before a later failure is not registered again', async () => {
    const tbo = await backOffice();
    const p = await openEntry(items(), meter());
    await ready(p, 1);
    tbo.bo.faults.set('meter/add', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(tbo.bo.log.find('api/home/upload')).toHaveLength(0);
    tbo.bo.faults.set('api/home/upload', { kind: 'status', status: 500, times: 1 });
    await p.dispatch(A.onSubmit());
    tbo.bo.faults.set('businessWorkOrder/editBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(3);
    expect(h.errors[1]).toBe('上传图片失败，请重新上传');
    expect(stackNames(h.nav)).toEqual(['engineerGasResultView']);
    expect(p.state).toMatchObject({ isSolve: true });
    expect(p.state.photos).toHaveLength(1);
    await submitOk(p);
    expect(tbo.bo.log.find('meter/add')).toHaveLength(2);
  });
});

describe('gas-on result: detail', () => {
  // The detail is requested on opening. The alert has to be answered before the screen closes and
  // leaves one route on the stack.
  it('a failed detail: alert, then the screen closes', async () => {
    (await backOffice()).bo.faults.set('businessWorkOrder/getBusinessDetail', { kind: 'failOnce' });
    const d = await openPage<EngineerGasResultViewState>('engineerGasResultView', { isDetail: true, info: gasOrder({ bizStatus: '5' }) }, { navigator: h.nav });
    await answer(h.nav, 'alert', 1);
    await d.settle();
    expect(h.nav.stack).toHaveLength(1);
  });

  // The first remark is valid JSON but not a list and the second is not JSON; both become a single
  // item titled 记录内容. The empty one gives no item.
  it.each([
    ['a repair record', '{"RepairPhotos":[],"RepairContent":"已更换胶管"}', [['记录内容', '已更换胶管']]],
    ['a plain text', '客户不在家', [['记录内容', '客户不在家']]],
    ['an empty remark', '', []],
  ])('a remark in another form (%s) shows what can be read, with the rest of the order', async (_n, remark, shown) => {
    const { CommonNetWork } = await import('../../../PublicSource/network/common_net_work');
    // The finished order is stored straight through the network layer, because the screen's own
    // submission would write the remark as a list of items.
    await CommonNetWork.fixOrderSubmit({ isSolve: true, itemID: 'BIZ-6', jsonContent: remark, orderPhoto: 'a.jpg', signPhoto: 's.png' });
    const d = await openPage<EngineerGasResultViewState>('engineerGasResultView', { isDetail: true, info: gasOrder({ bizStatus: '5' }) }, { navigator: h.nav });
    await d.settle();
    // A remark in another form does not count as a failure, so nothing pops up.
    expect(h.popups).toEqual([]);
    expect(d.state.items!.map((i) => [i.configName, i.valueStr])).toEqual(shown);
    expect(d.state).toMatchObject({ isSolve: true, photos: ['a.jpg'], signPhoto: 's.png' });
  });

  it('a situation report reads as one item without pictures; no stored meter on the row, no meter block', async () => {
    const { CommonNetWork } = await import('../../../PublicSource/network/common_net_work');
    // The remark has no picture list and the order no files or signature, so pictures and photos
    // read as empty lists and the signature as an empty string, not null.
    await CommonNetWork.engineerOrderFix({ bizId: 'BIZ-6', bizMaintenanceremark: '[{"ConfigValue":"未符合安装标准","ConfigKey":"其他情况","ConfigId":"1"}]', isSolve: false });
    const d = await openPage<EngineerGasResultViewState>('engineerGasResultView', { isDetail: true, info: gasOrder({ bizStatus: '5' }) }, { navigator: h.nav });
    await d.settle();
    expect(d.state.items!.map((i) => [i.configName, i.valueStr, i.imageList.length])).toEqual([['其他情况', '未符合安装标准', 0]]);
    expect(d.state).toMatchObject({ isSolve: false, photos: [], signPhoto: '', meterInfoModel: null });
  });
});
