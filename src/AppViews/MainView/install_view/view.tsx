/*
 * Draws the booking screen in its two forms from one list of row labels. A detail shows a loading
 * widget until its model is there, then plain texts; a new booking gets an input or a choice row
 * for each label, plus the camera tile and the submit button. Typing goes straight into the text
 * controllers without an action, while taps on choices, photos and the button are dispatched to
 * the page's effects.
 */
import { useReducer } from 'react';
import type { Dispatch, ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { PhotoImage } from '../../OrderView/widget/photo_tile';
import type { TextController } from '../../../PublicSource/utils/screen_support';
import { INSTALL_ROW_LABELS, InstallViewActionCreator as A, type InstallViewState } from './state';
import './install.css';

function RowField({ label, controller, decimal }: { label: string; controller: TextController; decimal?: boolean }) {
  // The controller is a plain object outside React, so writing to it draws nothing. Raising this
  // counter redraws just this field, not the whole page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <input
      className="lf-install-input"
      name={label}
      type="text"
      inputMode={decimal ? 'decimal' : 'text'}
      placeholder={'请输入' + label}
      value={controller.text}
      onChange={(e) => {
        // Must be written before the redraw: the input takes its value from the controller and
        // would otherwise fall back to the old text.
        controller.text = e.target.value;
        redraw();
      }}
    />
  );
}

function ChoiceRow({ text, hint, onTap }: { text: string | undefined; hint: string; onTap: () => void }) {
  return (
    <MyInkWellWidget className="lf-install-value-row" style={{ flex: 1, display: 'flex', alignItems: 'center' }} onTap={onTap}>
      <span className={text === undefined ? 'lf-install-value hint' : 'lf-install-value'}>{text ?? hint}</span>
      <img className="lf-install-arrow" src="images/right_arrow.png" alt="" />
    </MyInkWellWidget>
  );
}

/**
 * Gives the editor for one row of a new booking, chosen by the row's position in
 * `INSTALL_ROW_LABELS`.
 */
function rightWidget(state: InstallViewState, dispatch: Dispatch, index: number) {
  const label = INSTALL_ROW_LABELS[index];
  switch (index) {
    case 2:
      return <ChoiceRow text={state.communityInfo?.name} hint="请选择报装小区" onTap={() => void dispatch(A.onCommunityTap())} />;
    case 5:
      return <ChoiceRow text={state.payTay?.typeName} hint="请选择支付方式" onTap={() => void dispatch(A.onPayTypeTap())} />;
    default: {
      // The two nulls keep the places of rows 2 and 5, which the cases above have already
      // answered, so that the other controllers line up with their labels. Index 3, for instance,
      // is the address and index 6 the amount, the one field that asks for a decimal keypad.
      const controllers = [state.nameTextController, state.phoneTextController, null, state.addressTextController, state.idCardTextController, null, state.moneyTextController];
      return <RowField label={label} controller={controllers[index]!} decimal={index === 6} />;
    }
  }
}

export function InstallView({ state, dispatch, viewService }: ViewProps<InstallViewState>) {
  const context = viewService.context;
  const detail = state.isDetail;
  // A detail without its model must stop here. Further down, missing values mean a new booking,
  // and the rows would be drawn as editable fields.
  if (detail && !state.detailModel) {
    return (
      <div className="lf-install">
        {myAppBar(context, '报装详情')}
        <MyLoadingWidget />
      </div>
    );
  }
  // Undefined for a new booking, and that is what makes each row below choose its editor over a
  // text.
  const values = state.detailModel?.getValueList();
  return (
    <div className="lf-install">
      {myAppBar(context, detail ? '报装详情' : '预约报装')}
      <div className="lf-install-body" onClick={(e) => (e.target as HTMLElement).tagName !== 'INPUT' && CommonUtils.closeKey(context)}>
        <section className="lf-install-block">
          {INSTALL_ROW_LABELS.map((label, i) => (
            <div key={label} className="lf-install-row">
              <span className="lf-install-label">{label}</span>
              {values ? <span className="lf-install-value">{values[i]}</span> : rightWidget(state, dispatch, i)}
            </div>
          ))}
        </section>
        {(!detail || state.orderPhoto.length > 0) && (
          <section className="lf-install-block">
            <div className="lf-install-block-title">拍照留存</div>
            <div className="lf-install-strip">
              {state.orderPhoto.map((photo, i) => (
                <MyInkWellWidget key={i} className="lf-install-tile" onTap={() => void dispatch(A.onTapPic(photo))}>
                  <PhotoImage photo={photo} />
                </MyInkWellWidget>
              ))}
              {!detail && (
                <MyInkWellWidget className="lf-install-tile" onTap={() => void dispatch(A.onTapAddPic())}>
                  <img src="images/icon_camera.png" alt="拍照" style={{ width: 36, height: 36 }} />
                </MyInkWellWidget>
              )}
            </div>
          </section>
        )}
        {!detail && (
          <button type="button" className="lf-install-button" onClick={() => void dispatch(A.onSubmit())}>
            提交
          </button>
        )}
      </div>
    </div>
  );
}
