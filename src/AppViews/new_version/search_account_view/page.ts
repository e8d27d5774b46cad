/*
 * Runs the form that looks up a gas account by owner name and mobile number. Submitting checks
 * both fields, asks the server behind a loading dialog, and hands the rows, or the fact that there
 * are none, to the result page. When that page reports success, the form closes with the same
 * value, so the caller learns of it too.
 */
import { Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { AccountItemModel } from '../model/account_model';
import { SearchAccountView } from './view';

export class SearchAccountViewState {
  nameController = new TextController();
  phoneController = new TextController();

  /**
   * The copy shares both controllers, so typed text survives a state change.
   */
  clone(): SearchAccountViewState {
    const s = new SearchAccountViewState();
    s.nameController = this.nameController;
    s.phoneController = this.phoneController;
    return s;
  }
}

export enum SearchAccountViewAction {
  action = 'SearchAccountViewAction.action',
  onSubmit = 'SearchAccountViewAction.onSubmit',
}

export const SearchAccountViewActionCreator = {
  action: (): Action => ({ type: SearchAccountViewAction.action }),
  onSubmit: (): Action => ({ type: SearchAccountViewAction.onSubmit }),
};

export const NOBODY_FOUND = '未查询到客户信息';

const _onSubmit: Effect<SearchAccountViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const mobile = ctx.state.phoneController.text;
  const name = ctx.state.nameController.text;
  let message = '';
  if (mobile === '') message = '请输入手机号码';
  // The later check overwrites the earlier message: with both fields empty the user is asked for
  // the name first.
  if (name === '') message = '请输入户主姓名';
  if (message !== '') return CommonUtils.showErrorInfo(context, message);
  CommonUtils.closeKey(context);
  const close = CommonUtils.openLoadingDialog(context);
  let res;
  try {
    res = await CommonNetWork.gasAccountSearch(mobile, name);
  } finally {
    // Runs on a thrown error as well, so the loading dialog cannot stay over the form.
    close();
  }
  if (res.result) {
    if (!Array.isArray(res.data)) return CommonUtils.showErrorInfo(context, '查询结果无法读取，请稍后重试');
    const items = res.data.map((r: unknown) => AccountItemModel.fromJson(r));
    const result = await CommonUtils.pushRoute(context, 'gasNoSearchResultView', { arguments: { items, isEmpty: false } });
    // Any other result, such as going back, leaves the form open for another search. The disposed
    // check avoids popping when the form has gone in the meantime.
    if (result === '成功' && !ctx.isDisposed) popPage(context, '成功');
    return;
  }
  // The empty result is recognised by the exact message text. If the server's wording differs, the
  // search ends in the toast below instead.
  if (res.msg === NOBODY_FOUND) {
    await CommonUtils.pushRoute(context, 'gasNoSearchResultView', { arguments: { isEmpty: true } });
    return;
  }
  CommonUtils.showErrorInfo(context, res.msg);
};

export class SearchAccountViewPage extends Page<SearchAccountViewState> {
  constructor() {
    super({
      initState: () => new SearchAccountViewState(),
      reducers: { [SearchAccountViewAction.action]: (s) => s.clone() },
      effects: { [SearchAccountViewAction.onSubmit]: _onSubmit },
      view: SearchAccountView,
    });
  }
}
