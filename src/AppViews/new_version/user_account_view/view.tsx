/*
 * Draws the bound accounts in one of two forms: type 0 is the management list, with an add button
 * and rows that can be swiped away, and every other type is a plain picker. Both forms share the
 * same row content and send a tap as an action, leaving the page code to decide what opens. Adding
 * an account or binding a card reader opens its page directly from here, without an action. Until
 * the first load sets accountList, a loading widget takes the place of the list.
 */
import { openOnce } from '../../../platform/navigator';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { MyDismissWidget, MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { useState } from 'react';
import { CustomRefreshList, RefreshController, VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import type { GasAccountModel } from '../model/account_model';
import { UserAccountViewActionCreator, type UserAccountViewState } from './page';

export function UserAccountView({ state, dispatch, viewService }: ViewProps<UserAccountViewState>) {
  const context = viewService.context;
  const accounts = state.accountList;
  // The list neither refreshes nor pages; its controller only drives the scrolling box.
  const [controller] = useState(() => new RefreshController());
  const manage = state.type === 0;
  const actions = manage
    ? [
        <button key="add" type="button" className="lf-cs-bar-action" onClick={() => void openOnce(context, () => CommonUtils.pushRoute(context, 'bindAccountView'))}>
          添加
        </button>,
      ]
    : [];

  const row = (m: GasAccountModel) => {
    // Only IC meters can show a reader, and only in management and in type 3, the gas charge
    // picker. An empty bindBluetoothNo then gives the link to bind one, otherwise the number
    // appears in grey.
    const showReader = m.isICUser && (state.type === 0 || state.type === 3);
    const content = (
      <div className="lf-cs-list-row" role="button" data-testid="account-row" onClick={() => void dispatch(UserAccountViewActionCreator.onTapAccount(m))}>
        <AssetImage src={m.isICUser ? 'images/i_icCard.png' : 'images/icon_gas.png'} />
        <div className="lf-cs-list-main">
          <div className="lf-cs-list-title">
            <span className="lf-one-line" style={{ flex: 1 }}>
              {m.bindUserName}
            </span>
            {showReader ? (
              m.bindBluetoothNo === '' ? (
                <span
                  role="button"
                  style={{ color: '#4d81ef', fontWeight: 'normal', fontSize: 13, display: 'flex', alignItems: 'center' }}
                  onClick={(e) => {
                    // Keeps the click from reaching the row around it, which would open the
                    // account as well.
                    e.stopPropagation();
                    // The binding page gets the account number under the name userID, not
                    // bindUserId.
                    void openOnce(context, () => CommonUtils.pushRoute(context, 'bindBlueToothView', { arguments: { userID: m.bindUserNo } }));
                  }}
                >
                  <AssetImage src="images/ic_blue_tooth.png" style={{ width: 16, height: 16 }} />
                  可绑定蓝牙读卡器
                </span>
              ) : (
                <span style={{ color: '#999', fontWeight: 'normal', fontSize: 13, display: 'flex', alignItems: 'center' }}>
                  <AssetImage src="images/gray_blue_tooth.png" style={{ width: 16, height: 16 }} />
                  {m.bindBluetoothNo}
                </span>
              )
            ) : null}
          </div>
          <div className="lf-cs-list-sub">{m.bindUserNo}</div>
        </div>
      </div>
    );
    // Rows are keyed by bindId, as in rowKey below, not by position. After a removal the next row
    // moves up, and with a position key it would inherit the swiped state of the removed one.
    // onDismissed starts the unbinding, so the swipe asks for confirmation through its message.
    return manage ? (
      <MyDismissWidget key={'key_' + m.bindId} context={context} message="确定解除户号绑定？" onDismissed={() => void dispatch(UserAccountViewActionCreator.onDelete(m))}>
        {content}
      </MyDismissWidget>
    ) : (
      <div key={'key_' + m.bindId}>{content}</div>
    );
  };

  // Null and empty differ here: null shows the loading widget, while an empty array shows a list
  // with no rows.
  return (
    <div className="lf-cs-page lf-cs-page--list">
      {myAppBar(context, manage ? '户号管理' : '选择户号', { actions })}
      {accounts === null ? (
        <MyLoadingWidget />
      ) : (
        <CustomRefreshList
          controller={controller}
          page={1}
          tag="0"
          child={<VirtualRows count={accounts.length} estimateSize={70} rowKey={(i) => 'key_' + accounts[i].bindId} renderRow={(i) => row(accounts[i])} />}
        />
      )}
    </div>
  );
}
