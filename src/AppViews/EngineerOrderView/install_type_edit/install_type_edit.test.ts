/*
 * Tests the toggling of codes as a pure function, then the page as a whole: taps, save, alert and
 * the value the page returns. The back office is shared by the tests and reset before each one,
 * while the harness with its navigator is made anew and stopped afterwards.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPage } from '../../../platform/page';
import { answer, backOffice, loginStaff, orderHarness, type OrderHarness } from '../model/engineer_test_support';
import { InstallTypeEditViewActionCreator as A, toggleCode, type InstallTypeEditViewState } from './page';

let h: OrderHarness;
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('gongcheng', '工程人员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

const open = (type: string) => openPage<InstallTypeEditViewState>('installTypeEditView', { type, itemID: 'BIZ-4' }, { navigator: h.nav });

describe('installation type edit', () => {
  it.each([
    ['', ['2', '1'], '2,1'],
    ['1,3', ['1'], '3'],
    ['3', ['3'], ''],
    ['1,1,2', ['1'], '1,2'],
  ])('from "%s", taps %j give "%s"', (start, taps, list) => {
    // reduce also passes an index and the array; toggleCode takes two parameters, so they are
    // ignored.
    expect(taps.reduce(toggleCode, start)).toBe(list);
  });

  it('saves the list, announces it and returns it', async () => {
    const tbo = await backOffice();
    const p = await open('');
    await p.dispatch(A.onTap('2'));
    await p.dispatch(A.onTap('1'));
    // Not awaited yet: the submit waits on the alert, which the next line answers. Awaiting here
    // would block the test.
    const run = p.dispatch(A.onSubmit());
    expect((await answer(h.nav, 'alert', 1)).description?.message).toBe('提交成功');
    await run;
    expect(await p.result).toBe('2,1');
    expect(JSON.parse(tbo.bo.log.last('businessWorkOrder/editBusiness')!.body)).toEqual({ bizAppliancetype: '2,1', bizId: 'BIZ-4' });
    expect(h.refreshes).toHaveLength(1);
  });

  it('a failed save keeps the page and the choice; the next save sends the same list', async () => {
    const tbo = await backOffice();
    const p = await open('3');
    await p.dispatch(A.onTap('3'));
    // Fails one request only, so the second submit goes through without clearing the fault.
    tbo.bo.faults.set('businessWorkOrder/editBusiness', { kind: 'failOnce' });
    await p.dispatch(A.onSubmit());
    expect(h.errors).toHaveLength(1);
    expect(h.nav.stack).toHaveLength(2);
    expect(p.state.installType).toBe('');
    const run = p.dispatch(A.onSubmit());
    await answer(h.nav, 'alert', 1);
    await run;
    expect(await p.result).toBe('');
    // The failed request is logged too, hence two equal entries.
    expect(tbo.bo.log.find('businessWorkOrder/editBusiness').map((r) => JSON.parse(r.body).bizAppliancetype)).toEqual(['', '']);
  });
});
