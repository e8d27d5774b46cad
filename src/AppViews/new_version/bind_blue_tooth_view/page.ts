/*
 * Binds a Bluetooth card reader to a gas user. Submit runs as a chain in which each step can end
 * it: a number must be entered, the customer confirms it, the cloud must know it, and the company
 * must accept it. After that the page reports success, sends 'bindSuccess' with the number and
 * closes. The user comes in with the page's arguments, the number from the field's controller.
 */
import { Page, type Action, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { BlueCardPlugin } from '../../../blue_card_plugin/blue_card_plugin';
import { popPage, TextController } from '../../../PublicSource/utils/screen_support';
import { BindBlueToothView } from './view';

export class BindBlueToothViewState {
  numberController = new TextController();
  userID = '';

  clone(): BindBlueToothViewState {
    const s = new BindBlueToothViewState();
    // Shared, not copied: the field is bound to this controller and the typed number lives in it.
    s.numberController = this.numberController;
    s.userID = this.userID;
    return s;
  }
}

export enum BindBlueToothViewAction {
  action = 'BindBlueToothViewAction.action',
  onSubmit = 'BindBlueToothViewAction.onSubmit',
}

export class BindBlueToothViewActionCreator {
  static action(): Action {
    return { type: BindBlueToothViewAction.action };
  }
  static onSubmit(): Action {
    return { type: BindBlueToothViewAction.onSubmit };
  }
}

const _onSubmit: Effect<BindBlueToothViewState> = async (_a, ctx) => {
  const no = ctx.state.numberController.text;
  if (no === '') {
    CommonUtils.showErrorInfo(ctx.context, '请输入读卡器设备号');
    return;
  }
  const answer = await CommonUtils.showOKCanceltView(ctx.context, '一户只能绑定一个蓝牙读卡器，请确认读卡器编号输入正确', { title: no });
  // Anything but 1 counts as a no. The page may also have been closed during a wait, so this is
  // asked again after both requests.
  if (answer !== 1 || ctx.isDisposed) return;
  // Comes before the binding, so a number the cloud refuses is not sent to the company.
  const check = await BlueCardPlugin.checkBluetoothSn(no);
  if (ctx.isDisposed) return;
  if (check.code !== 0) {
    await CommonUtils.showAlertView(ctx.context, check.desc ?? '');
    return;
  }
  const res = await CommonNetWork.bindBluetooth(ctx.state.userID, no);
  if (ctx.isDisposed) return;
  if (!res.result) {
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  await CommonUtils.showAlertView(ctx.context, '绑定成功');
  // Sent once the alert has been answered and before the page closes, with the number as typed.
  bus.emit('bindSuccess', no);
  popPage(ctx.context);
};

export class BindBlueToothViewPage extends Page<BindBlueToothViewState> {
  constructor() {
    super({
      initState: (args) => {
        const s = new BindBlueToothViewState();
        s.userID = CommonUtils.checkNullToString(args?.userID);
        return s;
      },
      reducers: { [BindBlueToothViewAction.action]: (s) => s.clone() },
      // Without a waiting box (the binding shows none), a second tap is ignored while the first runs.
      effects: { [BindBlueToothViewAction.onSubmit]: _onSubmit },
      view: BindBlueToothView,
    });
  }
}
