// @vitest-environment happy-dom
import { configure, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { customerData } from '../../../../backoffice/routes/area_data';
import { PageHost } from '../../../platform/page';
import { backOffice, harness, type Harness } from '../../../test/login_test_support';
import { loginStaff } from '../../../test/user_center_test_support';
import { CommunityModel } from '../models';
import { SelectCommunityViewPage } from './community_list/page';
import { InstallViewPage } from './page';

// Screens load their code on demand: on a busy machine that takes longer than the default second.
configure({ asyncUtilTimeout: 5000 });

/**
 * Made anew before each test: the navigator in it keeps a stack of routes, and pages left over
 * from one test would show up in the next.
 */
let h: Harness;
// The back office is shared by the tests of this file and the detail cases write into its
// bookings, so its data is reset before anything else happens.
beforeEach(async () => {
  (await backOffice()).bo.reset();
  h = harness();
  await loginStaff('shichang', '市场开发部');
});
afterEach(() => h.stop());
afterAll(async () => (await backOffice()).bo.close());

/**
 * Photo tiles and the camera tile share this class, so the count covers both. A new booking
 * without photos gives 1 here and 1 for the camera; a detail with two stored paths gives 2 and 0.
 */
const tiles = (c: HTMLElement) => c.querySelectorAll('.lf-install-tile').length;
const cameraTiles = (c: HTMLElement) => c.querySelectorAll('img[src="images/icon_camera.png"]').length;

describe('installation booking screens', () => {
  it('a new booking shows the empty form with its hints, one camera tile and "提交"', async () => {
    const { container } = render(<PageHost page={new InstallViewPage()} context={{ navigator: h.nav }} />);
    expect(screen.getByText('预约报装')).toBeTruthy();
    for (const hint of ['请输入姓名', '请输入联系方式', '请输入报装地址', '请输入身份证号码', '请输入报装金额']) expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    expect(screen.getByText('请选择报装小区')).toBeTruthy();
    expect(screen.getByText('请选择支付方式')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入报装金额').getAttribute('inputmode')).toBe('decimal');
    expect([tiles(container), cameraTiles(container)]).toEqual([1, 1]);
    expect(screen.getByText('提交')).toBeTruthy();
    fireEvent.change(screen.getByPlaceholderText('请输入姓名'), { target: { value: '林先生' } });
    expect((screen.getByPlaceholderText('请输入姓名') as HTMLInputElement).value).toBe('林先生');
  });

  it.each([
    ['two stored paths', 'a/1.jpg,a/2.jpg', 2],
    ['no photo', '', 0],
  ])('the detail with %s is read-only, without camera tile or button', async (_n, photos, count) => {
    // The market staff member's own booking.
    Object.assign(customerData((await backOffice()).bo as never).installs[1], { OtherpayPhoto: photos });
    const { container } = render(<PageHost page={new InstallViewPage()} args={{ itemID: 'OP-2' }} context={{ navigator: h.nav }} />);
    // Checked before the first await: the loading widget stands only until the record has arrived.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByText('罗先生');
    expect(screen.getByText('报装详情')).toBeTruthy();
    // The record holds just the id of the pay type. Its name appears only if the pay types were
    // loaded before the detail model was built.
    expect(screen.getByText('现金')).toBeTruthy();
    expect([tiles(container), cameraTiles(container)]).toEqual([count, 0]);
    // With no photo the whole block is left out, its title included, instead of standing there
    // empty.
    expect(screen.queryByText('拍照留存') !== null).toBe(count > 0);
    expect(screen.queryByText('提交')).toBeNull();
    expect(container.querySelector('input')).toBeNull();
  });

  it('the picker lists the communities and a tapped row is what it returns', async () => {
    // The route draws nothing itself. The picker is rendered beside it with the route's context,
    // so that closing the picker with a row settles `route.result`, which is awaited below.
    const route = h.nav.pushRoute({ kind: 'cupertinoPage', name: 'selectCommunityView', builder: () => null });
    render(<PageHost page={new SelectCommunityViewPage()} context={route.context} />);
    expect(screen.getByText('选择小区')).toBeTruthy();
    fireEvent.click(await screen.findByText('滨江小区'));
    const picked = (await route.result) as CommunityModel;
    expect([picked.itemID, picked.name]).toEqual(['CM-2', '滨江小区']);
  });

  it('the clear icon shows while there is text and empties the field', async () => {
    render(<PageHost page={new SelectCommunityViewPage()} context={{ navigator: h.nav }} />);
    await screen.findByText('澜峰花园');
    const field = screen.getByPlaceholderText('搜索小区名') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '滨江' } });
    fireEvent.click(screen.getByAltText('清除'));
    // The icon is drawn only while there is text, so its absence shows that the cleared text has
    // reached the screen.
    await waitFor(() => expect(screen.queryByAltText('清除')).toBeNull());
    expect(field.value).toBe('');
    await screen.findByText('澜峰花园');
  });
});
