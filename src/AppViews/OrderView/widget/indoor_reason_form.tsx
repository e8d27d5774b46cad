/*
 * Draws the form for reporting that a household could not be entered, entirely from the state it
 * is handed. It keeps no state of its own: tabs, preset reasons, photos and the submit button each
 * dispatch an action built by the caller's action set, and the new state comes back through the
 * props. Typed text is the exception, since the text area writes straight into the controller held
 * by the state. The tab index decides which of the two panes, preset reasons or free text, is
 * visible.
 */
import type { Action, Dispatch, ViewService } from '../../../platform/page';
import type { AssetEntityFile } from '../../MainView/models';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomExtentedImage } from '../../../PublicSource/widgets/custom_image';
import type { TextController } from '../../../PublicSource/utils/screen_support';
import { InfoRow } from '../order_view/view';
import { LimitedTextArea } from './photo_tile';
import { AssetIcon } from './asset_icon';
import '../order_view.css';

/** What the reason screens of a household keep on screen. */
export interface IndoorReasonFormState {
  info: { userName: string; userAddress: string; phone: string };
  /**
   * Index into `kinds` and switch between the panes: 0 shows the preset reasons, 1 the text area,
   * and any other value hides both.
   */
  selectIndex: number;
  /**
   * Index into `reasons`; the row with this index gets the selected icon.
   */
  selectReason: number;
  /**
   * Edited in place by the text area, so typing dispatches no action.
   */
  reasonController: TextController;
  orderPhoto: AssetEntityFile[];
}

export interface IndoorReasonFormActions {
  onSetIndex(i: number): Action;
  onSetSelectReason(i: number): Action;
  /**
   * Receives the tapped entry of `orderPhoto` itself, not its index.
   */
  onTapPic(photo: AssetEntityFile): Action;
  onTapAddPic(): Action;
  onSubmit(): Action;
}

interface Props {
  state: IndoorReasonFormState;
  dispatch: Dispatch;
  viewService: ViewService;
  /**
   * Only the first element of each tuple is used here, as the tab's label; its position is the
   * index passed to `onSetIndex`.
   */
  kinds: readonly (readonly [string, ...unknown[]])[];
  reasons: readonly string[];
  actions: IndoorReasonFormActions;
}

/**
 * The report that a household could not be served (not entered, not read):
 * the customer, a choice of fixed reasons or a free text, photos and the
 * submit button. The screens differ only in their reasons and actions.
 */
export function IndoorReasonForm({ state, dispatch, viewService, kinds, reasons, actions }: Props) {
  const context = viewService.context;
  const { info } = state;
  // A tap closes the keyboard only when it lands on the body itself, because a click bubbling up
  // from a card has another target. Both panes stay mounted and are merely hidden by `display`, so
  // changing tabs does not rebuild the text area.
  return (
    <div className="lf-order">
      {myAppBar(context, '无法入户')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">客户信息</div>
          <InfoRow label="客户姓名" value={info.userName} />
          <InfoRow label="客户地址" value={info.userAddress} />
          <InfoRow label="联系方式">
            <span className="lf-order-row-value">{info.phone}</span>
            <MyInkWellWidget onTap={() => CommonUtils.tapToCall(context, info.phone)}>
              <AssetIcon src="images/phone.png" label="拨打电话" style={{ width: 20, height: 20 }} />
            </MyInkWellWidget>
          </InfoRow>
        </section>
        <section className="lf-order-card">
          <div className="lf-order-tabs">
            {kinds.map(([label], i) => (
              <button key={i} type="button" className={state.selectIndex === i ? 'selected' : ''} onClick={() => void dispatch(actions.onSetIndex(i))}>
                {label}
              </button>
            ))}
          </div>
          <div style={{ height: 100, position: 'relative' }}>
            <div style={{ display: state.selectIndex === 0 ? 'block' : 'none' }}>
              {reasons.map((text, i) => (
                <MyInkWellWidget key={i} className="lf-order-remind-row" style={{ justifyContent: 'flex-start', gap: 8 }} onTap={() => void dispatch(actions.onSetSelectReason(i))}>
                  <AssetIcon src={state.selectReason === i ? 'images/icon_select.png' : 'images/icon_normal.png'} />
                  <span>{text}</span>
                </MyInkWellWidget>
              ))}
            </div>
            <div style={{ display: state.selectIndex === 1 ? 'block' : 'none', height: '100%' }}>
              <LimitedTextArea controller={state.reasonController} placeholder="请在此处描述问题..." name="reason" />
            </div>
          </div>
          <div className="lf-order-strip">
            {state.orderPhoto.map((photo, i) => (
              <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(actions.onTapPic(photo))}>
                <CustomExtentedImage file={photo} width={90} height={90} fit="fill" />
              </MyInkWellWidget>
            ))}
            <MyInkWellWidget className="lf-order-tile" onTap={() => void dispatch(actions.onTapAddPic())}>
              <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
            </MyInkWellWidget>
          </div>
        </section>
        <button type="button" className="lf-order-button" onClick={() => void dispatch(actions.onSubmit())}>
          提交原因
        </button>
      </div>
    </div>
  );
}
