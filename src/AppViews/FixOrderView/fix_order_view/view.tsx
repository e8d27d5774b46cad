/*
 * Draws the repair order screen from its state: customer data, the problem with its photos, and,
 * depending on the step, the record form and the buttons. Taps are turned into actions and nothing
 * is changed here directly, so a new button appears only after a reducer has set the next step.
 * The comma-joined photo references are split once and serve both the cells and the gallery.
 */
import { openOnce } from '../../../platform/navigator';
import type { BuildContext, ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { CustomExtentedImage, CustomImage } from '../../../PublicSource/widgets/custom_image';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import { InfoRow } from '../../OrderView/order_view/view';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { LimitedTextArea } from '../../OrderView/widget/photo_tile';
import { FixOrderViewActionCreator as A, type FixOrderViewState } from './state';
import '../../OrderView/order_view.css';

/** The references of a ","-joined list; an empty text holds none. */
export function splitRefs(files: string): string[] {
  // The empty case needs its own branch because splitting an empty text gives one empty entry,
  // which would draw a blank cell. 'p/a.jpg,p/b.jpg' gives two references.
  return files === '' ? [] : files.split(',');
}

/** The customer's problem photos; a tap opens the gallery at the first equal reference. */
export function ProblemImages({ context, files }: { context: BuildContext; files: string }) {
  const refs = splitRefs(files);
  // Leaves out the whole card, title included, when the order has no photos.
  if (refs.length === 0) return null;
  // A cell hands over its reference and the index is looked up at the tap: for the second of two
  // different references the gallery gets two items and starts at index 1. If a reference occurs
  // twice, tapping the later cell opens the earlier one.
  const open = (ref: string) =>
    void openOnce(context, () =>
      CommonUtils.showPhotoAlbumView(
        context,
        refs.map((r, i) => new GalleryExampleItem(String(i), r)),
        refs.indexOf(ref),
      ),
    );
  // Cells are keyed by position, which also keeps keys distinct when a reference occurs twice.
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">问题图片</div>
      <div className="lf-order-strip">
        {refs.map((r, i) => (
          <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => open(r)}>
            <CustomImage source={r} placeholder="" width={90} height={90} fit="fill" />
          </MyInkWellWidget>
        ))}
      </div>
    </section>
  );
}

/**
 * The step alone decides which controls exist: "1" gives accept and transfer, "2" start and other
 * situation, "4" the record form with the next button. Any other value leaves a read-only order.
 */
export function FixOrderView({ state, dispatch, viewService }: ViewProps<FixOrderViewState>) {
  const context = viewService.context;
  // The step is read from the state and not from the model, because accepting or starting updates
  // only the state's copy.
  const { model, step } = state;
  // Maps a button's label to its action, so the text passed in a click handler must match a case
  // exactly. The dispatch promise is dropped, as a click handler has no use for it.
  const tap = (label: string) => {
    switch (label) {
      case '接单':
        return void dispatch(A.onAccept());
      case '转单':
        return void dispatch(A.onTransfer());
      case '入户维修':
        return void dispatch(A.onStartRepair());
      case '其他情况':
        return void dispatch(A.onOther());
      // Stands for "下一步", but also catches any label without a case: a new button needs its own
      // case or it will submit.
      default:
        return void dispatch(A.onSubmit());
    }
  };
  // Clicks inside the cards bubble up to the body, so its handler compares target and
  // currentTarget and closes the keyboard only for a tap on the empty area. The record form and
  // the next button both hang on step "4" and have to change together.
  return (
    <div className="lf-order">
      {myAppBar(context, '维修工单')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">客户信息</div>
          <InfoRow label="客户姓名" value={model.userName} />
          <InfoRow label="客户地址" value={model.address} />
          <InfoRow label="联系方式" value={model.userTel} />
        </section>
        <section className="lf-order-card">
          <div className="lf-order-card-title">客户问题</div>
          <div className="lf-order-row-value" style={{ color: '#666', whiteSpace: 'pre-wrap' }}>
            {model.content}
          </div>
        </section>
        <ProblemImages context={context} files={model.files} />
        {step === '4' && (
          <section className="lf-order-card">
            <div className="lf-order-card-title">维修记录</div>
            <LimitedTextArea controller={state.repairController} placeholder="请在此处描述问题..." name="repair" />
            <div className="lf-order-strip">
              {state.repairPhotos.map((photo, i) => (
                <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(A.onTapPic(photo))}>
                  <CustomExtentedImage file={photo} width={90} height={90} fit="fill" />
                </MyInkWellWidget>
              ))}
              <MyInkWellWidget className="lf-order-tile" onTap={() => void dispatch(A.onTapAddPic())}>
                <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
              </MyInkWellWidget>
            </div>
          </section>
        )}
        {step === '1' ? (
          <div style={{ display: 'flex', gap: 24, padding: '0 15px' }}>
            <button type="button" className="lf-order-button" style={{ flex: 1, height: 45, margin: '20px 0' }} onClick={() => tap('接单')}>
              接单
            </button>
            <button
              type="button"
              className="lf-order-button outlined"
              style={{ flex: 1, height: 45, margin: '20px 0' }}
              onClick={() => tap('转单')}
            >
              转单
            </button>
          </div>
        ) : null}
        {step === '2' ? (
          <>
            <button type="button" className="lf-order-button" style={{ height: 45 }} onClick={() => tap('入户维修')}>
              入户维修
            </button>
            <button type="button" className="lf-order-save-link" onClick={() => tap('其他情况')}>
              其他情况
            </button>
          </>
        ) : null}
        {step === '4' ? (
          <button type="button" className="lf-order-button" style={{ height: 45 }} onClick={() => tap('下一步')}>
            下一步
          </button>
        ) : null}
      </div>
    </div>
  );
}
