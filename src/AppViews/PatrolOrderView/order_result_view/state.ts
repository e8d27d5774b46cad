/*
 * Holds the patrol result screen's state, its actions and the code that fills the state. The route
 * arguments choose the mode: a list of answered items means confirmation, anything else means
 * detail. In detail mode the state starts without items, and the server's record is later read
 * into a copy of it, with unreadable parts falling back to empty values. Clones share their lists,
 * text controller and upload cache, so what one state object collects stays available to the next.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { PatrolOrderItemModel } from '../../MainView/models';
import type { CheckPhoto } from '../../OrderView/model/order_config_model';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { UploadCache } from '../../../PublicSource/utils/order_submission';
import { storedPaths } from '../../OrderView/widget/photo_actions';
import { NormalConfigModel } from '../../EngineerOrderView/model/normal_config_model';

/**
 * Numbers become text as well, so a result code may arrive as 2 or '2'. Null and undefined give ''
 * instead of the words "null" or "undefined".
 */
function textOf(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** Result codes 1 to 4; the label of a code is at code - 1. */
export const PATROL_RESULT_LABELS = ['正常', '自修', '隐患', '维修'] as const;

/**
 * Code 2 reads index 1, 自修. The range check also catches 0, the value for no choice, which would
 * otherwise read index -1.
 */
export function resultLabel(code: number | undefined): string {
  return code !== undefined && code >= 1 && code <= 4 ? PATROL_RESULT_LABELS[code - 1] : '未知';
}

export enum PatrolOrderResultViewAction {
  action = 'PatrolOrderResultViewAction.action',
  onTapStatus = 'PatrolOrderResultViewAction.onTapStatus',
  setOrderPhoto = 'PatrolOrderResultViewAction.setOrderPhoto',
  setFixPhoto = 'PatrolOrderResultViewAction.setFixPhoto',
  onGetData = 'PatrolOrderResultViewAction.onGetData',
  onTapAddPic = 'PatrolOrderResultViewAction.onTapAddPic',
  onTapPic = 'PatrolOrderResultViewAction.onTapPic',
  onTapAddFixPic = 'PatrolOrderResultViewAction.onTapAddFixPic',
  onTapFixPic = 'PatrolOrderResultViewAction.onTapFixPic',
  onTapSign = 'PatrolOrderResultViewAction.onTapSign',
  onTapResultPic = 'PatrolOrderResultViewAction.onTapResultPic',
  onSubmit = 'PatrolOrderResultViewAction.onSubmit',
}

const T = PatrolOrderResultViewAction;

export class PatrolOrderResultViewActionCreator {
  static action(): Action {
    return { type: T.action };
  }
  /**
   * Takes the zero-based chip; the reducer adds one to get the result code.
   */
  static onTapStatus(index: number): Action<number> {
    return { type: T.onTapStatus, payload: index };
  }
  /**
   * Dispatched by the picker effect once a photo exists, unlike `onTapAddPic`, which only opens
   * the picker.
   */
  static setOrderPhoto(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: T.setOrderPhoto, payload: photo };
  }
  static setFixPhoto(photo: AssetEntityFile): Action<AssetEntityFile> {
    return { type: T.setFixPhoto, payload: photo };
  }
  static onGetData(record: Record<string, unknown>): Action<Record<string, unknown>> {
    return { type: T.onGetData, payload: record };
  }
  static onTapAddPic(): Action {
    return { type: T.onTapAddPic };
  }
  static onTapPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: T.onTapPic, payload: photo };
  }
  static onTapAddFixPic(): Action {
    return { type: T.onTapAddFixPic };
  }
  static onTapFixPic(photo: CheckPhoto): Action<CheckPhoto> {
    return { type: T.onTapFixPic, payload: photo };
  }
  static onTapSign(): Action {
    return { type: T.onTapSign };
  }
  static onTapResultPic(model: NormalConfigModel, data: CheckPhoto): Action<{ model: NormalConfigModel; data: CheckPhoto }> {
    return { type: T.onTapResultPic, payload: { model, data } };
  }
  static onSubmit(): Action {
    return { type: T.onSubmit };
  }
}

export class PatrolOrderResultViewState {
  /**
   * Undefined until a finished order has been read; an empty array means loaded or given, but
   * without items.
   */
  items: NormalConfigModel[] | undefined = undefined;
  info = new PatrolOrderItemModel();
  /** Picked photos in confirmation mode, stored paths in detail mode. */
  orderPhoto: CheckPhoto[] = [];
  /**
   * A local file after signing, a stored path in detail mode. Undefined makes the submit button
   * ask for a signature first.
   */
  signature: FileRef | string | undefined = undefined;
  /** 0 while no result is chosen. */
  orderStatus: number | undefined = undefined;
  isDetail = false;
  selfFixContentController = new TextController();
  /**
   * Kept when the result changes away from 自修, so switching back finds the photos again.
   */
  repairPhotos: CheckPhoto[] = [];
  /** What this screen's tries have stored already; a retry sends only the rest. */
  uploads = new UploadCache();

  /**
   * Shallow on purpose of use: the new object signals a change, while arrays,
   * `selfFixContentController` and `uploads` are the same instances. Copying `uploads` here would
   * separate a retry from what earlier tries recorded.
   */
  clone(): PatrolOrderResultViewState {
    return Object.assign(new PatrolOrderResultViewState(), this);
  }
}

export function initState(args: RouteArgs): PatrolOrderResultViewState {
  const s = new PatrolOrderResultViewState();
  // Any other value leaves the blank model in place.
  if (args?.info instanceof PatrolOrderItemModel) s.info = args.info;
  const items = args?.items;
  // Only the presence of an array counts, not its length: `[]` opens a confirmation, a missing key
  // the detail.
  s.isDetail = !Array.isArray(items);
  if (Array.isArray(items)) s.items = items as NormalConfigModel[];
  return s;
}

/**
 * Undefined stands for unreadable text, the empty string included. Valid JSON may still be null or
 * a bare number, so callers check the shape themselves.
 */
function parseJson(textValue: string): unknown {
  try {
    return JSON.parse(textValue);
  } catch {
    return undefined;
  }
}

/** Stored result items; a content that cannot be read shows no items. */
function readItems(content: unknown): NormalConfigModel[] {
  // One item that throws while being read empties the whole list, not just its own entry.
  if (!Array.isArray(content)) return [];
  try {
    return content.map((e) => NormalConfigModel.fromResultJson(e));
  } catch {
    return [];
  }
}

/** Fills a copy of the state from the finished order's record; content that is not JSON reads as nothing. */
export function readDetail(s: PatrolOrderResultViewState, record: Record<string, unknown>): PatrolOrderResultViewState {
  // The clone shares the text controller, so setting its text below also shows in the state passed
  // in.
  const next = s.clone();
  const code = textOf(record.ptworkResultstatus).trim();
  // The whole text must be a signed or unsigned integer: ' 2 ' gives 2 after trimming, while '2x'
  // gives 0, where `parseInt` alone would accept it as 2.
  next.orderStatus = /^[+-]?\d+$/.test(code) ? Number.parseInt(code, 10) : 0;
  // An order stored without a signature or photos shows no signature box and no photo cells.
  const sign = textOf(record.ptworkSignature);
  next.signature = sign === '' ? undefined : sign;
  next.orderPhoto = storedPaths(textOf(record.ptworkAttachment));
  const content = parseJson(textOf(record.ptworkContent));
  next.items = readItems(content);
  // Only 自修 (code 2) has a repair record. For other codes the controller and photo list keep what
  // the state already had.
  if (next.orderStatus === 2) {
    const remark = parseJson(textOf(record.ptworkArepairremark));
    // JSON such as `null` or `5` parses but has no fields to read, so it is replaced by an empty
    // object and the repair text becomes ''.
    const map = remark !== null && typeof remark === 'object' ? (remark as Record<string, unknown>) : {};
    next.selfFixContentController.text = textOf(map.RepairContent);
    next.repairPhotos = storedPaths(textOf(record.ptworkArepairAfterAttachment));
  }
  return next;
}
