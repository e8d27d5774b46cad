/*
 * Carries out the user's steps on a pressure-test order: collecting photos, choosing the next
 * person, starting the training, storing photos early and finishing the current stage. Handlers
 * change the state in place and then dispatch the plain action, whose reducer clones the state.
 * Dialogs and requests can outlast the screen, so handlers look at isDisposed after such waits
 * before they dispatch or close the page. Finishing a stage runs in a fixed order: confirmation,
 * input check, photo upload, status request, list refresh. After the training the page stays open
 * for the next stage; after the other stages it closes.
 */
import { Lifecycle, type Action, type Effect, type EffectContext } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { bus, GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString, isQuantityText } from '../../../PublicSource/utils/value_helpers';
import { uploadList } from '../../../PublicSource/utils/order_submission';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { viewPhotos } from '../../OrderView/widget/photo_actions';
import type { PersonMap } from '../pressure_worker_select_view/state';
import { nextPersonDept, nextStatus, PressureOrderViewAction, PressureOrderViewActionCreator as A, type PressureOrderViewState, type StagePhoto } from './state';

type Ctx = EffectContext<PressureOrderViewState>;

/**
 * At stage '5' the stored inspection photos join the editable list, because both uploads of that
 * stage send the whole list: stored 'a.jpg,b.jpg' plus one new photo goes out as three references.
 */
const _initState: Effect<PressureOrderViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.model.status !== '5' || s.model.inspectPhotos.length === 0) return;
  s.imageList.push(...s.model.inspectPhotos);
  await ctx.dispatch(A.action());
};

async function addPhoto(ctx: Ctx, list: StagePhoto[], onlyCamera: boolean): Promise<void> {
  const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.model, 4, { onlyCamera });
  if (!photo || ctx.isDisposed) return;
  list.push(photo);
  await ctx.dispatch(A.action());
}

/** "查看" and "删除" for a picked photo; a stored reference can only be viewed. */
async function viewOrDelete(ctx: Ctx, list: StagePhoto[], item: StagePhoto): Promise<void> {
  const actions = item instanceof AssetEntityFile ? ['查看', '删除'] : ['查看'];
  // The answer is an index into the actions, so 1 can only mean deletion of a picked photo; any
  // other answer leaves the list alone.
  const i = await CommonUtils.showActionSheet(ctx.context, actions);
  if (i === 0) return viewPhotos(ctx.context, list, item);
  if (i !== 1 || ctx.isDisposed) return;
  // The position is looked up after the sheet closes, since the list may have changed meanwhile. A
  // missing item must stop here: splice(-1, 1) would remove the last photo.
  const at = list.indexOf(item);
  if (at < 0) return;
  list.splice(at, 1);
  await ctx.dispatch(A.action());
}

const _onPickPerson: Effect<PressureOrderViewState> = async (_a, ctx) => {
  const depName = nextPersonDept(ctx.state);
  if (!depName) return;
  const person = await CommonUtils.pushRoute<PersonMap | null>(ctx.context, 'pressureWorkerSelectView', { arguments: { depName } });
  // Coming back without a choice gives null or undefined, and the person chosen earlier stays.
  if (person == null || ctx.isDisposed) return;
  ctx.state.nextPerson = person;
  await ctx.dispatch(A.action());
};

/**
 * Passing s.uploads lets a retry reuse the references of photos that already went up. An empty
 * list gives an empty array, which is truthy and so does not count as a failed upload.
 */
const upload = (s: PressureOrderViewState, images: readonly StagePhoto[]) => uploadList(images, s.model.itemId, s.uploads);

/** Runs a request under the waiting box (already open), closing it on every outcome. */
async function finish<T>(close: () => void, work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would run the finally block, and close the
    // box, while the request is still under way.
    return await work();
  } finally {
    close();
  }
}

const _onStart: Effect<PressureOrderViewState> = async (_a, ctx) => {
  if ((await CommonUtils.showOKCanceltView(ctx.context, '确定开始施工培训？')) !== 1 || ctx.isDisposed) return;
  const model = ctx.state.model;
  const res = await finish(CommonUtils.openWaitBox(ctx.context), () => CommonNetWork.updatePressureOrderStatus(model.itemId, '2'));
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  // The status moves only after the office accepted it, so a refused or cancelled start leaves the
  // order at its old stage.
  model.status = '2';
  if (!ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onTempUpload: Effect<PressureOrderViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.imageList.length === 0) return CommonUtils.showErrorInfo(ctx.context, '没有图片信息');
  const close = CommonUtils.openWaitBox(ctx.context);
  let res: ResultData | null = null;
  await finish(close, async () => {
    const refs = await upload(s, s.imageList);
    // When a photo fails, no request is sent and res stays null, which is reported below as an
    // upload failure.
    if (refs) res = await CommonNetWork.editPressureOrderImage(refs.join(','), s.model.itemId);
  });
  if (res === null) return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
  const done: ResultData = res;
  if (!done.result) return CommonUtils.showErrorInfo(ctx.context, done.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  if (!ctx.isDisposed) popPage(ctx.context);
};

/** The first failing check of the stage's inputs; '' when they pass; null for a stage that cannot be finished. */
export function checkStage(s: PressureOrderViewState): string | null {
  // One field serves three stages: the pressure value at '3', the name of who tested at '5' and
  // the name of who accepted at '6'.
  const pa = s.paContentController.text;
  switch (s.model.status) {
    case '2':
    case '7':
      return '';
    case '3':
      if (s.nextPerson === null) return '请选择压力测试人员';
      if (pa.length === 0) return '请填写压力值';
      // Two spaces have a length and pass the check for an empty field, but are refused here, as
      // are '-0.3' and '1e3'.
      return isQuantityText(pa) ? '' : BAD_PRESSURE;
    case '5':
      if (s.nextPerson === null) return '请选择验收人员';
      if (pa.length === 0) return '请输入测压人员';
      return s.isSolve === null ? '请选择测压结果' : '';
    case '6':
      if (s.isSolve === null) return '请选择验收结果';
      // Only a failed acceptance needs a next person; a passed one finishes the order.
      if (s.isSolve === false && s.nextPerson === null) return '请选择整改人员';
      return pa.length === 0 ? '请输入验收人员' : '';
    default:
      return null;
  }
}

export const BAD_PRESSURE = '请输入正确的压力值（不小于0的数字）';

const _onSubmit: Effect<PressureOrderViewState> = async (_a, ctx) => {
  if ((await CommonUtils.showOKCanceltView(ctx.context, '确认完成当前步骤？')) !== 1 || ctx.isDisposed) return;
  const s = ctx.state;
  // The stage is kept in a constant because the training branch below moves the model's status on.
  const stage = s.model.status;
  const check = checkStage(s);
  if (check === null) return;
  if (check !== '') return CommonUtils.showErrorInfo(ctx.context, check);
  const itemId = s.model.itemId;
  const person = s.nextPerson;
  // The id may arrive as a number, as in 1008, and is sent as text.
  const userId = person ? checkNullToString(person['userId']) : undefined;
  const userName = person ? checkNullToString(person['userName']) : undefined;
  const content = s.contentController.text;
  const pa = s.paContentController.text;
  let uploaded: string[] = [];
  let res: ResultData | null = null;
  await finish(CommonUtils.openWaitBox(ctx.context), async () => {
    const first = await upload(s, s.imageList);
    // Only stage '3' has a second strip. If the first upload failed, the second is not tried and
    // the guard on the next line ends the work with res still null.
    const second = stage === '3' && first ? await upload(s, s.imageList2) : [];
    if (!first || !second) return;
    uploaded = first;
    const imageList = first.join(',');
    const imageList2 = second.join(',');
    // checkStage has already turned away stages that cannot be finished, so a next status exists
    // here: '2' leads to '3', '3' to '5', '5' to '6', '7' to '8', and '6' to '8' or, when failed,
    // '7'.
    const status = nextStatus(s)!;
    switch (stage) {
      case '2':
        res = await CommonNetWork.updatePressureOrderStatus(itemId, status, { imageList, content });
        break;
      case '3':
        res = await CommonNetWork.updatePressureOrderStatus(itemId, status, { imageList, content, userId, userName, content2: s.contentController2.text, imageList2, pa });
        break;
      case '5':
        res = await CommonNetWork.updatePressureOrderStatus(itemId, status, { userId, userName, content, imageList, pa, isSolve: s.isSolve });
        break;
      case '6':
        // A failed acceptance ("7") names the engineer who rectifies.
        res = await CommonNetWork.updatePressureOrderStatus(itemId, status, { isSolve: s.isSolve, imageList, content, userId, userName, pa });
        break;
      default:
        // With the check above, stage '7' is the one that lands here; it sends just photos and
        // remark.
        res = await CommonNetWork.updatePressureOrderStatus(itemId, status, { imageList, content });
    }
  });
  if (res === null) return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
  // The assignment happens inside a callback, which the type checker does not follow; the
  // annotation gives the value its type back.
  const done: ResultData = res;
  if (!done.result) return CommonUtils.showErrorInfo(ctx.context, done.msg);
  bus.emit('refreshList');
  if (stage === '2') {
    // The office records who finished the training as its trainer; so does the record shown.
    s.model.trainOrderTakerName = GlobalStore.store.getState().userInfo.nickname;
    s.model.trainRemark = content;
    s.model.trainPhotos = uploaded;
    // The next stage uses the same text field and photo list, so both are emptied; otherwise the
    // training's input would be submitted again as the purge record.
    s.contentController.text = '';
    s.imageList.length = 0;
    s.model.status = '3';
    if (!ctx.isDisposed) await ctx.dispatch(A.action());
    return;
  }
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  if (!ctx.isDisposed) popPage(ctx.context);
};

export function buildEffect(): Record<string, Effect<PressureOrderViewState>> {
  return {
    [Lifecycle.initState]: _initState,
    // At stage '5' the picker is limited to the camera.
    [PressureOrderViewAction.onTapAddPic]: (_a, ctx) => addPhoto(ctx, ctx.state.imageList, ctx.state.model.status === '5'),
    [PressureOrderViewAction.onTapAddPic2]: (_a, ctx) => addPhoto(ctx, ctx.state.imageList2 as StagePhoto[], false),
    [PressureOrderViewAction.onTapPic]: (a: Action<StagePhoto>, ctx) => viewOrDelete(ctx, ctx.state.imageList, a.payload!),
    [PressureOrderViewAction.onTapPic2]: (a: Action<StagePhoto>, ctx) => viewOrDelete(ctx, ctx.state.imageList2 as StagePhoto[], a.payload!),
    [PressureOrderViewAction.onTapResultPic]: (a: Action<{ file: string; list: string[] }>, ctx) => viewPhotos(ctx.context, a.payload!.list, a.payload!.file),
    [PressureOrderViewAction.onPickPerson]: _onPickPerson,
    [PressureOrderViewAction.onStart]: _onStart,
    [PressureOrderViewAction.onTempUpload]: _onTempUpload,
    [PressureOrderViewAction.onSubmit]: _onSubmit,
  };
}
