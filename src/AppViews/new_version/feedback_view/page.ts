/*
 * Sends the user's feedback. The view writes both texts into controllers held by the state;
 * onSubmit checks the content, shows a loading box during the request, and then either reports the
 * error and leaves the form open or thanks the user and closes the page.
 */
import { Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { FeedbackView } from './view';

export class FeedbackViewState {
  contentController = new TextController();
  phoneController = new TextController();

  clone(): FeedbackViewState {
    const s = new FeedbackViewState();
    // Sharing the controllers keeps the typed texts across a clone.
    s.contentController = this.contentController;
    s.phoneController = this.phoneController;
    return s;
  }
}

export enum FeedbackViewAction {
  action = 'FeedbackViewAction.action',
  onSubmit = 'FeedbackViewAction.onSubmit',
}

export const FeedbackViewActionCreator = {
  action: (): Action => ({ type: FeedbackViewAction.action }),
  onSubmit: (): Action => ({ type: FeedbackViewAction.onSubmit }),
};

const _onSubmit: Effect<FeedbackViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const content = ctx.state.contentController.text;
  // The content is compared untrimmed, so spaces alone pass; the phone is optional and goes out
  // unchecked.
  if (content === '') return CommonUtils.showErrorInfo(context, '请输入反馈内容');
  CommonUtils.closeKey(context);
  const close = CommonUtils.openLoadingDialog(context);
  let res;
  try {
    res = await CommonNetWork.feedBackAdd(content, ctx.state.phoneController.text);
  } finally {
    // In finally, so a request that throws does not leave the loading box over the form; on a
    // reply the box is closed before a message is shown.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  await CommonUtils.showAlertView(context, '感谢您的反馈');
  popPage(context);
};

export class FeedbackViewPage extends Page<FeedbackViewState> {
  constructor() {
    super({
      initState: () => new FeedbackViewState(),
      reducers: { [FeedbackViewAction.action]: (s) => s.clone() },
      effects: { [FeedbackViewAction.action]: () => undefined, [FeedbackViewAction.onSubmit]: _onSubmit },
      view: FeedbackView,
    });
  }
}
