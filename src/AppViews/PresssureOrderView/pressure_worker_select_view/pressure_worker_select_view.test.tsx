// @vitest-environment happy-dom
import { configure, act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { answer, backOffice, loginStaff, orderHarness, type OrderHarness } from '../../FixOrderView/fix_order_view/fix_test_support';
import { isChosen } from './state';

// Screens load their code on demand: on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

let h: OrderHarness;
// The back office is shared by all tests, so it is reset before each one; otherwise requests
// logged or faults set by one test would carry over into the next.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = orderHarness();
  await loginStaff('yaligc', '压力检测人员');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Opens the picker on top of the harness's navigator and returns the promise of the pushed route,
 * which settles with the value the page pops.
 */
function pick(depName: string): Promise<unknown> {
  render(<NavigatorView navigator={h.nav} />);
  // The assertion mark is needed because the assignment happens inside the act callback; that
  // callback runs before act returns, so result is set by the return below.
  let result!: Promise<unknown>;
  act(() => {
    result = CommonUtils.pushRoute(h.nav.top.context, 'pressureWorkerSelectView', { arguments: { depName } });
  });
  return result;
}

describe('department person picker', () => {
  it('lists the department, asks for it once, and pops the last chosen person exactly as sent', async () => {
    const result = pick('客服部');
    await screen.findByText('吴客服');
    expect(screen.getByText('许客服')).toBeTruthy();
    // One match per row: both listed persons belong to this department.
    expect(screen.getAllByText('客服部')).toHaveLength(2);
    fireEvent.click(screen.getByText('许客服'));
    // A second tap replaces the first choice, so the popped person is this one.
    fireEvent.click(screen.getByText('吴客服'));
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toEqual({ userId: '1008', userName: '吴客服', phonenumber: '0571-88001008', dept: { deptName: '客服部' } });
    const log = (await backOffice()).bo.log.find('engineering/getPersonnel');
    expect(log).toHaveLength(1);
    expect(log[0].method).toBe('GET');
  });

  it('"确定" without a choice pops null; a failed list shows the message and only the button', async () => {
    // The failure has to be set before the page opens, because the list is requested as soon as
    // the page starts.
    (await backOffice()).bo.faults.set('engineering/getPersonnel', { kind: 'failOnce' });
    const result = pick('财务部');
    await screen.findByText('确定');
    await waitFor(() => expect(h.errors).toHaveLength(1));
    expect(screen.queryByText('曹会计')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(await result).toBeNull();
  });

  it('tapping a number asks before dialling', async () => {
    // The route's result is ignored, as this test never confirms a choice.
    void pick('财务部');
    fireEvent.click(await screen.findByText('0571-88001014'));
    const sheet = await answer(h.nav, 'actionSheet', -1);
    expect(sheet.description?.title).toContain('0571-88001014');
  });

  // The first row shows that a number and a text with the same digits count as one id.
  it.each([
    [{ userId: 7 }, { userId: '7' }, true],
    [{ userId: '7' }, { userId: '8' }, false],
    [{ userId: '7' }, null, false],
  ])('%j chosen against %j: %s', (person, current, chosen) => {
    expect(isChosen(person, current)).toBe(chosen);
  });
});
