// @vitest-environment happy-dom
import { configure, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { createFakeNavigator } from '../../../platform/navigator';
import { PageHost } from '../../../platform/page';
import { bizOrder } from '../model/engineer_test_support';
import { EngineerOrderViewPage } from './page';
import { EngineerResultViewPage } from '../engineer_result_page/page';
import { EngineerGasOpenViewPage } from '../engineer_gas_view/page';
import { EngineerGasResultViewPage } from '../engineer_gas_result_view/page';
import { MeterAddViewPage } from '../meter_add_view/page';
import { MeterInfoModel } from '../model/meter_info_model';

// Screens load their code on demand: on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Two tests replace network methods on the shared CommonNetWork object; restoring them keeps a
// stub out of the next test.
afterEach(() => vi.restoreAllMocks());

// The app bar's back arrow has no text.
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent).filter((t) => t !== '');

describe('business order views', () => {
  it.each([
    ['1', ['接单', '转单']],
    ['2', ['开始安装', '其他情况']],
    ['4', ['下一步']],
    ['3', []],
    ['5', []],
  ])('business order at step %s shows %j', (status, expected) => {
    // The real page runs inside PageHost, with its reducers and effects, on a fake navigator; the
    // order's status sets the step.
    render(<PageHost page={new EngineerOrderViewPage()} args={{ model: bizOrder({ bizStatus: status }) }} context={{ navigator: createFakeNavigator() }} />);
    // The whole list is compared, so an extra or misplaced button fails as well; steps '3' and '5'
    // must have none.
    expect(buttons()).toEqual(expected);
    // The record box belongs to step '4' alone among the five tried.
    expect(screen.queryByPlaceholderText('请在此处描述问题...') !== null).toBe(status === '4');
  });

  it('device installation: the type row with "无需安装"; emergency repair: "抢修记录"', () => {
    const nav = createFakeNavigator();
    // An empty device type is what brings up "无需安装".
    const { unmount } = render(<PageHost page={new EngineerOrderViewPage()} args={{ model: bizOrder({ bizType: '8', bizDevicetype: '' }) }} context={{ navigator: nav }} />);
    expect(screen.getByText('设备安装工单')).toBeTruthy();
    expect(screen.getByText('无需安装')).toBeTruthy();
    // The first screen must go before the second is drawn, or its texts would still be in the
    // document.
    unmount();
    render(<PageHost page={new EngineerOrderViewPage()} args={{ model: bizOrder({ bizType: '9', bizStatus: '4' }) }} context={{ navigator: nav }} />);
    expect(screen.getByText('抢修记录')).toBeTruthy();
  });

  it('the confirmation of a device installation: bill block, choices and the sign button; no contact row for type 5', () => {
    const nav = createFakeNavigator();
    const { unmount } = render(
      <PageHost page={new EngineerResultViewPage()} args={{ isDetail: false, model: bizOrder({ bizType: '8' }), repairContent: '完成', repairPhotos: [] }} context={{ navigator: nav }} />,
    );
    expect(screen.getByText('客户确认')).toBeTruthy();
    expect(screen.getByText('账单信息')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入账单金额')).toBeTruthy();
    // arrayContaining allows further buttons; the three named ones must be present.
    expect(buttons()).toEqual(expect.arrayContaining(['已安装', '未安装', '确认无误去签名']));
    unmount();
    render(<PageHost page={new EngineerResultViewPage()} args={{ isDetail: false, model: bizOrder({ bizType: '5' }), repairContent: '', repairPhotos: [] }} context={{ navigator: nav }} />);
    // queryByText returns null for a missing text, where getByText would throw. The bill block of
    // the first render would spoil the next check if it were still mounted.
    expect(screen.queryByText('联系方式')).toBeNull();
    expect(screen.queryByText('账单信息')).toBeNull();
  });

  it('the gas-on order of type 6 shows the type row with "修改类型" and the gas nature', () => {
    // The page asks for its check items on opening. The stub answers with a template of no items,
    // so the test needs no back office.
    vi.spyOn(CommonNetWork, 'staffCheckConfig').mockResolvedValue({ result: true, data: { data: { worktplItem: '[]' } }, msg: '' } as ResultData);
    render(<PageHost page={new EngineerGasOpenViewPage()} args={{ model: bizOrder({ bizType: '6', rezGastype: '2' }) }} context={{ navigator: createFakeNavigator() }} />);
    expect(screen.getByText('修改类型')).toBeTruthy();
    // rezGastype '2' reads as 商业 in GAS_NATURE.
    expect(screen.getByText('商业')).toBeTruthy();
    // This text comes from the test order itself, as no device type is passed above.
    expect(screen.getByText('壁挂炉,灶具')).toBeTruthy();
  });

  it('the add-meter form hides kind, main-meter type and seal number until they apply', () => {
    // A failed configuration request must still leave the form drawn with its placeholder and add
    // button.
    vi.spyOn(CommonNetWork, 'getMeterConfig').mockResolvedValue({ result: false, data: null, msg: '' } as ResultData);
    render(<PageHost page={new MeterAddViewPage()} args={{ itemID: 'BIZ-6' }} context={{ navigator: createFakeNavigator() }} />);
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.queryByText('气表种类:')).toBeNull();
    expect(screen.queryByText('表具封号:')).toBeNull();
    expect(screen.getByRole('button', { name: '添加' })).toBeTruthy();
  });

  it('the gas-on confirmation shows the meter with its seal, and the items', () => {
    // Fields not named keep the class defaults; meterIsJiaFeng 1 is what should show as 已加封,
    // together with the seal number.
    const meter = Object.assign(new MeterInfoModel(), { meterNo: '2026001', meterIsJiaFeng: 1, meterFengNumber: '88' });
    render(<PageHost page={new EngineerGasResultViewPage()} args={{ info: bizOrder({ bizType: '6' }), items: [], meterInfoModel: meter }} context={{ navigator: createFakeNavigator() }} />);
    expect(screen.getByText('已加封')).toBeTruthy();
    expect(screen.getByText('88')).toBeTruthy();
    expect(screen.getByText('报装详情')).toBeTruthy();
    // The exact list shows that the empty item list adds no button.
    expect(buttons()).toEqual(['已解决', '未解决', '确认无误去签名']);
  });
});
