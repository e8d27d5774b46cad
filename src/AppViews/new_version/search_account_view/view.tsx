/*
 * Lays out the account search form: two boxed text fields and a submit button under the app bar.
 * The fields write to the controllers held in the page state, and the button dispatches an action
 * without carrying any values, so the submit effect reads the text from those same controllers.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { TextField } from '../customer_common/form_fields';
import { SearchAccountViewActionCreator, type SearchAccountViewState } from './page';

export function SearchAccountView({ state, dispatch, viewService }: ViewProps<SearchAccountViewState>) {
  const context = viewService.context;
  // Clicks bubble up from the fields and the button to both containers. Comparing target with
  // currentTarget lets just a tap on the bare background close the keyboard, so tapping into a
  // field does not dismiss it.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-cs-page lf-cs-page--white" onClick={closeKey}>
      {myAppBar(context, '户号查询')}
      <div className="lf-cs-body" onClick={closeKey}>
        <div className="lf-cs-box">
          <AssetImage src="images/ic_psword.png" />
          <span className="lf-cs-divider" />
          <TextField controller={state.nameController} placeholder="请输入户主姓名" name="ownerName" />
        </div>
        <div className="lf-cs-box">
          <AssetImage src="images/ic_phone.png" />
          <span className="lf-cs-divider" />
          <TextField controller={state.phoneController} placeholder="请输入手机号码" name="mobile" inputMode="tel" />
        </div>
        <button type="button" className="lf-cs-button" onClick={() => void dispatch(SearchAccountViewActionCreator.onSubmit())}>
          查询
        </button>
      </div>
    </div>
  );
}
