import { FileStore } from '../../../platform/file_store';
import type { FileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Effect } from '../../../platform/page';
import { LocationManager } from '../../../PublicSource/location_manager/location_manager';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { CompressImageFile } from '../../../PublicSource/widgets/compress_image_file';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { renderStamp, stampBox, WATERMARK_STAMP } from '../../../PublicSource/widgets/photo_stamp';
import { initState, nicknameNow, PhotoUploadViewAction, PhotoUploadViewActionCreator, PREVIEW_BOX, type PhotoUploadViewState } from './state';
import { PhotoUploadView } from './view';
import { watermarkFileName, watermarkLines } from './watermark';

const _initState: Effect<PhotoUploadViewState> = async (_a, ctx) => {
  const location = await LocationManager.locationManager.getLocation();
  if (ctx.isDisposed) return;
  ctx.state.location = location;
  await ctx.dispatch(PhotoUploadViewActionCreator.action());
};

/**
 * Renders photo and watermark into one picture, compresses it and pops with
 * a copy of its own. The waiting box closes on every outcome; a failure
 * keeps the screen, so the photo can be saved again.
 */
const _onSubmit: Effect<PhotoUploadViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (!s.selectImage) return;
  const close = CommonUtils.openWaitBox(ctx.context, '处理图片中');
  let copy: FileRef;
  try {
    const now = s.rootWidgetKey.builtAt ?? new Date();
    const lines = watermarkLines(s.type, s.info, nicknameNow(), s.location, now);
    // The rendered pixels go to the compressor as they are: nothing keeps
    // or sends the picture before it is compressed, so it is not encoded
    // on the way (a lossless PNG read back would give the same pixels).
    const pixels = await renderStamp(WATERMARK_STAMP, s.selectImage, lines, stampBox(s.rootWidgetKey, PREVIEW_BOX), s.rootWidgetKey);
    let compressed: FileRef;
    try {
      compressed = await CompressImageFile.compressImageData(pixels);
    } finally {
      pixels.close();
    }
    const name = watermarkFileName(s.info, new Date(), Math.floor(Math.random() * 100));
    const source = compressed.bytes ?? compressed.blob ?? (await FileStore.read(compressed.path))?.bytes;
    if (!source) throw new Error('compressed photo cannot be read');
    copy = await FileStore.write(FileStore.tempPath(name), source, 'image/jpeg');
  } catch (e) {
    console.log('watermark failed', e);
    close();
    CommonUtils.showErrorInfo(ctx.context, '图片处理失败，请重试');
    return;
  } finally {
    close();
  }
  console.log(copy.path);
  if (!ctx.isDisposed) popPage(ctx.context, copy);
};

/** "photoUploadView": a camera photo of an order with its watermark; pops with the saved picture. */
export class PhotoUploadViewPage extends Page<PhotoUploadViewState> {
  constructor() {
    super({
      initState,
      reducers: { [PhotoUploadViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _initState, [PhotoUploadViewAction.onSubmit]: _onSubmit },
      view: PhotoUploadView,
    });
  }
}
