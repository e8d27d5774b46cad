// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createApp } from '../../../app';
import { setRootNavigator } from '../../../platform/navigator';
import { freshApp, startTestBackOffice, type TestBackOffice } from '../../../test/test_back_office';
import { loginStaff } from '../../../test/user_center_test_support';
import { CheckListItemModel } from '../models';
import { CommunityCardActions } from './main_item_actions';

// The whole app, so that the expiry is answered by the shell's own handler.
// A file of its own: the home's requests of this session may still be on
// their way when the test ends, and their expiry must reach no other test.
let office: TestBackOffice;
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  office = await startTestBackOffice();
});
afterAll(async () => {
  await new Promise((r) => setTimeout(r, 100));
  await office.bo.close();
});

it('an entry confirmed as the session expires closes its waiting box and leaves the expiry alert on top', async () => {
  freshApp();
  const nav = setRootNavigator();
  render(createApp());
  // Nothing is stored, so the automatic login opens the staff login: close it.
  const login = await act(() => nav.waitForTop((r) => r.kind === 'fullscreenDialog', 5000));
  act(() => void nav.removeRoute(login));
  await loginStaff('anjian', '安检员');
  const row = CheckListItemModel.fromJson({ scworkId: 'SCW-2', scworkUserNo: '100002', scworkDoorstatus: '1', scworkUserid: 'GU-2' }, 'C-1');
  office.bo.state.expireAllTokens();
  const flow = CommunityCardActions.setIndoorStatus(nav.top.context, row);
  const answer = async (kind: string, value: number) => {
    const top = await act(() => nav.waitForTop((r) => r.description?.kind === kind));
    act(() => void nav.removeRoute(top, value));
  };
  await answer('actionSheet', 0);
  await answer('confirm', 1);
  await act(() => flow);
  await act(() => new Promise((r) => setTimeout(r, 0)));
  expect(nav.stack.filter((r) => r.isPopup).map((r) => r.description?.message)).toEqual(['登录超时！请重新登录']);
  // The order form did not open behind the alert, and the alert leads to the staff login.
  expect(nav.stack.map((r) => r.name)).not.toContain('orderView');
  act(() => void nav.pop(1));
  await act(() => nav.waitForTop((r) => r.kind === 'fullscreenDialog'));
});
