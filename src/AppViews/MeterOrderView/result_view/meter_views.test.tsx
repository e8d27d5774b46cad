// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeNavigator, NavigatorView, type Navigator } from '../../../platform/navigator';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { meterOrder } from '../meter_check_order_view/meter_test_support';

let nav: Navigator;
beforeEach(() => {
  nav = createFakeNavigator();
});
afterEach(() => vi.restoreAllMocks());

function open(route: string, args: Record<string, unknown>): void {
  render(<NavigatorView navigator={nav} />);
  act(() => void CommonUtils.pushRoute(nav.top.context, route, { arguments: args }));
}

const input = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

// A screen's code is loaded on first use: under a busy machine that can take over a second.
const SCREEN_WAIT = { timeout: 5000 };

describe('meter-reading screens on screen', () => {
  it('typing 流量计用量 fills 日用量; 下一步 shows the readings on the confirmation', async () => {
    open('meterCheckOrderView', { info: meterOrder() });
    await screen.findByText('抄表工单', undefined, SCREEN_WAIT);
    expect(screen.getByText('120.5')).toBeTruthy();
    fireEvent.change(input('total'), { target: { value: '130.25' } });
    await waitFor(() => expect(input('dayNumber').value).toBe('9.75'));
    fireEvent.change(input('dayNumber'), { target: { value: '9.8' } });
    fireEvent.click(screen.getByText('下一步'));
    await screen.findByText('工单确认', undefined, SCREEN_WAIT);
    expect(screen.getByText('流量计用量：130.25')).toBeTruthy();
    expect(screen.getByText('日用量：9.8')).toBeTruthy();
    expect(screen.getByText('上次总量：120.5')).toBeTruthy();
    expect(screen.getByText('确认无误去签名')).toBeTruthy();
    const remark = document.querySelector('textarea[name="remark"]') as HTMLTextAreaElement;
    fireEvent.change(remark, { target: { value: '字'.repeat(300) } });
    await waitFor(() => expect(remark.value).toHaveLength(255));
  });

  it('a cleared reading leaves 日用量 and says nothing; one below the previous total says so under 流量计用量', async () => {
    open('meterCheckOrderView', { info: meterOrder() });
    await screen.findByText('抄表工单', undefined, SCREEN_WAIT);
    fireEvent.change(input('total'), { target: { value: '130.25' } });
    await waitFor(() => expect(input('dayNumber').value).toBe('9.75'));
    fireEvent.change(input('total'), { target: { value: '' } });
    await waitFor(() => expect(input('total').value).toBe(''));
    expect([input('dayNumber').value, screen.queryAllByRole('alert')]).toEqual(['9.75', []]);
    fireEvent.change(input('total'), { target: { value: '100' } });
    await waitFor(() => expect(input('dayNumber').value).toBe('-20.5'));
    // The message follows the field it is about.
    const below = screen.getByText('本次读数小于上次总量');
    expect(below.previousElementSibling?.querySelector('input[name="total"]')).toBeTruthy();
  });

  it('without a previous total the row reads 无 and 日用量 stays as typed', async () => {
    open('meterCheckOrderView', { info: meterOrder({ scworkLastgastotal: '' }) });
    await screen.findByText('抄表工单', undefined, SCREEN_WAIT);
    expect(screen.getByText('无')).toBeTruthy();
    fireEvent.change(input('total'), { target: { value: '130' } });
    await waitFor(() => expect(input('total').value).toBe('130'));
    expect(input('dayNumber').value).toBe('');
  });

  it('a finished order shows its audit result, an empty remark as 无, and no button', async () => {
    vi.spyOn(CommonNetWork, 'meterOrderDetail').mockResolvedValue(
      new ResultData({ code: '0', data: { scworkGasbeforetotal: '', scworkGasTotal: '130', scworkAuditstatus: '2', scworkAuditremark: '读数不清', scworkContent: '', scworkAttachment: '' } }, true, ''),
    );
    open('meterCheckOrderResultView', { info: meterOrder() });
    await screen.findByText('工单详情', undefined, SCREEN_WAIT);
    await screen.findByText('拒绝：读数不清', undefined, SCREEN_WAIT);
    expect(screen.getByText('上次总量：无')).toBeTruthy();
    expect(screen.getByText('流量计用量：130')).toBeTruthy();
    // The empty remark and the order stored without photos.
    expect(screen.getAllByText('无')).toHaveLength(2);
    expect(screen.queryByText('电子签名')).toBeNull();
    expect(screen.queryByText('提交工单')).toBeNull();
    expect(screen.queryByText('确认无误去签名')).toBeNull();
  });
});
