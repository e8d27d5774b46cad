/**
 * Wheel and date pickers in bottom popups, the form photo picker and the
 * work-order photo capture (which sends every photo through the watermark
 * page "photoUploadView" before it is used).
 */
import { whenLoaded, type BuildContext } from '../../platform/page';
import { isAndroid } from '../../platform/platform_identity';
import { requestPermissions } from '../../platform/permissions';
import { CameraService, type PhotoAsset } from '../../platform/camera';
import { ImageCropFailure, ImageCropper } from '../../platform/image_cropper';
import { fileRefLength, isFileRef, type FileRef } from '../../platform/file_ref';
import { AssetEntityFile } from '../models/asset_entity_file';
import { ToastTipsIconType } from '../widgets/toast';
import { PickerHeader } from '../widgets/picker_header';
import { myDatePickerConfirmed, myDatePickerStart } from '../widgets/my_date_picker_model';
import type { PopupDescription } from '../../platform/navigator';
import { NavigatorUtils } from './navigator_utils';
import { closeKey, closePopup, showActionSheet, showErrorInfo, showToast } from './common_utils_dialogs';
import { loadBeforeOpening, pushRoute } from './common_utils_navigation';

// The wheels come with antd-mobile's picker views: loaded when first asked
// for, before their sheet rises, so the sheet never rises empty.
const blank = (height: number) => <div style={{ height, background: '#fff' }} />;
const MyPickerWidget = whenLoaded(() => import('../widgets/my_picker_widget').then((m) => m.MyPickerWidget), (p) => blank(p.height));
const MyDatePicker = whenLoaded(() => import('../widgets/my_date_picker').then((m) => m.MyDatePicker), () => blank(252));
const DateTimeWheel = whenLoaded(() => import('../widgets/date_time_wheel').then((m) => m.DateTimeWheel), () => blank(216));

/** Largest album photo the work-order capture takes: 30 MiB. */
export const MAX_ORDER_IMAGE_BYTES = 31457280;

/**
 * The wheel list; completes with the index last turned to (the initial index
 * when not turned). With a title the wheel has "取消" and "确定" above it and
 * completes with the index only on "确定", else with -1.
 */
export async function showCupertinoPicker(context: BuildContext, items: readonly string[], initialIndex: number, options: { title?: string } = {}): Promise<number> {
  const nav = context.navigator;
  const { title } = options;
  let selection = initialIndex;
  let confirmed = false;
  const turn = (i: number) => {
    selection = i;
  };
  const description: PopupDescription = { kind: 'picker', items: [...items], initialIndex, turn };
  // The header's buttons, also pressed by headless tests through the description.
  const press = (action: string) => {
    confirmed = action === '确定';
    closePopup(nav, description);
  };
  if (title !== undefined) {
    description.title = title;
    description.actions = ['取消', '确定'];
    description.press = press;
  }
  const wheel = title === undefined ? 210 : 216;
  // A wheel that cannot be loaded is a picker closed untouched.
  if (!MyPickerWidget.loaded && !(await loadBeforeOpening(context, MyPickerWidget.load))) return title === undefined ? initialIndex : -1;
  await NavigatorUtils.showCupertinonDatePicker(
    () => (
      // 216 high (261 with the header) above the unsafe bottom, which the sheet keeps clear of.
      <div style={{ paddingTop: title === undefined ? 6 : 0, paddingBottom: 'env(safe-area-inset-bottom)', background: '#fff' }}>
        {title === undefined ? null : <PickerHeader title={title} onCancel={() => press('取消')} onConfirm={() => press('确定')} />}
        {/* The wheel has what the header leaves: sized by the whole sheet, it reached below the screen and pulled the page under it up. */}
        <div style={{ height: wheel }}>
          <MyPickerWidget height={wheel} items={items} initialIndex={initialIndex} onSelectedItemChanged={turn} />
        </div>
      </div>
    ),
    context,
    { description },
  );
  if (title === undefined) return selection;
  return confirmed ? selection : -1;
}

/** The date-and-time wheel (24-hour clock); completes with the last date-time turned to, or nothing. */
export async function showCupertinoDatePicker(context: BuildContext, initialDateTime: Date): Promise<Date | undefined> {
  let selection: Date | undefined;
  const turn = (d: Date) => {
    selection = d;
  };
  const description: PopupDescription = { kind: 'datePicker', mode: 'dateAndTime', initial: initialDateTime, turn };
  if (!DateTimeWheel.loaded && !(await loadBeforeOpening(context, DateTimeWheel.load))) return undefined;
  await NavigatorUtils.showCupertinonDatePicker(
    () => <DateTimeWheel initial={initialDateTime} onChange={turn} />,
    context,
    { description },
  );
  return selection;
}

/** `MyDatePicker` in a bottom popup; completes with the date confirmed with "确定", else nothing. */
export async function showMyDatePicker(
  context: BuildContext,
  title: string,
  initialDate: Date,
  maximumDate: Date,
  minimumDate: Date,
): Promise<Date | undefined> {
  const nav = context.navigator;
  let selection: Date | undefined;
  let turned: Date | undefined;
  const description: PopupDescription = {
    kind: 'datePicker',
    mode: 'date',
    title,
    initial: initialDate,
    start: myDatePickerStart(initialDate, minimumDate),
    minimum: minimumDate,
    maximum: maximumDate,
    actions: ['取消', '确定'],
    // Headless stand-ins for the wheel and the two header buttons.
    turn: (d: Date) => {
      turned = new Date(Math.min(Math.max(d.getTime(), minimumDate.getTime()), maximumDate.getTime()));
    },
    press: (action: string) => {
      selection = action === '确定' ? myDatePickerConfirmed(turned, initialDate) : undefined;
      closePopup(nav, description);
    },
  };
  if (!MyDatePicker.loaded && !(await loadBeforeOpening(context, MyDatePicker.load))) return undefined;
  await NavigatorUtils.showCupertinonDatePicker(
    (ctx) => (
      <MyDatePicker
        title={title}
        mode="date"
        initialDate={initialDate}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={(d) => {
          selection = d;
        }}
        onClose={() => {
          if (ctx.route && ctx.navigator.stack.includes(ctx.route)) ctx.navigator.removeRoute(ctx.route);
          else closePopup(nav, description);
        }}
      />
    ),
    context,
    { description },
  );
  return selection;
}

async function askCameraAndStorage(): Promise<void> {
  if (!isAndroid()) return;
  // The answers are not examined: a refused permission shows up as a failed pick.
  await requestPermissions(['camera']);
  await requestPermissions(['storage']);
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/** What the avatar crop says when the picked file is no picture, and when the crop could not be made. */
export const CROP_UNREADABLE = '头像图片读取失败，请重新选择';
export const CROP_FAILED = '图片处理失败，请重新选择';

async function cropAvatar(context: BuildContext, file: FileRef): Promise<FileRef | undefined> {
  try {
    return (await ImageCropper.crop(context, file, { aspectRatio: 1, maxWidth: 1024, maxHeight: 1024 })) ?? undefined;
  } catch (e) {
    if (!(e instanceof ImageCropFailure)) throw e;
    // The cropper has closed: the message shows over the profile, which keeps its avatar.
    showErrorInfo(context, e.reason === 'unreadable' ? CROP_UNREADABLE : CROP_FAILED);
    return undefined;
  }
}

/** "拍照" or "从相册选择", the system picker, and with `cropImg` a 1:1 crop of at most 1024 × 1024. */
export async function showImagePicker(context: BuildContext, options: { cropImg?: boolean } = {}): Promise<FileRef | undefined> {
  closeKey(context);
  await askCameraAndStorage();
  const i = await showActionSheet(context, ['拍照', '从相册选择']);
  if (i !== 0 && i !== 1) return undefined;
  let file: FileRef | null = null;
  try {
    file = await CameraService.pickImage(i === 0 ? 'camera' : 'gallery');
  } catch (e) {
    console.log('image picker failed', e);
    showToast(context, '图片选择失败', { iconType: ToastTipsIconType.info });
  }
  if (!file) return undefined;
  return options.cropImg ? cropAvatar(context, file) : file;
}

async function throughWatermark(context: BuildContext, file: FileRef, asset: PhotoAsset | null, info: unknown, type: number): Promise<AssetEntityFile | undefined> {
  const result = await pushRoute(context, 'photoUploadView', { arguments: { image: file, info, type } });
  return isFileRef(result) ? new AssetEntityFile(result, { assetEntity: asset }) : undefined;
}

/** "拍摄" (and "从相册选择" unless `onlyCamera`), then the watermark page. */
export async function showOrderImagePicker(
  context: BuildContext,
  info: unknown,
  type: number,
  options: { onlyCamera?: boolean } = {},
): Promise<AssetEntityFile | undefined> {
  closeKey(context);
  await askCameraAndStorage();
  closeKey(context);
  const i = await showActionSheet(context, options.onlyCamera ? ['拍摄'] : ['拍摄', '从相册选择']);
  if (i === 0) return pickFromWxCamera(context, info, type);
  if (i !== 1 || options.onlyCamera) return undefined;

  let asset: PhotoAsset | null = null;
  let file: FileRef | null = null;
  try {
    asset = await CameraService.pickAsset({ maxAssets: 1, gridCount: 4, imagesOnly: true });
    if (asset) {
      file = await asset.file();
      const size = file ? fileRefLength(file) : undefined;
      if (file && size !== undefined && size > MAX_ORDER_IMAGE_BYTES) {
        showErrorInfo(context, '选择图片过大,请重新选择或手动录制');
        return undefined;
      }
    }
  } catch (e) {
    showToast(context, '图片选择失败' + errorText(e), { iconType: ToastTipsIconType.info });
  }
  if (!file) return undefined;
  return throughWatermark(context, file, asset, info, type);
}

/**
 * The in-app camera (photos only), then the watermark page. A failing camera
 * is reported like a failing album and completes with nothing, so the
 * calling effect goes on.
 */
export async function pickFromWxCamera(context: BuildContext, info: unknown, type: number): Promise<AssetEntityFile | undefined> {
  let captured: { asset: PhotoAsset; file: FileRef | null } | null;
  try {
    const asset = await CameraService.capture({ enableRecording: false, preset: 'high' });
    captured = asset ? { asset, file: await asset.file() } : null;
  } catch (e) {
    showToast(context, '图片选择失败' + errorText(e), { iconType: ToastTipsIconType.info });
    return undefined;
  }
  if (!captured?.file) return undefined;
  return throughWatermark(context, captured.file, captured.asset, info, type);
}
