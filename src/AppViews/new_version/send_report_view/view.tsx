/*
 * Lays out the repair booking form: contact, phone and address fields, a row for the visit time, a
 * description box with the picture strip, and the submit button. Text goes into the controllers of
 * the page state and the pictures are kept by the embedded component, so the submit action carries
 * no values.
 */
import type { MouseEvent } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import { TextArea, TextField } from '../customer_common/form_fields';
import { SendProblemViewActionCreator, SendProblemViewActions, type SendProblemViewState } from './page';

/**
 * The time is a tappable row rather than a field: it shows the stored text, or a greyed prompt
 * while the time is null, and changes through the picker that the tap action opens.
 */
export function SendProblemView({ state, dispatch, viewService }: ViewProps<SendProblemViewState>) {
  const context = viewService.context;
  // Attached to the page and the body; the comparison ignores clicks bubbling up from inner
  // elements, so just a tap on empty space closes the keyboard.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  // The fields appear once the customer record is there, so the loaded values cannot replace
  // something the user has typed. If the lookup fails, the spinner stays behind the alert until
  // the form closes.
  return (
    <div className="lf-cs-page" onClick={closeKey}>
      {myAppBar(context, '预约报修')}
      {state.accountInfo === null ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-cs-body" onClick={closeKey}>
          <div className="lf-cs-row">
            <span className="lf-cs-row-label">联系人</span>
            <TextField controller={state.nameController} placeholder="请输入联系人" name="contact" />
          </div>
          <div className="lf-cs-row">
            <span className="lf-cs-row-label">联系方式</span>
            <TextField controller={state.phoneController} placeholder="请输入联系方式" inputMode="tel" name="phone" />
          </div>
          <div className="lf-cs-row">
            <span className="lf-cs-row-label">报修地址</span>
            <TextField controller={state.addressController} placeholder="请输入报修地址" name="address" />
          </div>
          <div className="lf-cs-row" role="button" onClick={() => void dispatch(SendProblemViewActionCreator.onTap())}>
            <span className="lf-cs-row-label">预约时间</span>
            <span style={{ flex: 1 }} className={state.time === null ? 'lf-cs-placeholder' : undefined}>
              {state.time ?? '请选择预约时间'}
            </span>
            <RightOutline color="#999" />
          </div>
          <div className="lf-cs-section" style={{ marginTop: 10, borderBottom: 'none' }}>
            <div className="lf-cs-section-title">问题描述</div>
            <TextArea controller={state.contentController} placeholder="请您如实填写反馈的内容" rows={10} name="content" />
            {viewService.buildComponent('imagePicker')}
          </div>
          <button type="button" className="lf-cs-button" style={{ borderRadius: 4 }} onClick={() => void dispatch(SendProblemViewActions.onSubmit)}>
            提交
          </button>
        </div>
      )}
    </div>
  );
}
