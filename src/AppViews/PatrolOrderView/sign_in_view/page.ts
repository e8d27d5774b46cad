/*
 * Runs the photo sign-in: it picks a photo, stamps time, address and staff name onto it, uploads
 * the picture and reports the point with status 2. The effects write into ctx.state and then
 * dispatch the plain action, whose reducer clones the state so that the view draws again.
 * Submitting depends on the drawing, because the view leaves its element and its drawing time in
 * boundaryKey, which the clones share. The upload has to come before the status request, which
 * carries the path it returned.
 */
import { Lifecycle, Page, type Effect } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import { bus, GlobalStore } from '../../../PublicSource/global_store/store';
import { LocationManager } from '../../../PublicSource/location_manager/location_manager';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { CompressImageFile } from '../../../PublicSource/widgets/compress_image_file';
import { renderStamp, SIGN_IN_STAMP, stampBox } from '../../../PublicSource/widgets/photo_stamp';
import { getJpegCodec } from '../../../platform/jpeg_codec';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { initState, PatrolSignInViewAction, PatrolSignInViewActionCreator as A, SIGN_IN_BOX, signInLines, type PatrolSignInViewState } from './state';
import { PatrolSignInView } from './view';

type E = Effect<PatrolSignInViewState>;

const _initState: E = async (_a, ctx) => {
  const location = await LocationManager.locationManager.getLocation();
  // The page may have closed while the position was sought, or there may be no position. The state
  // is then left alone, and a page still open keeps an empty address line.
  if (ctx.isDisposed || !location) return;
  ctx.state.location = location;
  await ctx.dispatch(A.action());
};

const _onTapImage: E = async (_a, ctx) => {
  const photo = ctx.state.photo;
  if (!photo) {
    const file = await CommonUtils.showImagePicker(ctx.context, { cropImg: true });
    if (!file || ctx.isDisposed) return;
    ctx.state.photo = file;
    await ctx.dispatch(A.action());
    return;
  }
  const i = await CommonUtils.showActionSheet(ctx.context, ['查看', '删除']);
  // The gallery is not awaited. With i at 0 the next line ends the effect, so viewing never
  // reaches the deletion.
  if (i === 0) CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', photo)], 0);
  if (i !== 1 || ctx.isDisposed) return;
  ctx.state.photo = undefined;
  await ctx.dispatch(A.action());
};

/**
 * Renders the photo area into the image, uploads it and reports the point as
 * being patrolled; a waiting box covers the screen until the status request
 * has answered too.
 */
const _onSubmit: E = async (_a, ctx) => {
  const s = ctx.state;
  if (!s.photo) return;
  const close = CommonUtils.openWaitBox(ctx.context);
  let path: string | null = null;
  let rendered = false;
  try {
    // The view sets builtAt at every drawing, so the picture gets the time that was on screen. The
    // current time serves only when no drawing has set it.
    const now = s.boundaryKey.builtAt ?? new Date();
    const lines = signInLines(now, s.location, GlobalStore.store.getState().userInfo.nickname);
    // This picture is stored and sent as it is: it stays a PNG (encoded off the page's thread).
    const pixels = await renderStamp(SIGN_IN_STAMP, s.photo, lines, stampBox(s.boundaryKey, SIGN_IN_BOX), s.boundaryKey);
    let png: Uint8Array;
    try {
      png = await getJpegCodec().encodePng(pixels);
    } finally {
      // Releases the pixels whether or not the encoding worked.
      pixels.close();
    }
    const file: FileRef = await CompressImageFile.saveFile(png, { path: '/compressShareImg.jpg' });
    console.log(file.path);
    // Divides the two failures: an exception before this point is reported as failed image
    // processing, one after it as a failed upload.
    rendered = true;
    const res = await CommonNetWork.uploadImg(file);
    // A reply without a usable path leaves path at null and so counts as a failed upload, since
    // the status request needs the path.
    if (res.result && typeof res.data === 'string' && res.data !== '') path = res.data;
  } catch (e) {
    console.log('sign-in image failed', e);
  } finally {
    // Runs after a failure too, so no message below appears while the box still covers the screen.
    close();
  }
  if (!rendered) return CommonUtils.showErrorInfo(ctx.context, '图片处理失败，请重试');
  if (path === null) return CommonUtils.showErrorInfo(ctx.context, '图片上传失败');
  const closeStatus = CommonUtils.openWaitBox(ctx.context);
  let res;
  try {
    res = await CommonNetWork.staffPatrolStatus(s.info.orderID, 2, { signImage: path });
  } finally {
    closeStatus();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  // Sent before the alert, so the refresh does not wait for the alert to be closed.
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  if (!ctx.isDisposed) popPage(ctx.context);
};

/** "patrolSignInView": the photo sign-in at a pipe point. */
export class PatrolSignInViewPage extends Page<PatrolSignInViewState> {
  constructor() {
    super({
      initState,
      reducers: { [PatrolSignInViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [PatrolSignInViewAction.onTapImage]: _onTapImage,
        // One sign-in per tap however fast the taps come: one upload, one status request.
        [PatrolSignInViewAction.onSubmit]: _onSubmit,
      },
      view: PatrolSignInView,
    });
  }
}
