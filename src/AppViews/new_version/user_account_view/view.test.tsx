// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createFakeNavigator } from '../../../platform/navigator';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GasAccountModel } from '../model/account_model';
import { UserAccountViewState } from './page';
import { UserAccountView } from './view';

/**
 * One account for each case of the reader element: an IC meter without a reader, an IC meter with
 * reader BT-9, and a meter that is not IC.
 */
const rows = [
  GasAccountModel.fromJson({ BindId: '1', BindUserName: 'IC无读卡器', BindUserNo: 'A1', BindMeterCtrlCode: 'XA' }),
  GasAccountModel.fromJson({ BindId: '2', BindUserName: 'IC有读卡器', BindUserNo: 'A2', BindMeterCtrlCode: 'XF', BindBluetoothNo: 'BT-9' }),
  GasAccountModel.fromJson({ BindId: '3', BindUserName: '物联表', BindUserNo: 'A3', BindMeterCtrlCode: 'NB01' }),
];

/**
 * Renders the view alone from a hand-made state, so no load runs. The returned spy records what
 * the view dispatches.
 */
function show(type: number) {
  const state = new UserAccountViewState();
  state.type = type;
  state.accountList = rows;
  const nav = createFakeNavigator();
  const dispatch = vi.fn();
  render(<UserAccountView state={state} dispatch={dispatch} viewService={{ context: nav.top.context, args: undefined, buildComponent: () => null }} />);
  return dispatch;
}

describe('bound-account rows', () => {
  it.each([
    [0, '户号管理', true, true],
    [3, '选择户号', true, false],
    [1, '选择户号', false, false],
    [2, '选择户号', false, false],
    [4, '选择户号', false, false],
  ])('type %i: title %s, reader element %s, "添加" %s', (type, title, reader, add) => {
    show(type);
    expect(screen.getByText(title)).toBeTruthy();
    // One match, not two: of the two IC rows only A1 lacks a reader, while A2 shows its number
    // instead.
    expect(screen.queryAllByText('可绑定蓝牙读卡器')).toHaveLength(reader ? 1 : 0);
    expect(screen.queryAllByText('BT-9')).toHaveLength(reader ? 1 : 0);
    expect(screen.queryAllByRole('button', { name: '添加' })).toHaveLength(add ? 1 : 0);
  });

  it('"可绑定蓝牙读卡器" opens the reader binding for that account without tapping the row', () => {
    const push = vi.spyOn(CommonUtils, 'pushRoute').mockResolvedValue(undefined);
    const dispatch = show(0);
    screen.getByText('可绑定蓝牙读卡器').click();
    // The element sits inside the clickable row, so without stopPropagation the click would also
    // dispatch onTapAccount.
    expect(dispatch).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
    // userID carries the account number "A1", not the BindId "1".
    expect(push).toHaveBeenCalledWith(expect.anything(), 'bindBlueToothView', { arguments: { userID: 'A1' } });
  });
});
