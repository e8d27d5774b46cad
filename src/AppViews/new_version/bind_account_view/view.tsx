/*
 * Draws the bind form: a bar with the search button, the two text fields and the submit button.
 * The fields write into the state's controllers, so typing dispatches no action; the buttons
 * dispatch without waiting, and the effects do the rest.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { TextField } from '../customer_common/form_fields';
import { BindAccountViewActionCreator, type BindAccountViewState } from './page';

export function BindAccountView({ state, dispatch, viewService }: ViewProps<BindAccountViewState>) {
  const context = viewService.context;
  // Closes the keyboard for taps on bare background only, not on a field, a box or a button. It
  // sits on the page and on the body: a tap on the body's background bubbles up to the page, but
  // there target and currentTarget differ, so it acts once.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  const search = (
    <button key="search" type="button" className="lf-cs-bar-action" onClick={() => void dispatch(BindAccountViewActionCreator.onTapSearch())}>
      查询
    </button>
  );
  return (
    <div className="lf-cs-page lf-cs-page--white" onClick={closeKey}>
      {myAppBar(context, '绑定户号', { actions: [search] })}
      <div className="lf-cs-body" onClick={closeKey}>
        <div className="lf-cs-box">
          <AssetImage src="images/ic_account.png" />
          <span className="lf-cs-divider" />
          <TextField controller={state.accountController} placeholder="请输入您的户号" name="accountNo" />
        </div>
        <div className="lf-cs-box">
          <AssetImage src="images/ic_psword.png" />
          <span className="lf-cs-divider" />
          <TextField controller={state.nameController} placeholder="请输入户主姓名" name="accountName" />
        </div>
        <button type="button" className="lf-cs-button" onClick={() => void dispatch(BindAccountViewActionCreator.onSubmit())}>
          立即绑定
        </button>
      </div>
    </div>
  );
}
