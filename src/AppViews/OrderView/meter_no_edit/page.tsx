/*
 * Lets the user type a new meter number for the customer of one order and saves it on the server.
 * The route's `info` is held in the state, the typed text lives in `meterNoController`, and the
 * button dispatches `onSubmit`, which runs the whole save as an effect. The page has no reducers,
 * because typing goes to the controller and the saved number is written straight into `info`.
 */
import { Page, type Effect, type RouteArgs, type ViewProps } from '../../../platform/page';
import { CheckListItemModel } from '../../MainView/models';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { FormInput, FormRow } from '../widget/edit_form';
import '../order_view.css';

export enum MeterNoEditViewAction {
  action = 'MeterNoEditViewAction.action',
  onSubmit = 'MeterNoEditViewAction.onSubmit',
}

export const MeterNoEditViewActionCreator = {
  onSubmit: () => ({ type: MeterNoEditViewAction.onSubmit }),
};

export class MeterNoEditViewState {
  meterNoController = new TextController();
  info: CheckListItemModel = new CheckListItemModel();

  /**
   * Shallow copy: the controller and `info` are shared, so text already typed is kept.
   */
  clone(): MeterNoEditViewState {
    return Object.assign(new MeterNoEditViewState(), this);
  }
}

function initState(args: RouteArgs): MeterNoEditViewState {
  const s = new MeterNoEditViewState();
  // The model is taken by reference, which is why a number saved here is also seen by whoever
  // opened the page with it.
  if (args?.info instanceof CheckListItemModel) s.info = args.info;
  return s;
}

/**
 * The steps run from cheapest to final: an empty number stops before the question, and an answer
 * other than 1 stops before the request. A refused request shows the server's message and leaves
 * the page open with the typed text intact.
 */
const _onSubmit: Effect<MeterNoEditViewState> = async (_a, ctx) => {
  const { info, meterNoController } = ctx.state;
  const meterNo = meterNoController.text;
  if (meterNo.length === 0) return CommonUtils.showErrorInfo(ctx.context, '修改表号不能为空');
  if ((await CommonUtils.showOKCanceltView(ctx.context, '确定修改用户表号？')) !== 1) return;
  const res = await CommonNetWork.modifyMeterNo(info.userID, { meterNo });
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  // Set after the server has accepted the number, so a failed save leaves the old one in the
  // shared model.
  info.meterNo = meterNo;
  popPage(ctx.context);
  // Tells listeners on the bus to refresh; the early returns above skip it because nothing has
  // changed then.
  bus.emit('refreshList');
};

function MeterNoEditView({ state, dispatch, viewService }: ViewProps<MeterNoEditViewState>) {
  const context = viewService.context;
  return (
    <div className="lf-order-form" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
      {myAppBar(context, '修改用户表号')}
      <FormRow label="客户姓名">{state.info.userName}</FormRow>
      <FormRow label="客户地址">{state.info.userAddress}</FormRow>
      <FormRow label="修改表号">
        <FormInput controller={state.meterNoController} placeholder="请输入新的表号" name="meterNo" />
      </FormRow>
      <button type="button" className="lf-order-button" onClick={() => void dispatch(MeterNoEditViewActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}

/** "meterNoEditView": corrects the meter number of the order's customer. */
export class MeterNoEditViewPage extends Page<MeterNoEditViewState> {
  constructor() {
    super({ initState, reducers: {}, effects: { [MeterNoEditViewAction.onSubmit]: _onSubmit }, view: MeterNoEditView });
  }
}
