/*
 * Connects the patrol result screen's actions to its effects and reducers. Effects do what needs
 * waiting (the detail request, the photo picker, the signature screen) and then dispatch a second
 * action, or change the current state in place and dispatch the plain one. Reducers answer with a
 * new state object. Opening the page either prepares an empty confirmation or loads a finished
 * order, and `isDetail` then decides whether photo and signature taps may change anything.
 */
import { isFileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect, type Reducer } from '../../../platform/page';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { viewOrDeletePhoto, viewPhotos } from '../../OrderView/widget/photo_actions';
import {
  initState,
  PatrolOrderResultViewAction as T,
  PatrolOrderResultViewActionCreator as A,
  readDetail,
  type PatrolOrderResultViewState,
} from './state';
import { _onSubmit } from './submit';
import type { NormalConfigModel } from '../../EngineerOrderView/model/normal_config_model';
import { PatrolOrderResultView } from './view';

type E = Effect<PatrolOrderResultViewState>;

const _initState: E = async (_a, ctx) => {
  bus.emit('updateUserPosition');
  // In confirmation mode the status is written in place; the plain action then clones the state to
  // publish it.
  if (!ctx.state.isDetail) {
    ctx.state.orderStatus = 0;
    await ctx.dispatch(A.action());
    return;
  }
  const res = await CommonNetWork.patrolOrderDetail(ctx.state.info.orderID);
  // The page may have closed during the request; then neither a message nor a dispatch may follow.
  if (ctx.isDisposed) return;
  if (!res.result) {
    // The loading box stays; the message says why.
    CommonUtils.showErrorInfo(ctx.context, res.msg);
    return;
  }
  // The order sits one level down, in the `data` of the response's data. If it is missing or no
  // object, nothing is dispatched and `items` stays undefined.
  const record = (res.data as Record<string, unknown> | null)?.data;
  if (record !== null && typeof record === 'object') await ctx.dispatch(A.onGetData(record as Record<string, unknown>));
};

/**
 * Builds the effect for either photo list; `set` makes the action that stores the picked photo.
 * Cancelling the picker dispatches nothing.
 */
function addPhoto(set: (photo: AssetEntityFile) => Action): E {
  return async (_a, ctx) => {
    const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 1);
    if (photo && !ctx.isDisposed) await ctx.dispatch(set(photo));
  };
}

function tapPhoto(listOf: (s: PatrolOrderResultViewState) => CheckPhoto[]): E {
  return async (a: Action<CheckPhoto>, ctx) => {
    const list = listOf(ctx.state);
    if (ctx.state.isDetail) return viewPhotos(ctx.context, list, a.payload!);
    // The follow-up action carries no photo: the deletion has already changed `list`, and the
    // clone only publishes it.
    if ((await viewOrDeletePhoto(ctx.context, list, a.payload!)) && !ctx.isDisposed) await ctx.dispatch(A.action());
  };
}

const _onTapSign: E = async (_a, ctx) => {
  const s = ctx.state;
  if (s.signature === undefined) return;
  if (s.isDetail) return CommonUtils.showPhotoAlbumView(ctx.context, [new GalleryExampleItem('0', s.signature)], 0);
  if ((await CommonUtils.showActionSheet(ctx.context, ['修改'])) !== 0) return;
  const file = await CommonUtils.pushRoute(ctx.context, 'orderSignView');
  // Backing out returns no file and keeps the old signature. The write below goes through
  // `ctx.state`, not `s`, because reducers may have replaced the state during the waits.
  if (!isFileRef(file) || ctx.isDisposed) return;
  ctx.state.signature = file;
  await ctx.dispatch(A.action());
};

/**
 * Works alike in both modes: item pictures can be viewed here but not deleted.
 */
const _onTapResultPic: E = (a: Action<{ model: NormalConfigModel; data: CheckPhoto }>, ctx) => {
  const { model, data } = a.payload!;
  return viewPhotos(ctx.context, model.imageList, data);
};

function appendTo(key: 'orderPhoto' | 'repairPhotos'): Reducer<PatrolOrderResultViewState> {
  return (s, a) => {
    const next = s.clone();
    // The clone is shallow, so this pushes into the array that the previous state also holds. Only
    // the state object is new.
    next[key].push(a.payload as AssetEntityFile);
    return next;
  };
}

export function buildReducer(): Record<string, Reducer<PatrolOrderResultViewState>> {
  return {
    [T.action]: (s) => s.clone(),
    // Chips count from 0 and codes from 1, so chip 1 (自修) stores 2 and 0 stays free for "nothing
    // chosen".
    [T.onTapStatus]: (s, a) => Object.assign(s.clone(), { orderStatus: (a.payload as number) + 1 }),
    [T.setOrderPhoto]: appendTo('orderPhoto'),
    [T.setFixPhoto]: appendTo('repairPhotos'),
    [T.onGetData]: (s, a) => readDetail(s, a.payload as Record<string, unknown>),
  };
}

export function buildEffect(): Record<string, E> {
  return {
    [Lifecycle.initState]: _initState,
    [T.onTapAddPic]: addPhoto(A.setOrderPhoto),
    [T.onTapAddFixPic]: addPhoto(A.setFixPhoto),
    [T.onTapPic]: tapPhoto((s) => s.orderPhoto),
    [T.onTapFixPic]: tapPhoto((s) => s.repairPhotos),
    [T.onTapSign]: _onTapSign,
    [T.onTapResultPic]: _onTapResultPic,
    [T.onSubmit]: _onSubmit,
  };
}

/** "patrolOrderResultView": the result of a patrol (confirmation), or a finished order read-only (detail). */
export class PatrolOrderResultViewPage extends Page<PatrolOrderResultViewState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: PatrolOrderResultView });
  }
}
