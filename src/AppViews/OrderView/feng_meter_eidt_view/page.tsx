/*
 * Edits whether a customer's gas meter is sealed and under which number. The screen copies both
 * values out of the model it is given, works on the copies, and writes them back after the server
 * has accepted them. Input handlers write into the state and dispatch the plain action, whose
 * reducer clones it for a redraw. Saving runs as an effect that ends by closing the screen.
 */
import { Page, type Effect, type RouteArgs, type ViewProps } from '../../../platform/page';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { UserCheckInfo } from '../model/user_check_info';
import { FormRow } from '../widget/edit_form';
import '../order_view.css';

export enum FengMeterEidtViewAction {
  action = 'FengMeterEidtViewAction.action',
  onSubmit = 'FengMeterEidtViewAction.onSubmit',
}

export const FengMeterEidtViewActionCreator = {
  action: () => ({ type: FengMeterEidtViewAction.action }),
  onSubmit: () => ({ type: FengMeterEidtViewAction.onSubmit }),
};

export class FengMeterEidtViewState {
  /**
   * The caller's own object when one is passed, so values written to it are seen by whoever else
   * holds it.
   */
  userCheckInfo: UserCheckInfo = new UserCheckInfo();
  fengNumberController = new TextController();
  /** The sealed state as chosen on this screen. */
  isJiaFeng = false;
  userID = '';

  clone(): FengMeterEidtViewState {
    // A shallow copy: the clone keeps the same text controller and the same model.
    return Object.assign(new FengMeterEidtViewState(), this);
  }
}

function initState(args: RouteArgs): FengMeterEidtViewState {
  const s = new FengMeterEidtViewState();
  if (args?.model instanceof UserCheckInfo) s.userCheckInfo = args.model;
  s.userID = typeof args?.userID === 'string' ? args.userID : '';
  // Only a stored true counts as sealed; an unset value starts as 否.
  s.isJiaFeng = s.userCheckInfo.gasMeterIsJiaFeng === true;
  s.fengNumberController.text = s.userCheckInfo.gasMeterFengNumber;
  return s;
}

const _onSubmit: Effect<FengMeterEidtViewState> = async (_a, ctx) => {
  const s = ctx.state;
  const number = s.fengNumberController.text;
  // The number is required for a sealed meter only. Two blanks are refused with 是 chosen but pass
  // with 否, and the text is sent as typed, since trim serves just this check.
  if (s.isJiaFeng && number.trim() === '') return CommonUtils.showErrorInfo(ctx.context, '请输入表具封号');
  const close = CommonUtils.openWaitBox(ctx.context);
  let res: ResultData;
  try {
    res = await CommonNetWork.updateFengNumber(s.userID, s.isJiaFeng, number);
  } finally {
    // Runs when the request throws as well, so the wait box cannot stay over the screen.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  // Comes after the result check: a refused change must leave the caller's model as it was, while
  // the typed values stay in the state for another try.
  s.userCheckInfo.gasMeterFengNumber = number;
  s.userCheckInfo.gasMeterIsJiaFeng = s.isJiaFeng;
  await CommonUtils.showAlertView(ctx.context, '修改成功');
  // The page may have gone while the alert was open, and popping then would close a different
  // screen.
  if (!ctx.isDisposed) popPage(ctx.context);
};

function FengMeterEidtView({ state, dispatch, viewService }: ViewProps<FengMeterEidtViewState>) {
  const context = viewService.context;
  const choose = (v: boolean) => {
    // Set before the dispatch, because the reducer copies whatever the state holds at that moment.
    state.isJiaFeng = v;
    void dispatch(FengMeterEidtViewActionCreator.action());
  };
  return (
    <div className="lf-order-form" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
      {myAppBar(context, '修改表封号')}
      <div className="lf-order-form-row">
        <span className="label" style={{ width: 80 }}>
          是否加封:
        </span>
        <span className="lf-order-chips">
          {[true, false].map((v) => (
            <button key={String(v)} type="button" className={'lf-order-chip' + (state.isJiaFeng === v ? ' selected' : '')} onClick={() => choose(v)}>
              {v ? '是' : '否'}
            </button>
          ))}
        </span>
      </div>
      <FormRow label="表具封号:">
        <input
          name="fengNumber"
          value={state.fengNumberController.text}
          placeholder="请输入表具封号"
          onChange={(e) => {
            // The input is controlled, so without the redraw that follows React would put the old
            // text back.
            state.fengNumberController.text = e.target.value;
            void dispatch(FengMeterEidtViewActionCreator.action());
          }}
        />
      </FormRow>
      <button type="button" className="lf-order-button" onClick={() => void dispatch(FengMeterEidtViewActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}

/** "fengMeterEditView": the seal of the customer's meter. */
export class FengMeterEidtViewPage extends Page<FengMeterEidtViewState> {
  constructor() {
    super({
      initState,
      reducers: { [FengMeterEidtViewAction.action]: (s) => s.clone() },
      effects: { [FengMeterEidtViewAction.onSubmit]: _onSubmit },
      view: FengMeterEidtView,
    });
  }
}
