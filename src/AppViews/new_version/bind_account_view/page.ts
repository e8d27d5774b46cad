/*
 * Holds the state, actions and effects of the form that binds a gas account to the customer. The
 * two texts live in controllers which the view's fields write to; submit reads them, sends the
 * request under a waiting box, then tells the account list to reload and closes the page. The
 * search is a second way to the same end, on a page of its own.
 */
import { Page, type Action, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { BindAccountView } from './view';

export class BindAccountViewState {
  accountController = new TextController();
  nameController = new TextController();

  clone(): BindAccountViewState {
    const s = new BindAccountViewState();
    // The copy keeps the same controllers. New ones would be empty and the typed texts would be
    // lost.
    s.accountController = this.accountController;
    s.nameController = this.nameController;
    return s;
  }
}

export enum BindAccountViewAction {
  onSubmit = 'BindAccountViewAction.onSubmit',
  action = 'BindAccountViewAction.action',
  onTapSearch = 'BindAccountViewAction.onTapSearch',
}

export const BindAccountViewActionCreator = {
  onSubmit: (): Action => ({ type: BindAccountViewAction.onSubmit }),
  action: (): Action => ({ type: BindAccountViewAction.action }),
  onTapSearch: (): Action => ({ type: BindAccountViewAction.onTapSearch }),
};

const _onSubmit: Effect<BindAccountViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const accountNo = ctx.state.accountController.text;
  const name = ctx.state.nameController.text;
  // The account number is checked first, so with both fields empty the customer sees one message,
  // not two.
  if (accountNo === '') return CommonUtils.showErrorInfo(context, '请输入户号');
  if (name === '') return CommonUtils.showErrorInfo(context, '请输入户主姓名');
  CommonUtils.closeKey(context);
  const close = CommonUtils.openLoadingDialog(context);
  let res;
  try {
    res = await CommonNetWork.gasNoBlind(accountNo, name);
  } finally {
    // In `finally`, so a request that throws closes the box too, and before any message or alert
    // comes up.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  // Sent before the alert, so the list need not wait for the customer to answer it.
  bus.emit('refreshAccountList');
  await CommonUtils.showAlertView(context, '绑定成功');
  popPage(context);
};

/** The search binds on its own; when it has, this form is done too. */
const _onTapSearch: Effect<BindAccountViewState> = async (_a, ctx) => {
  const result = await CommonUtils.pushRoute(ctx.context, 'searchAccountView');
  // Any result other than '成功' leaves the form open with its texts. The form may have gone while
  // the search was open, and then there is nothing left to pop.
  if (result === '成功' && !ctx.isDisposed) popPage(ctx.context);
};

export class BindAccountViewPage extends Page<BindAccountViewState> {
  constructor() {
    super({
      initState: () => new BindAccountViewState(),
      reducers: { [BindAccountViewAction.action]: (s) => s.clone() },
      effects: {
        [BindAccountViewAction.onSubmit]: _onSubmit,
        [BindAccountViewAction.action]: () => undefined,
        [BindAccountViewAction.onTapSearch]: _onTapSearch,
      },
      view: BindAccountView,
    });
  }
}
