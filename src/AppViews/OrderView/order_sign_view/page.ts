/*
 * Wires up the signature page: landscape on entry, portrait when it is deactivated, and the clear
 * and save effects between. Saving takes the strokes' PNG from the controller, writes it to a file
 * and pops the page with that file as its result. On an empty pad or a failure the page stays
 * open, strokes kept.
 */
import { Lifecycle, Page, type Effect } from '../../../platform/page';
import { ScreenOrientation } from '../../../platform/screen_orientation';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { CompressImageFile } from '../../../PublicSource/widgets/compress_image_file';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { OrderSignViewAction, OrderSignViewState } from './state';
import { OrderSignView } from './view';

const _initState: Effect<OrderSignViewState> = () => ScreenOrientation.landscape();

const _dispose: Effect<OrderSignViewState> = () => ScreenOrientation.portrait();

/**
 * No new state is needed: the controller drops its strokes and wipes the mounted pad itself.
 */
const _onClear: Effect<OrderSignViewState> = (_a, ctx) => ctx.state.signController.clear();

const _onSave: Effect<OrderSignViewState> = async (_a, ctx) => {
  const controller = ctx.state.signController;
  if (controller.isEmpty) return CommonUtils.showErrorInfo(ctx.context, '请手写签字后保存');
  let file;
  // Exporting and writing share one try, so a failure of either ends in the same message and the
  // inspector can save again.
  try {
    const bytes = await controller.toPngBytes();
    // The name is fixed, so a later signature replaces the file of an earlier one.
    file = await CompressImageFile.saveFile(bytes, { path: '/sign.png' });
  } catch (e) {
    console.log('signature save failed', e);
    return CommonUtils.showErrorInfo(ctx.context, '签名保存失败，请重试');
  }
  console.log('signature file: ' + file.path);
  // The page may have been left while the file was being written; a pop then would hit whatever
  // page is on top.
  if (!ctx.isDisposed) popPage(ctx.context, file);
};

/** "orderSignView": the customer signs in landscape; pops with the PNG file, or nothing on back. */
export class OrderSignViewPage extends Page<OrderSignViewState> {
  constructor() {
    super({
      initState: () => new OrderSignViewState(),
      reducers: { [OrderSignViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [Lifecycle.deactivate]: _dispose,
        [OrderSignViewAction.onClear]: _onClear,
        [OrderSignViewAction.onSave]: _onSave,
      },
      view: OrderSignView,
    });
  }
}
