import type { Effect } from '../../../platform/page';
import { CommonNetWork, type UploadItem } from '../../../PublicSource/network/common_net_work';
import { formPictures, signedScreen, submitOrder } from '../../../PublicSource/utils/order_submission';
import { backToList } from '../../../PublicSource/utils/screen_support';
import { PatrolOrderResultViewActionCreator as A, type PatrolOrderResultViewState } from './state';

/** Back to the area's point list; the order and result screens above it go with it. */
export const backToPointList = backToList('patrolOrderListView', 'patrolOrderView');

/**
 * Without a signature the button opens the signature screen; with one it
 * checks the result and the photos, uploads the item pictures, the site
 * photos with the signature last and the repair photos, and sends the
 * finished order. Nothing of the screen changes on a failure, and a retry
 * sends only what did not go up yet.
 */
export const _onSubmit: Effect<PatrolOrderResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  // The forms are copies: the items keep their local pictures for another try.
  const content = (s.items ?? []).map((item) => item.toJson());
  const pictures = formPictures(content);
  const status = s.orderStatus ?? 0;
  await submitOrder({
    ...signedScreen(ctx, A.action),
    check: () => (status === 0 ? '请选择订单状态' : s.orderPhoto.length === 0 ? '请拍照留存' : null),
    userNo: s.info.pointID,
    cache: s.uploads,
    before: pictures.lists,
    photos: s.orderPhoto as UploadItem[],
    after: [s.repairPhotos as UploadItem[]],
    send: (paths) => {
      pictures.fill(paths.before);
      return CommonNetWork.addPatrolOrder({
        orderID: s.info.orderID,
        infoJson: JSON.stringify(content),
        orderPhoto: paths.photos,
        orderSign: paths.signature,
        orderStatus: status,
        fixContent: JSON.stringify({ RepairContent: s.selfFixContentController.text }),
        fixPhoto: paths.after[0].join(','),
      });
    },
    successMessage: '成功提交工单',
    leave: backToPointList,
  });
};
