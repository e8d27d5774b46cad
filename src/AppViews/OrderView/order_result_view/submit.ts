import type { Effect } from '../../../platform/page';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { formPictures, signedScreen, submitOrder } from '../../../PublicSource/utils/order_submission';
import { OrderResultViewActionCreator } from './action';
import { backToCheckList, forgetDraft, saveDraft } from './draft';
import type { OrderResultViewState } from './state';

/** Added to the failure message when the check could be kept as a draft. */
export const KEPT_AS_DRAFT = '（工单已暂存本地）';

/**
 * Without a signature the button opens the signature screen; with one it
 * uploads the item pictures, the site photos and the signature, then sends
 * the result. Nothing of the screen changes on a failure, so the inspector
 * can try again (what went up already is not sent again); the check is also
 * written as the order's draft then, so that closing the app loses nothing.
 * Once the server has accepted the check, its draft goes; the screen's
 * photos and signature go when its alert has been closed.
 */
export const _onSubmit: Effect<OrderResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  // The forms are copies: the items keep their local pictures for another try.
  const content = (s.items ?? []).map((item) => item.toJson());
  const pictures = formPictures(content);
  await submitOrder({
    ...signedScreen(ctx, OrderResultViewActionCreator.action),
    check: () => (s.orderStatus === undefined ? '请选择订单状态' : s.orderPhoto.length === 0 ? '请拍照留存' : null),
    userNo: s.info.userNo,
    cache: s.uploads,
    before: pictures.lists,
    photos: s.orderPhoto as UploadItem[],
    send: (paths) => {
      pictures.fill(paths.before);
      return CommonNetWork.addOrder({
        orderID: s.info.orderID,
        infoJson: JSON.stringify(content),
        orderPhoto: paths.photos,
        orderSign: paths.signature,
        orderStatus: s.orderStatus!,
        checkGasVolume: s.gasInfo.meterBaseVolumeController.text,
        checkOrderGasTotal: s.gasInfo.gasBuyTotalStr,
        checkOrderUseGasTotal: s.gasInfo.gasUseTotalStr,
        checkOrderLeaveGasTotal: s.gasInfo.gasRemainTotalStr,
        fixContent: JSON.stringify({ RepairContent: '' }),
        fixPhoto: '',
      });
    },
    failed: async (message) => ((await saveDraft(s)) ? message + KEPT_AS_DRAFT : message),
    accepted: () => forgetDraft(s),
    successMessage: '成功提交工单',
    // The photos and the signature go only once the alert is closed: emptied behind it, the screen would look as if the work was lost.
    leave: (context) => {
      s.orderPhoto.splice(0);
      s.signature = undefined;
      void ctx.dispatch(OrderResultViewActionCreator.action());
      backToCheckList(context);
    },
  });
};
