/**
 * The report that an order could not be served: a home not entered, a meter
 * not read, a pipe point not patrolled. The inspector picks a kind of report,
 * gives a reason (a preset sentence or a typed text), may add photos, and
 * submits: the photos are uploaded, then one request records the reason.
 * The screens differ only in what `ReasonReportScreen` holds; the road from
 * the tap to the closed page is this one.
 */
import type { ComponentType } from 'react';
import { Page, type Action, type BuildContext, type Effect, type RouteArgs } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork, type IndoorStatusOptions } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage, TextController } from '../../../PublicSource/utils/screen_support';
import { viewOrDeletePhoto } from './photo_actions';
import { CustomerBlock, reasonReportView } from './reason_report_view';

export type ReasonPhoto = AssetEntityFile | FileRef;

/** One kind of report: its tab label, the status it records and its preset sentences. */
export interface ReasonKind<S> {
  label: string;
  status: S;
  /** The sentences to choose from; a kind without them sends the typed text, which must not be empty. */
  presets?: readonly string[];
}

/** The action types of one report screen, named after its action enumeration ("RefuseIndoorAction.onSubmit"). */
export interface ReasonReportActionTypes {
  readonly action: string;
  readonly onSetIndex: string;
  readonly onSetSelectReason: string;
  readonly setOrderPhoto: string;
  readonly onTapAddPic: string;
  readonly onTapPic: string;
  readonly onSubmit: string;
}

export interface ReasonReportActionCreator<P> {
  action(): Action;
  onSetIndex(index: number): Action<number>;
  onSetSelectReason(preset: number): Action<number>;
  setOrderPhoto(photo: P): Action<P>;
  onTapAddPic(): Action;
  onTapPic(photo: P): Action<P>;
  onSubmit(): Action;
}

export interface ReasonReportActions<P> {
  types: ReasonReportActionTypes;
  creator: ReasonReportActionCreator<P>;
}

export function reasonReportActions<P>(name: string): ReasonReportActions<P> {
  const types: ReasonReportActionTypes = {
    action: `${name}.action`,
    onSetIndex: `${name}.onSetIndex`,
    onSetSelectReason: `${name}.onSetSelectReason`,
    setOrderPhoto: `${name}.setOrderPhoto`,
    onTapAddPic: `${name}.onTapAddPic`,
    onTapPic: `${name}.onTapPic`,
    onSubmit: `${name}.onSubmit`,
  };
  const creator: ReasonReportActionCreator<P> = {
    action: () => ({ type: types.action }),
    onSetIndex: (index) => ({ type: types.onSetIndex, payload: index }),
    onSetSelectReason: (preset) => ({ type: types.onSetSelectReason, payload: preset }),
    setOrderPhoto: (photo) => ({ type: types.setOrderPhoto, payload: photo }),
    onTapAddPic: () => ({ type: types.onTapAddPic }),
    onTapPic: (photo) => ({ type: types.onTapPic, payload: photo }),
    onSubmit: () => ({ type: types.onSubmit }),
  };
  return { types, creator };
}

/** What one report screen is made of. */
export interface ReasonReportScreen<I, P extends ReasonPhoto, S> {
  actions: ReasonReportActions<P>;
  title: string;
  /** The order model that the route argument "info" carries. */
  model: new () => I;
  /** With more than one, a tab each. */
  kinds: readonly ReasonKind<S>[];
  /** The block that shows the order above the reason. */
  header: ComponentType<{ info: I; context: BuildContext }>;
  pickPhoto(context: BuildContext, info: I): Promise<P | null | undefined>;
  /** "查看" of a photo; the media viewer when not given. */
  viewPhotos?(context: BuildContext, photos: readonly P[], photo: P): Promise<void>;
  /** The one request of the report. */
  send(info: I, status: S, reason: string, imgs: string): Promise<ResultData>;
}

export class ReasonReportState<I, P> {
  info: I;
  /** The photos in the order taken; a clone shares the list. */
  orderPhoto: P[] = [];
  /** The kind of report, the index of its tab. */
  selectIndex = 0;
  /** The preset sentence chosen under a kind that has them. */
  selectReason = 0;
  /** The typed reason; it stays while the tabs change. */
  reasonController = new TextController();

  constructor(info: I) {
    this.info = info;
  }

  clone(): ReasonReportState<I, P> {
    return Object.assign(new ReasonReportState<I, P>(this.info), this);
  }
}

/** The order of a household as its reports read it. */
interface HouseholdOrder {
  orderID: string;
  communityID: string;
  userID: string;
  userName: string;
  userAddress: string;
  phone: string;
}

/**
 * A household that could not be served (a check or a meter reading): "无法入户"
 * over the customer block, two kinds (preset sentences, then a typed reason)
 * whose status is the order's entry status, watermarked order photos.
 */
export function householdReport<I extends HouseholdOrder>(household: {
  actions: ReasonReportActions<AssetEntityFile>;
  model: new () => I;
  kinds: readonly [ReasonKind<string>, ReasonKind<string>];
  /** The watermark's kind of order photo. */
  photoType: number;
  /** Records the entry status with the reason and the photos' paths. */
  setStatus(orderId: unknown, orderSort: unknown, status: string, orderUserId: unknown, options: IndoorStatusOptions): Promise<ResultData>;
}): ReasonReportScreen<I, AssetEntityFile, string> {
  return {
    actions: household.actions,
    title: '无法入户',
    model: household.model,
    kinds: household.kinds,
    header: CustomerBlock,
    pickPhoto: (context, info) => CommonUtils.showOrderImagePicker(context, info, household.photoType),
    send: (info, status, reason, imgs) => household.setStatus(info.orderID, info.communityID, status, info.userID, { reason, imgs }),
  };
}

async function uploadPhotos(photos: readonly ReasonPhoto[]): Promise<string[] | null> {
  try {
    return await CommonNetWork.multiUploadImgs(photos);
  } catch (e) {
    console.log('upload failed', e);
    return null;
  }
}

function reasonEffects<I, P extends ReasonPhoto, S>(screen: ReasonReportScreen<I, P, S>): Record<string, Effect<ReasonReportState<I, P>>> {
  const { types: T, creator: A } = screen.actions;
  type E = Effect<ReasonReportState<I, P>>;

  /** The tab already chosen changes nothing (the keyboard stays); another closes the keyboard. */
  const onSetIndex: E = async (action: Action<number>, ctx) => {
    if (action.payload === ctx.state.selectIndex) return;
    ctx.state.selectIndex = action.payload!;
    CommonUtils.closeKey(ctx.context);
    await ctx.dispatch(A.action());
  };

  const onTapAddPic: E = async (_a, ctx) => {
    const photo = await screen.pickPhoto(ctx.context, ctx.state.info);
    if (photo && !ctx.isDisposed) await ctx.dispatch(A.setOrderPhoto(photo));
  };

  const onTapPic: E = async (action: Action<P>, ctx) => {
    if ((await viewOrDeletePhoto(ctx.context, ctx.state.orderPhoto, action.payload!, screen.viewPhotos)) && !ctx.isDisposed) await ctx.dispatch(A.action());
  };

  /** Uploads the photos, then records the reason; every input stays after a failure, and a retry uploads the photos again. */
  const onSubmit: E = async (_a, ctx) => {
    const s = ctx.state;
    const kind = screen.kinds[s.selectIndex];
    const typed = s.reasonController.text;
    // Only the empty text is refused: blanks are a reason.
    if (!kind.presets && typed.length === 0) return CommonUtils.showErrorInfo(ctx.context, '请填写问题描述');
    let imgs = '';
    if (s.orderPhoto.length > 0) {
      const close = CommonUtils.openWaitBox(ctx.context, '上传图片中');
      let paths: string[] | null;
      try {
        paths = await uploadPhotos(s.orderPhoto);
      } finally {
        close();
      }
      if (!paths) return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
      imgs = paths.join(',');
    }
    const reason = kind.presets ? (kind.presets[s.selectReason] ?? kind.presets[0]) : typed;
    const close = CommonUtils.openWaitBox(ctx.context);
    let res: ResultData;
    try {
      res = await screen.send(s.info, kind.status, reason, imgs);
    } finally {
      close();
    }
    if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
    bus.emit('refreshList');
    await CommonUtils.showAlertView(ctx.context, '提交成功');
    if (!ctx.isDisposed) popPage(ctx.context);
  };

  const effects: Record<string, E> = { [T.onTapAddPic]: onTapAddPic, [T.onTapPic]: onTapPic, [T.onSubmit]: onSubmit };
  if (screen.kinds.length > 1) effects[T.onSetIndex] = onSetIndex;
  return effects;
}

/** The page unit of a report screen, made from what the screen holds. */
export class ReasonReportPage<I, P extends ReasonPhoto, S> extends Page<ReasonReportState<I, P>> {
  constructor(screen: ReasonReportScreen<I, P, S>) {
    const T = screen.actions.types;
    const tabs = screen.kinds.length > 1;
    super({
      initState: (args: RouteArgs) => new ReasonReportState<I, P>(args?.info instanceof screen.model ? args.info : new screen.model()),
      reducers: {
        [T.action]: (s) => s.clone(),
        [T.setOrderPhoto]: (s, a) => {
          const next = s.clone();
          next.orderPhoto.push(a.payload as P);
          return next;
        },
        ...(tabs ? { [T.onSetSelectReason]: (s: ReasonReportState<I, P>, a: Action) => Object.assign(s.clone(), { selectReason: a.payload as number }) } : {}),
      },
      // Choosing a kind: the newest choice wins.
      repeatable: tabs ? [T.onSetIndex] : [],
      effects: reasonEffects(screen),
      view: reasonReportView(screen),
    });
  }
}
