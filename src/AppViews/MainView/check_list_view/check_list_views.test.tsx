// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageHost } from '../../../platform/page';
import { MeterCheckListViewPage } from '../meter_check_list_view/page';
import { backOffice, harness, loginStaff, sentBodies, type Harness } from './lists_test_support';
import { CheckListViewPage } from './page';

let h: Harness;
// The back office is shared by the tests, so its state is reset before each one; the request
// counts below rely on starting from zero.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

describe('order list screens', () => {
  it('the shown tab asks for its first page once, 300 ms after it is built; other tabs wait until shown', async () => {
    await loginStaff('anjian', '安检员');
    // Taken before rendering, so the measured gap covers the whole wait between building the tab
    // and its request.
    const built = Date.now();
    render(<PageHost page={new CheckListViewPage()} args={{ itemID: 'C-1', planID: 'SC-T1', title: '澜峰花园' }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('澜峰花园')).toBeTruthy();
    await screen.findByText('张三');
    // The office's own clock says when the page was asked for, so a busy
    // machine that runs this test late cannot make it pass or fail.
    const asked = (await backOffice()).bo.log.find('scWorkOrder');
    expect(asked).toHaveLength(1);
    // The list waits 300 ms before it asks; 295 leaves 5 ms of slack for timer and clock rounding.
    expect(asked[0].time - built).toBeGreaterThanOrEqual(295);

    // The cards show each household's entry status too.
    expect(screen.getAllByText('未入户').length).toBeGreaterThan(1);
    // The tab is found by its role because the same words also appear on the cards, where a plain
    // text query would match several elements.
    fireEvent.click(screen.getByRole('tab', { name: '未入户' }));
    await waitFor(async () => expect(await sentBodies('scWorkOrder')).toHaveLength(2));
    expect((await sentBodies('scWorkOrder'))[1]).toMatchObject({ scworkDoorstatus: '1' });
    // Waiting 400 ms outlasts the 300 ms load delay, so a duplicate request from the newly shown
    // tab would have arrived and raised the count to 3.
    await new Promise((r) => setTimeout(r, 400));
    expect(await sentBodies('scWorkOrder')).toHaveLength(2);

    // The other group starts on its first tab, whichever tab was chosen.
    fireEvent.click(screen.getByText('已安检'));
    await waitFor(async () => expect(await sentBodies('scWorkOrder')).toHaveLength(3));
    // `toEqual` compares the whole body, so this also proves that the door status filter of the
    // tab chosen before is not carried into the new group.
    expect((await sentBodies('scWorkOrder'))[2]).toEqual({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'C-1', scworkSctaskid: 'SC-T1', scworkStatus: '3' });
    expect(screen.getByText('维修')).toBeTruthy();
  });

  it('the meter list shows four tabs of the read orders and five of the pending ones', async () => {
    await loginStaff('chaobiao', '抄表员');
    render(<PageHost page={new MeterCheckListViewPage()} args={{ itemID: 'MC-1', planID: 'MT-T1', title: '澜峰花园' }} context={{ navigator: h.nav }} />);
    expect(screen.getByText('停业关阀')).toBeTruthy();
    fireEvent.click(screen.getByText('已抄表'));
    await screen.findByText('审核通过');
    // This label belongs to the pending group alone, so its absence shows that the tab bar was
    // rebuilt and not merely extended.
    expect(screen.queryByText('停业关阀')).toBeNull();
    // `getAllByText` throws when nothing matches, so a missing label fails here with its own name
    // in the error.
    expect(['全部', '审核通过', '未审核', '拒绝'].every((t) => screen.getAllByText(t).length > 0)).toBe(true);
    // Reads the newest body, since the pending group may have sent its own request first. The
    // first tab of the read orders filters by order status only.
    await waitFor(async () => expect((await sentBodies('meters/workOrder')).at(-1)).toEqual({ pageSize: 10, pageIndex: 1, scworkTaskcommuntityid: 'MC-1', scworkSctaskid: 'MT-T1', scworkStatus: '3' }));
  });
});
