// @vitest-environment happy-dom
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestLog } from '../../../../backoffice/log';
import { openPage, type PageHandle } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginCustomer } from '../../../test/user_center_test_support';
import { BindBlueToothViewActionCreator, type BindBlueToothViewState } from './page';

let h: Harness;
let bound: unknown[] = [];
/**
 * Kept under a name because `off` needs the same function that `on` was given.
 */
const onBound = (n?: unknown) => void bound.push(n);
// The tests count requests and events from zero, so the back office is reset and `bound` emptied
// before each one.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  bound = [];
  bus.on('bindSuccess', onBound);
  await loginCustomer();
});
afterEach(() => {
  bus.off('bindSuccess', onBound);
  h.stop();
});
afterAll(async () => (await backOffice()).bo.close());

/**
 * Opens the page for user 100002, enters the number, taps submit `taps` times and answers the
 * confirm box: 1 goes on, 0 cancels. An empty number brings up no box, so that step is skipped.
 */
async function submit(no: string, confirm = 1, taps = 1): Promise<PageHandle<BindBlueToothViewState>> {
  const p = await openPage<BindBlueToothViewState>('bindBlueToothView', { userID: '100002' }, { navigator: h.nav });
  p.state.numberController.text = no;
  // The taps are all started before anything is awaited, so the second one arrives while the first
  // is still waiting for its confirm box.
  const done = Promise.all(Array.from({ length: taps }, () => p.dispatch(BindBlueToothViewActionCreator.onSubmit())));
  if (no !== '') {
    const dialog = await h.nav.waitForTop((r) => r.description?.kind === 'confirm');
    // The box carries the typed number as its title, so the customer can compare it with the
    // reader.
    expect([dialog.description?.title, dialog.description?.message]).toEqual([no, '一户只能绑定一个蓝牙读卡器，请确认读卡器编号输入正确']);
    h.nav.removeRoute(dialog, confirm);
  }
  // `done` goes out as a property, still pending: an async function that returned the promise
  // itself would wait for it, while the tests must first answer a further alert.
  return Object.assign(p, { done });
}

/**
 * What has reached the two services: the number of cloud checks, and the parsed bodies of the
 * bindings sent to the company.
 */
const sent = async () => {
  const { bo } = await backOffice();
  return { cloud: bo.log.find('/cardble').length, company: bo.log.find('bluetooth/bind').map((e) => RequestLog.json(e)) };
};

describe('binding the card reader', () => {
  it('a known reader, tapped twice at once: one cloud check, one binding, one "绑定成功", then "bindSuccess" and the page closes', async () => {
    const p = await submit('BT-7002', 1, 2);
    h.nav.removeRoute(await h.nav.waitForTop((r) => r.description?.kind === 'alert' && r.description.message === '绑定成功'), 1);
    await (p as any).done;
    expect(await sent()).toEqual({ cloud: 1, company: [{ BluetoothBindUserNo: '100002', BluetoothNo: 'BT-7002' }] });
    expect(bound).toEqual(['BT-7002']);
    expect(p.isDisposed).toBe(true);
    // One confirm and one alert for two taps: the second tap opened no box of its own.
    expect(h.popups.map((d) => d.kind)).toEqual(['confirm', 'alert']);
  });

  it.each([
    ['empty', '', 1, 0],
    ['cancelled', 'BT-7002', 0, 0],
  ])('%s: nothing is sent', async (_n, no, answer, cloud) => {
    // Both cases end before the cloud check, the empty one with a toast and the cancelled one at
    // the confirm box.
    const p = await submit(no, answer);
    await (p as any).done;
    expect(await sent()).toEqual({ cloud, company: [] });
    if (no === '') expect(h.errors).toEqual(['请输入读卡器设备号']);
  });

  it('a number the cloud refuses (a trailing blank counts): its message in an alert, the company is not asked', async () => {
    // The page sends the number as typed, without trimming, so 'BT-7002 ' is a different number
    // from 'BT-7002' to the cloud.
    const p = await submit('BT-7002 ');
    const alert = await h.nav.waitForTop((r) => r.description?.kind === 'alert');
    expect(alert.description?.message).toBe('读卡器未注册');
    h.nav.removeRoute(alert, 1);
    await (p as any).done;
    expect((await sent()).company).toEqual([]);
    expect(p.isDisposed).toBe(false);
    // The text stays in the field, blank included, for the customer to correct.
    expect(p.state.numberController.text).toBe('BT-7002 ');
  });

  it('the company refuses: a toast, the page stays', async () => {
    const { bo } = await backOffice();
    // Set before the submit: the cloud check still passes and the binding request that follows it
    // fails.
    bo.faults.set('bluetooth/bind', { kind: 'failOnce' });
    const p = await submit('BT-7002');
    await (p as any).done;
    expect(h.errors).toHaveLength(1);
    expect(bound).toEqual([]);
    expect(p.isDisposed).toBe(false);
  });
});
