/*
 * Lays out the feedback form: a ten-line content area, an optional phone field and the submit
 * button. Both inputs edit the controllers in the state directly, so the button's action carries
 * no text and the effect reads the controllers when it runs.
 */
import type { MouseEvent } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import { TextArea, TextField } from '../customer_common/form_fields';
import { FeedbackViewActionCreator, type FeedbackViewState } from './page';

export function FeedbackView({ state, dispatch, viewService }: ViewProps<FeedbackViewState>) {
  const context = viewService.context;
  // Attached to the page and to its body. A click on the body's bare area also bubbles to the
  // page, but there target and currentTarget differ, so the keyboard is closed once.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-cs-page" onClick={closeKey}>
      {myAppBar(context, '意见反馈')}
      <div className="lf-cs-body" onClick={closeKey}>
        <div className="lf-cs-section" style={{ borderBottomWidth: 1 }}>
          <div className="lf-cs-section-title">反馈内容</div>
          <TextArea controller={state.contentController} placeholder="请您如实填写反馈意见的内容" rows={10} name="content" />
        </div>
        <div className="lf-cs-section" style={{ borderBottom: 'none', marginTop: 8 }}>
          <div className="lf-cs-section-title">联系方式（选填，便于我们与你联系）</div>
          <TextField controller={state.phoneController} placeholder="请输入手机号码" inputMode="tel" name="phone" />
        </div>
        <button type="button" className="lf-cs-button" onClick={() => void dispatch(FeedbackViewActionCreator.onSubmit())}>
          提交
        </button>
      </div>
    </div>
  );
}
