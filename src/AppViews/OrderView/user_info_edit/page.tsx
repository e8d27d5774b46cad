/*
 * Lets staff change a customer's contact number while the name is shown as plain text. The page
 * works on the caller's own order object: the number is copied into a text controller at opening
 * and written back only after the server has accepted it. The submit effect asks, sends, updates
 * the object, closes the page and then tells the lists to reload.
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

export enum UserInfoEditViewAction {
  action = 'UserInfoEditViewAction.action',
  onSubmit = 'UserInfoEditViewAction.onSubmit',
}

export const UserInfoEditViewActionCreator = {
  onSubmit: () => ({ type: UserInfoEditViewAction.onSubmit }),
};

export class UserInfoEditViewState {
  info: CheckListItemModel = new CheckListItemModel();
  addressController = new TextController();
  phoneController = new TextController();

  /**
   * A shallow copy: the clone shares the order and both controllers, so typed text survives a
   * state change.
   */
  clone(): UserInfoEditViewState {
    return Object.assign(new UserInfoEditViewState(), this);
  }
}

function initState(args: RouteArgs): UserInfoEditViewState {
  const s = new UserInfoEditViewState();
  // The instance is kept, not copied, because the submit writes into it. Anything that isn't a
  // `CheckListItemModel` leaves an empty model in place.
  if (args?.info instanceof CheckListItemModel) s.info = args.info;
  s.addressController.text = s.info.userAddress;
  s.phoneController.text = s.info.phone;
  return s;
}

const _onSubmit: Effect<UserInfoEditViewState> = async (_a, ctx) => {
  const { info, phoneController } = ctx.state;
  // Only button 1 goes on; every other result ends here with nothing sent.
  if ((await CommonUtils.showOKCanceltView(ctx.context, '确定修改用户联系方式？')) !== 1) return;
  const phone = phoneController.text;
  const res = await CommonNetWork.editUserPhone(info.userID, info.userName, phone);
  // Returning before the assignment leaves the order unchanged and the screen open, so the typed
  // number can be corrected and sent again.
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  info.phone = phone;
  popPage(ctx.context);
  // Emitted last, when the server already has the new number, so a reload can pick it up.
  bus.emit('refreshList');
};

function UserInfoEditView({ state, dispatch, viewService }: ViewProps<UserInfoEditViewState>) {
  const context = viewService.context;
  return (
    <div className="lf-order-form" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
      {myAppBar(context, '修改联系方式')}
      <FormRow label="客户姓名">{state.info.userName}</FormRow>
      <FormRow label="联系方式">
        <FormInput controller={state.phoneController} placeholder="请输入联系方式" inputMode="tel" name="phone" />
      </FormRow>
      <button type="button" className="lf-order-button" onClick={() => void dispatch(UserInfoEditViewActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}

/** "userInfoEditView": corrects the customer's contact number on site. */
export class UserInfoEditViewPage extends Page<UserInfoEditViewState> {
  constructor() {
    super({ initState, reducers: {}, effects: { [UserInfoEditViewAction.onSubmit]: _onSubmit }, view: UserInfoEditView });
  }
}
