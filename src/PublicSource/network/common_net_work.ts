/**
 * The service layer: one static operation per back-office endpoint. Each
 * builds its body (keys inserted in wire order), reads what it needs of the
 * logged-in user at call time, awaits one road of `HttpTool` and wraps the
 * outcome in a `ResultData`. A failed request never throws; only a failure of
 * a local step (encrypting a password, reading a file to upload) rejects.
 */
import { settings } from '../../config/settings';
import { GlobalStore } from '../global_store/store';
import type { FileRef } from '../../platform/file_ref';
import type { AssetEntityFile } from '../models/asset_entity_file';
import { checkNullToString } from '../utils/value_helpers';
import { httpTool } from './http_tool';
import { encodeQueryValue, withQuery } from './query';
import { ResultData } from './result_data';
import { body, Body, customer, customerList, FIX_BIZ_TYPES, type Int, type Json, PLATFORM_ID, staff, type Text, UPLOAD_SUCCESS_MSG, user, wrap } from './net_work_roads';
import { SessionNetWork } from './session_net_work';

export { SUCCESS_MSG, UPLOAD_SUCCESS_MSG } from './net_work_roads';
export type { PlansOptions } from './session_net_work';

/**
 * Both null and undefined come back as null, so a missing number can reach `notNull` as a real
 * null. Without the check `String` would turn them into the words "null" or "undefined". Zero is a
 * number like any other here: 0 gives "0", 2 gives "2".
 */
function decimalText(n: Int): string | null {
  return n === null || n === undefined ? null : String(n);
}

/**
 * Outside text that goes into an upload file name: no path separators, no
 * "..", no control characters, so the name can never point elsewhere.
 */
export function safeFileNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\u0000-\u001f\u007f]/g, '_').replace(/[/\\]/g, '_').replace(/\.\./g, '_');
}

/**
 * Pads on the left with zeros and never shortens: `pad(7)` is "07", `pad(45, 3)` is "045", and a
 * number already wider than `width` keeps all its digits.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** Local time as 17 digits: year, month, day, hour, minute, second, milliseconds. */
export function uploadStamp(d: Date = new Date()): string {
  // Each part has a fixed width, so stamps of four-digit years sort as text in time order.
  // `getMonth` counts from 0, hence the + 1. 5 March 2024, 07:08:09.045 gives "20240305070809045".
  // The getters are the local ones, so the same instant yields different stamps in different time
  // zones.
  return (
    pad(d.getFullYear(), 4) +
    pad(d.getMonth() + 1) +
    pad(d.getDate()) +
    pad(d.getHours()) +
    pad(d.getMinutes()) +
    pad(d.getSeconds()) +
    pad(d.getMilliseconds(), 3)
  );
}

/**
 * A string stands for a photo that already has a stored path, so a screen can pass old and new
 * pictures in one list and get all paths back in the same order. The other two kinds are uploaded.
 */
export type UploadItem = FileRef | AssetEntityFile | string;

/**
 * When an item fails, `multiUploadImgs` returns null and drops the paths collected so far.
 * `onStored` is then the caller's one chance to remember what was already stored, for instance to
 * avoid sending it again on a retry. Text items are not reported, because nothing is uploaded for
 * them.
 */
export interface UploadOptions {
  /** Names the stored photos after this user number. */
  userNo?: string | null;
  /** Told of every item as soon as it is stored, also when a later one then fails. */
  onStored?: (item: FileRef | AssetEntityFile, path: string) => void;
}

/**
 * Shared by the security check and the meter reading, whose entry-status calls send the same body
 * to different endpoints. A field added here affects both.
 */
export interface IndoorStatusOptions {
  reason?: Text;
  imgs?: Text;
}

/** The entry status of a check or meter-reading order with its reason; the photos only when there are any. */
function indoorStatusBody(orderId: unknown, status: Text, options: IndoorStatusOptions): Json {
  // These defaults replace undefined, not null: a caller that passes `reason: null` has null put
  // into the body, while leaving `reason` out sends an empty text.
  const { reason = '', imgs = '' } = options;
  return body().put('scworkContent', reason).put('scworkDoorstatus', status).put('scworkId', orderId).notEmpty('scworkAttachment', imgs).json;
}

/**
 * A namespace of static operations; the private constructor stops other code from creating
 * instances. Staff operations go through `staff`, customer ones through `customer`, and the two
 * roads differ in their key style too, mostly camelCase against PascalCase. Before moving an
 * operation from one road to the other, check its path and its keys together.
 */
export class CommonNetWork {
  private constructor() {}

  // ---- session, account and version ----

  static versionCheck = SessionNetWork.versionCheck;

  /**
   * The members assigned from `SessionNetWork` are plain references copied while this class is
   * being defined. That module must therefore be fully loaded first, so an import from it back to
   * this file would be risky, and replacing a method on `SessionNetWork` later does not change the
   * one held here.
   */
  static staffUserLogin = SessionNetWork.staffUserLogin;

  static gasUserLogin = SessionNetWork.gasUserLogin;

  /**
   * Registration comes before there is an account to log in with, so the call is marked `session:
   * false` and takes nothing from `user()`. It is the one method written out in this class that
   * passes this option.
   */
  static async userRegister(appUserMobile: Text, appUserPwd: Text): Promise<ResultData> {
    return customer('appuser/register', body().put('AppUserPwd', appUserPwd).put('AppUserMobile', appUserMobile).json, { session: false });
  }

  static gasUserCenterInfo = SessionNetWork.gasUserCenterInfo;

  /**
   * The id comes from the logged-in user, so this changes only the caller's own password.
   * `staffUpdatePassword` sends the same three keys; the road and the path alone tell the two
   * account kinds apart.
   */
  static async updatePassword(oldPwd: Text, pwd: Text): Promise<ResultData> {
    return customer('appuser/reset_pwd', body().put('Id', user().userid).put('Pwd', pwd).put('OldPwd', oldPwd).json);
  }

  static async staffUpdatePassword(oldPwd: Text, pwd: Text): Promise<ResultData> {
    return staff('admin/resetPwd', body().put('Id', user().userid).put('Pwd', pwd).put('OldPwd', oldPwd).json);
  }

  static async updateUserHeader(adminPhoto: Text): Promise<ResultData> {
    return customer('Patrol/updateuser', body().put('AdminId', user().userid).put('AdminPhoto', adminPhoto).json);
  }

  /**
   * The staff counterpart of `updateUserHeader`: the same two values, but this endpoint names them
   * `userId` and `avatar` instead of `AdminId` and `AdminPhoto`. The photo is passed as text, so
   * it has to be uploaded beforehand, for example with `uploadImg`.
   */
  static async staffUpdateUserHeader(avatar: Text): Promise<ResultData> {
    return staff('admin/updateAvatar', body().put('userId', user().userid).put('avatar', avatar).json);
  }

  // ---- server configuration ----

  static getImageConfig = SessionNetWork.getImageConfig;

  /**
   * `customerList` takes a fixed count first, then the page number, then the filter object. Keep
   * that order in mind when adding a list: the methods of this class mostly take the page as their
   * first argument.
   */
  static async getSystemConfig(): Promise<ResultData> {
    return customer('sysconfig/list', customerList(10, 1, { ConfigKey: 'AppInfo' }));
  }

  static async getSystemInstallInfo(): Promise<ResultData> {
    // The same path as in `getSystemConfig`, but with a flat body instead of the paged wrapper.
    // The Chinese text is the lookup key of the setting on the server, not a label for the screen,
    // so translating or rewording it would ask for a different setting.
    return customer('sysconfig/list', body().put('ConfigPlatformId', PLATFORM_ID).put('ConfigKey', '是否收费配置').json);
  }

  static async getMeterConfig(): Promise<ResultData> {
    // Two keys in one value, each encoded, joined by a plain comma.
    const keys = ['表具厂家', '卡表控制器'].map(encodeQueryValue).join(',');
    return customer('sysconfig/select_list?configKeys=' + keys, null);
  }

  // ---- upload ----

  static async uploadImg(imgFile: FileRef | null | undefined, options: { fileName?: string | null } = {}): Promise<ResultData> {
    const stateUrl = GlobalStore.store.getState().uploadUrl;
    // The address in the store wins, and the configured default steps in when it is missing. The
    // truthiness test makes an empty string count as missing too, which `??` would not do.
    const base = stateUrl ? stateUrl : settings.defaultUploadBaseUrl;
    // Adds the slash only when the base lacks one, so a base ending in "files" and one ending in
    // "files/" both lead to "files/api/home/upload" without a double slash.
    const url = base + (base.endsWith('/') ? '' : '/') + 'api/home/upload';
    // The upload service gets its own `Token` header, taken from the settings and not from the
    // logged-in user. Without a `fileName`, null is handed on and this method picks no name
    // itself.
    const outcome = await httpTool.formData(url, imgFile, { fileName: options.fileName ?? null, header: { Token: settings.uploadAccessKey } });
    return wrap(outcome, UPLOAD_SUCCESS_MSG);
  }

  /**
   * Uploads the items one after another and gives their stored paths in
   * order (a video as "video|thumbnail", a text unchanged), or null at the
   * first failed upload. The counter in the names goes 1, 3, 5, …
   */
  static async multiUploadImgs(images: readonly UploadItem[], options?: UploadOptions): Promise<string[] | null>;
  /** The same with the list among the named values, as several screens call it. */
  static async multiUploadImgs(options: { images: readonly UploadItem[] } & UploadOptions): Promise<string[] | null>;
  /**
   * One body serves both call forms declared above. Callers see only those two overloads, so a new
   * way of calling needs its own overload as well as a change here.
   */
  static async multiUploadImgs(first: readonly UploadItem[] | ({ images: readonly UploadItem[] } & UploadOptions), second: UploadOptions = {}): Promise<string[] | null> {
    const images = Array.isArray(first) ? (first as readonly UploadItem[]) : (first as { images: readonly UploadItem[] }).images;
    // In the named form the object that holds `images` also serves as the options, and a second
    // argument is not looked at. In the list form the options come from the second argument, or
    // are empty.
    const options: UploadOptions = Array.isArray(first) ? second : (first as UploadOptions);
    // The user number becomes part of a file name, so it is cleaned once here before any name is
    // built: "12/3" turns into "12_3". A missing number stays null, which later means that photos
    // are sent without a chosen name.
    const userNo = options.userNo == null ? null : safeFileNamePart(options.userNo);
    // The photo and video model comes with the screens that take photos, not with every list.
    const { AssetEntityFile } = await import('../models/asset_entity_file');
    // Holds one entry for each item finished so far, in input order. The array is handed out only
    // when the whole loop succeeds; an early return discards it.
    const out: string[] = [];
    let counter = 0;
    // A function rather than a value, because the stamp and the counter must be those of the
    // moment the photo is sent. For user "A7" the first item gives something like
    // "A7_20240305070809045_1.jpg". Null leaves the naming to the upload road.
    const photoName = (): string | null => {
      if (userNo === null) return null;
      const name = `${userNo}_${uploadStamp()}_${counter}.jpg`;
      console.log(name);
      return name;
    };
    // Each upload is awaited before the next one starts. Running them in parallel would break the
    // stop at the first failure and the order in which `onStored` is told, and would let the
    // shared `counter` move on before a name has been built from it.
    for (const item of images) {
      // The counter goes up here and again at the end of the round, so the names carry odd
      // numbers. Text items use up a number as well: for a photo, a stored path and another photo,
      // the two uploaded names end in 1 and 5.
      counter += 1;
      if (typeof item === 'string') {
        out.push(item);
      } else if (item instanceof AssetEntityFile && item.isVideo) {
        // The time is taken before the thumbnail goes out, so the video's name shows when its turn
        // began, however long the thumbnail takes to upload.
        const t = new Date();
        // The thumbnail is sent first and without a file name; only the video itself is named
        // after user, time and counter.
        const thumb = await CommonNetWork.uploadImg(item.thumbFile);
        const prefix = userNo ? userNo + '_' : '';
        const video = await CommonNetWork.uploadImg(item.file, { fileName: `${prefix}${uploadStamp(t)}_${counter}.mp4` });
        // Both results are examined only after both uploads have ended, so a failed thumbnail does
        // not spare the video's upload. The item counts as stored only if both succeeded.
        if (!thumb.result || !video.result) return null;
        // The two paths share one entry so that the result keeps one element per input item. The
        // video stands before the bar: "v.mp4|t.jpg". Code that reads these entries must split
        // them in that order.
        out.push(checkNullToString(video.data) + '|' + checkNullToString(thumb.data));
        options.onStored?.(item, out[out.length - 1]);
      } else {
        // Here the item is either a photo wrapped in `AssetEntityFile`, whose inner file is sent,
        // or a plain `FileRef`, which is sent as it is.
        const file = item instanceof AssetEntityFile ? item.file : item;
        const res = await CommonNetWork.uploadImg(file, { fileName: photoName() });
        if (!res.result) return null;
        out.push(checkNullToString(res.data));
        // The callback runs before the next item starts and is not awaited. If it throws, the
        // whole call rejects and the remaining items are not sent.
        options.onStored?.(item, out[out.length - 1]);
      }
      counter += 1;
    }
    console.log('--------upload img:' + JSON.stringify(out));
    // An empty input list ends here with an empty array, while null means that an upload failed.
    // Callers must test for null and not for a missing length.
    return out;
  }

  // ---- security check ----

  static async communityList(
    options: { status?: Int; key?: Text; userID?: Text; page?: unknown; pageSize?: unknown; plantID?: unknown } = {},
  ): Promise<ResultData> {
    const { status = 1, key = null, userID = null } = options;
    // The security-check task id is read from `plantID` of the logged-in user. Patrol and meter
    // reading keep theirs in `patrolPlantID` and `meterPlantID`, so the three kinds of work can
    // have different tasks selected at the same time. An inspector id is taken from the options
    // first and from the user only when it is null or undefined.
    const u = user();
    const json = body()
      .notNull('communtitySctaskid', u.plantID)
      .notNull('communtitySecurityInspectorIds', userID ?? u.userid)
      .notZero('communtityStatus', status)
      .notNull('communtityCommuntityname', key)
      .put('pageSize', 99999)
      .put('pageIndex', 1).json;
    return staff('securitycheck/scCommuntity', json);
  }

  static async orderDetail(scworkId: unknown): Promise<ResultData> {
    return staff('securitycheck/scOrderInfo', body().put('scworkId', scworkId).json);
  }

  /**
   * The number called `dataType` here travels as the text `dateType`. User type 3, the default,
   * means no restriction and its key is left out: `{ dataType: 2, userType: 1 }` sends "2" and
   * "1", while `{ dataType: 2 }` sends `dateType` alone.
   */
  static async safeCountInfo(options: { dataType?: Int; userType?: Int } = {}): Promise<ResultData> {
    const { dataType = 1, userType = 3 } = options;
    const json = body().notNull('dateType', decimalText(dataType));
    if (userType !== 3) json.notNull('userType', decimalText(userType));
    return staff('securitycheck/scStatistics', json.json);
  }

  static staffCheckPlans = SessionNetWork.staffCheckPlans;

  static async mainInfo(): Promise<ResultData> {
    return staff('securitycheck/scTaskStatistical', body().put('sctaskId', user().plantID).json);
  }

  /**
   * Loads one page of ten orders in one community of one plan, so a screen gets more by calling
   * again with the next page number. The search text in `key` is matched against the customer's
   * name field, `scworkUsername`.
   */
  static async checkList(
    communityID: unknown,
    planID: unknown,
    page: number,
    options: { waitCheck?: Text; indoorStatus?: Text; checkStatus?: Text; key?: Text; scworkBuildingNo?: Text; scworkUserMeterNo?: unknown } = {},
  ): Promise<ResultData> {
    const json = body()
      .put('pageSize', 10)
      .put('pageIndex', page)
      .put('scworkTaskcommuntityid', communityID)
      .put('scworkSctaskid', planID)
      .notNull('scworkUsername', options.key)
      .notNull('scworkStatus', options.waitCheck)
      .notNull('scworkDoorstatus', options.indoorStatus)
      .notNull('scworkResultstatus', options.checkStatus)
      .notNull('scworkUserMeterNo', options.scworkBuildingNo).json;
    return staff('securitycheck/scWorkOrder', json);
  }

  /**
   * The two underscored parameters are not sent. They hold their places so that the status stays
   * the third argument, the same layout as in `setMeterReaderIndoorStatus`; removing one would
   * shift the arguments of every positional caller.
   */
  static async setIndoorStatus(checkorderId: unknown, _orderSort: unknown, status: Text, _orderUserId: unknown, options: IndoorStatusOptions = {}): Promise<ResultData> {
    return staff('securitycheck/updateOrder', indoorStatusBody(checkorderId, status, options));
  }

  /** Whether the customer's meter is sealed (1 or 0) and the number of its seal. */
  static async updateFengNumber(userId: Text, isJiaFeng: boolean, fengNumber: Text): Promise<ResultData> {
    const json = body().put('userId', userId).put('meterIsJiaFeng', isJiaFeng ? 1 : 0).put('meterFengNumber', fengNumber).json;
    return staff('securitycheck/updateFengNumber', json);
  }

  static async addOrder(options: {
    orderID: unknown;
    infoJson: Text;
    orderPhoto: Text;
    orderSign: Text;
    orderStatus: number;
    checkGasVolume: unknown;
    checkOrderGasTotal: unknown;
    checkOrderUseGasTotal: unknown;
    checkOrderLeaveGasTotal: unknown;
    fixContent?: Text;
    fixPhoto?: Text;
    orderSort?: unknown;
    orderUserId?: unknown;
    planId?: unknown;
  }): Promise<ResultData> {
    // Submits the finished check to the same endpoint that `setIndoorStatus` uses. What the server
    // receives differs only in which keys are present, so an extra key added here becomes part of
    // an order update.
    const o = options;
    const json = body()
      .put('scworkId', o.orderID)
      .put('scworkContent', o.infoJson)
      .put('scworkAttachment', o.orderPhoto)
      .put('scworkSignature', o.orderSign)
      // A hazard that also needs a repair.
      .put('scworkResultstatus', o.orderStatus === 5 ? '3,4' : o.orderStatus)
      .put('scworkCheckGasVolume', o.checkGasVolume)
      .put('scworkGasTotal', o.checkOrderGasTotal)
      .put('scworkCheckGasNumber', o.checkOrderUseGasTotal)
      .put('scworkGasSurplus', o.checkOrderLeaveGasTotal);
    // Only result 2 carries the repair remark and its photos. With any other result, `fixContent`
    // and `fixPhoto` are dropped even when the caller supplies them.
    if (o.orderStatus === 2) json.put('scworkArepairAfterremark', o.fixContent).put('scworkArepairAfterattachment', o.fixPhoto);
    return staff('securitycheck/updateOrder', json.json);
  }

  /**
   * With 99999 rows to a page, page 1 is meant to hold the complete list. Asking for page 2 would
   * start only after those rows, so this is not a method for scrolling in small steps.
   */
  static async workerList(page: number, options: { key?: Text; orderBy?: unknown; pageSize?: unknown } = {}): Promise<ResultData> {
    return staff('securitycheck/xrayStatistics', body().put('pageSize', 99999).put('pageIndex', page).notNull('key', options.key).json);
  }

  static async staffCheckConfig(worktplType: number, worktplUsertype: Text): Promise<ResultData> {
    return staff('workorderTpl/detail', body().put('worktplType', worktplType).put('worktplUsertype', worktplUsertype).json);
  }

  // ---- patrol ----

  static staffPatrolPlans = SessionNetWork.staffPatrolPlans;

  /**
   * Unlike `communityList`, this one sends the caller's `page` and `pageSize`, and it does not
   * fall back to the logged-in user when `userID` is missing. The task always comes from the
   * user's `patrolPlantID`.
   */
  static async patrolAreaList(
    options: { status?: Int; key?: Text; userID?: Text; page?: number; pageSize?: number; plantID?: unknown } = {},
  ): Promise<ResultData> {
    const { status = 1, key = null, userID = null, page = 1, pageSize = 99999 } = options;
    const json = body()
      .notNull('ptareaPttaskid', user().patrolPlantID)
      .notZero('ptareaStatus', status)
      .notNull('ptareaAreaname', key)
      .notNull('communtitySecurityInspectorIds', userID)
      .put('pageSize', pageSize)
      .put('pageIndex', page).json;
    return staff('patrol/taskArea/list', json);
  }

  static async patrolOrderDetail(ptworkId: unknown): Promise<ResultData> {
    return staff('patrol/workorder/detail', body().put('ptworkId', ptworkId).json);
  }

  /**
   * The patrol counterpart of `checkList`: ten rows a page, with the search text going to the
   * point name, `ptworkPointname`, since a patrol visits points rather than customers.
   */
  static async patrolItemList(
    areaID: unknown,
    planID: unknown,
    page: number,
    options: { waitCheck?: Text; checkStatus?: Text; key?: Text } = {},
  ): Promise<ResultData> {
    const json = body()
      .put('pageSize', 10)
      .put('pageIndex', page)
      .put('ptworkPttaskAreaId', areaID)
      .put('ptworkPttaskid', planID)
      .notNull('ptworkPointname', options.key)
      .notNull('ptworkStatus', options.waitCheck)
      .notNull('ptworkResultstatus', options.checkStatus).json;
    return staff('patrol/workorder/list', json);
  }

  /**
   * Sends the result and moves the order to status 3 in one request, so no separate call to
   * `staffPatrolStatus` is needed afterwards. `orderStatus` is the result of the visit and goes to
   * `ptworkResultstatus`; it is not the order's own status.
   */
  static async addPatrolOrder(options: {
    orderID: unknown;
    infoJson: Text;
    orderPhoto: Text;
    orderSign: Text;
    orderStatus: number;
    fixContent?: Text;
    fixPhoto?: Text;
  }): Promise<ResultData> {
    const o = options;
    const json = body()
      .put('ptworkId', o.orderID)
      .put('ptworkContent', o.infoJson)
      .put('ptworkAttachment', o.orderPhoto)
      .put('ptworkSignature', o.orderSign)
      .put('ptworkResultstatus', o.orderStatus)
      .put('ptworkStatus', 3);
    // As in `addOrder`, the repair remark and photos go along with result 2 alone, but under the
    // patrol's own key names.
    if (o.orderStatus === 2) json.put('ptworkArepairremark', o.fixContent).put('ptworkArepairAfterAttachment', o.fixPhoto);
    return staff('patrol/workorder/updateworkorder', json.json);
  }

  static async staffPatrolStatus(
    orderID: unknown,
    workStatus: number,
    options: { signImage?: Text; reasonContent?: Text; reasonImage?: Text } = {},
  ): Promise<ResultData> {
    // The status decides which options count. Status 2 sends the sign-in image, status 4 sends the
    // reason and its pictures, and any other value sends the status and the id alone. A
    // `reasonContent` given with status 2 is therefore not sent.
    const json = body().put('ptworkStatus', workStatus).put('ptworkId', orderID);
    if (workStatus === 2) json.put('ptworkSignin', options.signImage);
    if (workStatus === 4) json.put('ptworkContent', options.reasonContent).put('ptworkAttachment', options.reasonImage);
    return staff('patrol/workorder/updateworkorder', json.json);
  }

  /**
   * The endpoint gets an empty body; paging, order and search values are accepted so that callers
   * can treat this list like the others, but they have no effect.
   */
  static async patrolWorkerList(_options: { orderBy?: unknown; page?: unknown; pageSize?: unknown; key?: unknown } = {}): Promise<ResultData> {
    return staff('patrol/workorder/worderlistByInspector', {});
  }

  static async mainPatrolInfo(): Promise<ResultData> {
    return staff('patrol/workorder/workorderByAreaCount', body().put('ptworkPttaskid', user().patrolPlantID).json);
  }

  static async patrolCountInfo(options: { dataType?: Int } = {}): Promise<ResultData> {
    const { dataType = 1 } = options;
    return staff('patrol/workorder/workorderByLeaderCount', body().notNull('dateType', decimalText(dataType)).json);
  }

  // ---- meter reading ----

  static meterCheckPlans = SessionNetWork.meterCheckPlans;

  /** Always the logged-in reader's communities; a given `userID` is ignored. */
  static async meterCommunityList(
    options: { status?: Int; key?: Text; page?: number; pageSize?: unknown; plantID?: unknown; userID?: unknown } = {},
  ): Promise<ResultData> {
    // The task id comes from `meterPlantID`. The path is that of the meter service, while the body
    // keys are the same `communtity…` names that the security check uses; their spelling is what
    // goes over the wire, so it must not be tidied up.
    const { status = 1, key = null, page = 1 } = options;
    const u = user();
    const json = body()
      .notNull('communtitySctaskid', u.meterPlantID)
      .notNull('communtitySecurityInspectorIds', u.userid)
      .notZero('communtityStatus', status)
      .notNull('communtityCommuntityname', key)
      .put('pageSize', 99999)
      .put('pageIndex', page).json;
    return staff('meters/communtity', json);
  }

  static async meterOrderDetail(scworkId: unknown): Promise<ResultData> {
    return staff('meters/orderInfo', body().put('scworkId', scworkId).json);
  }

  /**
   * The task is taken from the logged-in user's `meterPlantID`; a `taskID` passed in the options
   * is not read.
   */
  static async meterReaderMainInfo(_options: { taskID?: unknown } = {}): Promise<ResultData> {
    return staff('meters/scTaskStatistical', body().put('sctaskId', user().meterPlantID).json);
  }

  static async setMeterReaderIndoorStatus(
    checkorderId: unknown,
    _orderSort: unknown,
    status: Text,
    _orderUserId: unknown,
    options: IndoorStatusOptions = {},
  ): Promise<ResultData> {
    return staff('meters/updateOrder', indoorStatusBody(checkorderId, status, options));
  }

  static async addMeterOrder(options: {
    orderID: unknown;
    infoJson: Text;
    orderPhoto: Text;
    orderSign: Text;
    meterGasTotal: Text;
    meterGasSurplus: Text;
    meterGasHeat: Text;
    meterGasPressure: Text;
    meterGasDayNumber: Text;
    meterGasLastTotal?: unknown;
  }): Promise<ResultData> {
    // The result '1' and the audit status '0' are fixed, and sent as text, not as numbers.
    // Submitting the same order a second time sends audit status '0' again along with the new
    // readings.
    const o = options;
    const json = body()
      .put('scworkId', o.orderID)
      .put('scworkContent', o.infoJson)
      .put('scworkAttachment', o.orderPhoto)
      .put('scworkSignature', o.orderSign)
      .put('scworkResultstatus', '1')
      .put('scworkAuditstatus', '0')
      .put('scworkGasTotal', o.meterGasTotal)
      .put('scworkGasSurplus', o.meterGasSurplus)
      .put('scworkGasheat', o.meterGasHeat)
      .put('scworkGaspressure', o.meterGasPressure)
      .put('scworkGasdaynumber', o.meterGasDayNumber).json;
    return staff('meters/updateOrder', json);
  }

  /**
   * Built like `checkList`, with one difference that is easy to miss: `checkStatus` filters on
   * `scworkAuditstatus` here, not on `scworkResultstatus`.
   */
  static async meterReaderList(
    communityID: unknown,
    planID: unknown,
    page: number,
    options: { waitCheck?: Text; indoorStatus?: Text; checkStatus?: Text; key?: Text; scworkBuildingNo?: unknown } = {},
  ): Promise<ResultData> {
    const json = body()
      .put('pageSize', 10)
      .put('pageIndex', page)
      .put('scworkTaskcommuntityid', communityID)
      .put('scworkSctaskid', planID)
      .notNull('scworkUsername', options.key)
      .notNull('scworkStatus', options.waitCheck)
      .notNull('scworkDoorstatus', options.indoorStatus)
      .notNull('scworkAuditstatus', options.checkStatus).json;
    return staff('meters/workOrder', json);
  }

  // ---- repair and business work orders ----

  static async fixRepairOrder(bizId: unknown): Promise<ResultData> {
    // `editBusiness` is shared by several methods that differ only in the keys they send. This one
    // sets status 4; `fixOrderSubmit` and `engineerOrderFix` set status 5.
    return staff('businessWorkOrder/editBusiness', body().put('bizStatus', 4).put('bizId', bizId).json);
  }

  static async engineerEditInstallType(bizAppliancetype: Text, bizId: unknown): Promise<ResultData> {
    return staff('businessWorkOrder/editBusiness', body().put('bizAppliancetype', bizAppliancetype).put('bizId', bizId).json);
  }

  static async fixOrderSubmit(options: {
    isSolve: boolean;
    itemID: unknown;
    jsonContent: Text;
    orderPhoto: Text;
    signPhoto: Text;
    bizMeterContent?: Text;
  }): Promise<ResultData> {
    // The default covers only a value that was left out, so `bizMetercontent` is then sent as an
    // empty text. A null passed on purpose stays null.
    const { bizMeterContent = '' } = options;
    const json = body()
      .put('bizMaintenanceremark', options.jsonContent)
      .put('bizId', options.itemID)
      .put('bizSignature', options.signPhoto)
      .put('bizStatus', 5)
      .put('bizResult', options.isSolve === true ? 1 : 0)
      .put('bizMaintenancefiles', options.orderPhoto)
      .put('bizMetercontent', bizMeterContent).json;
    return staff('businessWorkOrder/editBusiness', json);
  }

  /** Closes an order with a reason; "bizResult" only when `isSolve` is given. `status` is always 5. */
  static async engineerOrderFix(options: { bizId: unknown; bizMaintenanceremark: Text; isSolve?: boolean | null; status?: unknown }): Promise<ResultData> {
    const json = body().put('bizStatus', 5).put('bizId', options.bizId).put('bizMaintenanceremark', options.bizMaintenanceremark);
    // Three outcomes are kept apart: true sends 1, false sends 0, and null or undefined sends no
    // `bizResult`. A plain truthiness test would merge "not solved" with "not stated".
    if (options.isSolve != null) json.put('bizResult', options.isSolve ? 1 : 0);
    return staff('businessWorkOrder/editBusiness', json.json);
  }

  static async fixOrderDetail(bizId: unknown): Promise<ResultData> {
    return staff('businessWorkOrder/getBusinessDetail', body().put('bizId', bizId).json);
  }

  /** The repairer's orders of one status; page size, user id and types are accepted and not sent. */
  static async fixOrderList(options: { page: number; status: Int; pageSize?: unknown; userId?: unknown; bizType?: unknown; type?: unknown }): Promise<ResultData> {
    const json = body().put('pageSize', 99999).put('pageIndex', options.page).put('bizStatus', options.status).put('bizType', FIX_BIZ_TYPES).json;
    return staff('businessWorkOrder/getBusinessList', json);
  }

  /**
   * In contrast to `fixOrderList`, the caller picks the order type and may leave out the status or
   * add a search text. The page size is fixed at 999, whatever `pageSize` says.
   */
  static async engineerOrderList(options: { page: number; type: Text; key?: Text; status?: Int; pageSize?: unknown; userId?: unknown }): Promise<ResultData> {
    const { key = '' } = options;
    const json = body()
      .put('pageSize', 999)
      .put('pageIndex', options.page)
      .notNull('bizStatus', options.status)
      .notEmpty('appSearch', key)
      .put('bizType', options.type).json;
    return staff('businessWorkOrder/getBusinessList', json);
  }

  /**
   * There is no default period here, unlike `safeCountInfo` and `patrolCountInfo`, which fall back
   * to 1. A missing `dateType` reaches `notNull` as null.
   */
  static async fixCountInfo(dateType?: Int): Promise<ResultData> {
    return staff('businessWorkOrder/getBusinessNumForLeader', body().notNull('dateType', decimalText(dateType)).json);
  }

  /**
   * Shares its endpoint with `fixMainInfo`. The only difference is the type filter: the caller's
   * own here, the fixed `FIX_BIZ_TYPES` there.
   */
  static async engineerMainInfo(options: { bizType: Text; userId?: unknown }): Promise<ResultData> {
    return staff('businessWorkOrder/getBusinessStatusNum', body().put('bizType', options.bizType).json);
  }

  static async fixMainInfo(_userId?: unknown, _options: { type?: unknown } = {}): Promise<ResultData> {
    return staff('businessWorkOrder/getBusinessStatusNum', body().put('bizType', FIX_BIZ_TYPES).json);
  }

  /** Accepts one order, or several whose ids are joined with ",". */
  static async fixGetOrder(bizId: unknown): Promise<ResultData> {
    return staff('businessWorkOrder/getReceiveBusiness', body().put('bizId', bizId).json);
  }

  static async fixTransfer(bizId: unknown, bizTransferreason: Text, bizOrdertakerid: Text): Promise<ResultData> {
    const json = body().put('bizTransferreason', bizTransferreason).put('bizId', bizId).put('bizOrdertakerid', bizOrdertakerid).json;
    return staff('businessWorkOrder/getTransferBusiness', json);
  }

  static async staffFixWorkerList(): Promise<ResultData> {
    return staff('businessWorkOrder/getRepairpersonnel', {});
  }

  static async staffEngineerWorkerList(): Promise<ResultData> {
    return staff('businessWorkOrder/getPersonnel', {});
  }

  static async staffCustomerWorkerList(): Promise<ResultData> {
    return staff('businessWorkOrder/getCustomerServicePersonnel', {});
  }

  /**
   * The bill is tied to its order by `billRelationid`, and `engineerOrderInfoDetail` finds it
   * again by that same id. The argument order differs from the order of the keys in the body, so
   * take care when passing values by position.
   */
  static async engineerOrderInfoSubmit(billAmount: Text, billAttachment: Text, billRelationid: unknown, billRemark: Text): Promise<ResultData> {
    const json = body().put('billAttachment', billAttachment).put('billAmount', billAmount).put('billRemark', billRemark).put('billRelationid', billRelationid).json;
    return staff('bill/add', json);
  }

  static async engineerOrderInfoDetail(billRelationid: unknown): Promise<ResultData> {
    return staff('bill/getBillDetail', body().put('billRelationid', billRelationid).json);
  }

  // ---- pressure test and departments ----

  static async updatePressureOrderStatus(
    itemId: unknown,
    status: Text,
    options: {
      /**
       * These names are deliberately general, since each status maps them to other keys. `pa`, for
       * example, is sent as the pressure under status '5' but as a user name under '6', '7' and
       * '8'. Read the matching case before filling them in.
       */
      content?: Text;
      content2?: Text;
      imageList?: Text;
      imageList2?: Text;
      isSolve?: boolean | null;
      pa?: Text;
      userId?: Text;
      userName?: Text;
    } = {},
  ): Promise<ResultData> {
    const o = options;
    const json = body().put('engStatus', status).put('engId', itemId);
    // The cases compare with strings, so the status must arrive as text: a numeric 5 forced past
    // the type would match none of them and send no details.
    switch (status) {
      case '3':
        json.put('engTrainphotos', o.imageList).put('engTrainremark', o.content);
        break;
      case '5':
        // Two sets of photos and remarks travel together: `imageList` and `content` describe the
        // purge, `imageList2` and `content2` the pressure test. Swapping them raises no type
        // error. The user id and name are those of the inspection's order taker.
        json
          .put('engInspectordertakerid', o.userId)
          .put('engInspectordertakername', o.userName)
          .put('engPurgephotos', o.imageList)
          .put('engPurgeremark', o.content)
          .put('engPressurephotos', o.imageList2)
          .put('engPressureremark', o.content2)
          .put('engPressurempa', o.pa);
        break;
      case '6':
        // Only a strict true gives 'Y'. A missing or null `isSolve` is sent as 'N', so the caller
        // has to state a passed inspection explicitly.
        json
          .put('engAcceptordertakerid', o.userId)
          .put('engAcceptordertakername', o.userName)
          .put('engInspectresult', o.isSolve === true ? 'Y' : 'N')
          .put('engInspectusername', o.pa)
          .put('engInspectphotos', o.imageList)
          .put('engInspectremark', o.content);
        break;
      case '7':
        // This status stands for an acceptance that was not passed: the result is always 'N',
        // `isSolve` is not looked at, and the user id and name go to the person taking the
        // rectification.
        json
          .put('engAcceptphotos', o.imageList)
          .put('engAcceptremark', o.content)
          .put('engAcceptusername', o.pa)
          .put('engAcceptresult', 'N')
          .put('engRectificationordertakerid', o.userId)
          .put('engRectificationordertakername', o.userName);
        break;
      case '8':
        // Status '8' is reached in two ways. With `isSolve` true the acceptance passed and its
        // result is sent; otherwise the same photos and remark are stored as the rectification and
        // no acceptance result goes along.
        if (o.isSolve === true) {
          json.put('engAcceptresult', 'Y').put('engAcceptphotos', o.imageList).put('engAcceptremark', o.content).notNull('engAcceptusername', o.pa);
        } else {
          json.put('engRectificationphotos', o.imageList).put('engRectificationremark', o.content);
        }
        break;
      // Other statuses are still sent, with nothing but the status and the id, so a new status
      // needs a case only when it has details to store.
      default:
        break;
    }
    return staff('engineering/edit', json.json);
  }

  /**
   * Writes the inspection photos directly instead of going through `updatePressureOrderStatus`,
   * whose case '5' would add the purge and pressure keys and has no place for `engInspectphotos`.
   * The request also sets the status to 5.
   */
  static async editPressureOrderImage(engInspectphotos: Text, engId: unknown): Promise<ResultData> {
    return staff('engineering/edit', body().put('engInspectphotos', engInspectphotos).put('engId', engId).put('engStatus', 5).json);
  }

  /**
   * Asks for page 1 with 1000 rows in a single request and has no page argument, so projects
   * beyond the first thousand would not be requested.
   */
  static async pressCheckList(isFinish: number): Promise<ResultData> {
    return staff('engineering/list', body().put('isFinish', isFinish).put('pageNum', 1).put('pageSize', 1000).json);
  }

  static async pressCount(): Promise<ResultData> {
    return staff('engineering/getEngineeringStatusNum', {});
  }

  /**
   * The filter belongs in the query string because this is a GET request; the empty object is only
   * the body argument that `staff` expects.
   */
  static async pressPersonList(deptName: Text): Promise<ResultData> {
    return staff(withQuery('engineering/getPersonnel', [['deptName', deptName]]), {}, { method: 'GET' });
  }

  /**
   * A full address is given here instead of a relative path, because departments live under
   * another base. `projectList` does the same with `customer`, so both roads must go on accepting
   * complete addresses.
   */
  static async deptList(): Promise<ResultData> {
    return staff(settings.staffSystemBaseUrl + 'dept/list', {});
  }

  // ---- reservations and meters ----

  static async addWorkOrder(options: {
    accountAddress: Text;
    accountID: unknown;
    accountMobile: Text;
    accountName: Text;
    addTime: Text;
    content: Text;
    photo: Text;
    gasFactory?: unknown;
    accountType?: unknown;
    /**
     * Lets callers pass further named values without a type error. Nothing outside the fields
     * listed in the body is sent, so a misspelled optional field goes unnoticed by the compiler as
     * well.
     */
    [accountValue: string]: unknown;
  }): Promise<ResultData> {
    const o = options;
    const json = body()
      .notEmpty('bizFiles', o.photo)
      .put('bizDispatchtime', o.addTime)
      .put('bizContent', o.content)
      // The server's key ends with a blank.
      .put('bizUsertel ', o.accountMobile)
      .put('bizAddress', o.accountAddress)
      .put('bizUsername', o.accountName)
      .put('bizUserid', o.accountID).json;
    return staff('reservation/add', json);
  }

  /**
   * Files an installation request in the fixed service region: its ids are
   * fixed and its names come from the settings, whatever the form passes.
   */
  static async addReservation(options: {
    rezAddress: Text;
    rezBuildingno: Text;
    rezCommunityid: Text;
    rezCommunityname: Text;
    rezHouseno: Text;
    bizAppliancetype: Text;
    rezContent: Text;
    rezUsername: Text;
    rezUsertel: Text;
    rezType: Int;
    rezUnitno: Text;
    rezProvinceid?: unknown;
    rezProvincename?: unknown;
    rezCityid?: unknown;
    rezCityname?: unknown;
    rezCountyid?: unknown;
    rezCountyname?: unknown;
  }): Promise<ResultData> {
    // The region ids and the names from the settings describe the same place but are kept apart.
    // Changing the names in the settings does not change the ids, so both have to be edited
    // together.
    const o = options;
    const json = body()
      .put('rezUsername', o.rezUsername)
      .put('rezUsertel', o.rezUsertel)
      .put('rezProvinceid', '115')
      .put('rezProvincename', settings.reservationProvinceName)
      .put('rezCityid', '295')
      .put('rezCityname', settings.reservationCityName)
      .put('rezCountyid', '2052')
      .put('rezCountyname', settings.reservationCountyName)
      .put('rezGrade', 2)
      .put('rezAddress', o.rezAddress)
      .put('rezContent', o.rezContent)
      .put('rezBuildingno', o.rezBuildingno)
      .put('rezUnitno', o.rezUnitno)
      .put('rezHouseno', o.rezHouseno)
      .put('rezCommunityid', o.rezCommunityid)
      .put('rezCommunityname', o.rezCommunityname)
      .put('bizAppliancetype', o.bizAppliancetype)
      .put('rezType', o.rezType)
      .put('rezChannel', '2').json;
    return staff('reservation/addReservation', json);
  }

  static async reservationList(rezUsername: Text, rezUsertel: Text): Promise<ResultData> {
    return staff('reservation/list', body().put('rezUsername', rezUsername).put('rezUsertel', rezUsertel).put('pageNum', 1).put('pageSize', 1000).json);
  }

  /** The communities of the service county; the region is fixed, a passed id is not used. */
  static async reservationCommunityList(_regionId?: unknown): Promise<ResultData> {
    // This is the same county id that `addReservation` sends as `rezCountyid`. If one changes, the
    // other must follow, or the form would offer communities of a different county than the one it
    // files under.
    return staff('reservation/listByCommunityById', body().put('regionId', '2052').json);
  }

  static async addMeter(options: {
    isClosed: Int;
    meterBaseVolume: unknown;
    meterBiaoxiang: Text;
    meterCtrlCode: Text;
    meterFactory: Text;
    meterFeeMode: Int;
    meterFengNumber: Text;
    meterInstallType: Int | string;
    meterMemo: Text;
    meterNo: Text;
    meterSpecs: Text;
    meterType: unknown;
    meterUnitType: unknown;
    meterId?: unknown;
  }): Promise<ResultData> {
    const o = options;
    // The new meter is recorded under the logged-in user as operator. Status, use status, purchase
    // limit and service hall are fixed starting values, and `MeterId` is always '0', even if the
    // caller passes a `meterId`. The install type is turned into text, with null kept as null so
    // that it does not become the word "null".
    const u = user();
    const json = body()
      .put('MeterPlatformId', PLATFORM_ID)
      .put('MeterOperateName', u.nickname)
      .put('MeterOperateId', u.userid)
      .put('MeterBaseVolume', o.meterBaseVolume)
      .put('MeterMaxBuyGas', 99999)
      .put('MeterIsDelete', false)
      .put('MeterStatus', 2)
      .put('MeterUseStatus', 0)
      .put('MeterType', o.meterType)
      .put('MeterFeeMode', o.meterFeeMode)
      .put('MeterSerHallId', 0)
      .put('MeterSerHallName', '')
      .put('MeterInstallType', o.meterInstallType == null ? null : String(o.meterInstallType))
      .put('MeterBiaoxiang', o.meterBiaoxiang)
      .put('MeterMemo', o.meterMemo)
      .put('MeterNo', o.meterNo)
      .put('MeterId', '0')
      .put('MeterIsJiaFeng', o.isClosed)
      .put('MeterFengNumber', o.meterFengNumber)
      .put('MeterFactory', o.meterFactory)
      .put('MeterUnitType', o.meterUnitType)
      .put('MeterSpecs', o.meterSpecs)
      .put('MeterCtrlCode', o.meterCtrlCode).json;
    return customer('meter/add', json);
  }

  // ---- customer accounts ----

  static async gasNoBlind(bindUserNo: Text, bindUserName: Text): Promise<ResultData> {
    const json = body().put('BindUserName', bindUserName).put('BindUserNo', bindUserNo).put('BindAppUserId', user().userid).put('BindPlatformid', PLATFORM_ID).json;
    return customer('appbind/add_bind', json);
  }

  /**
   * Reads all bindings in one request of up to 100 entries; a `page` passed by the caller is not
   * used.
   */
  static async getGasNoBlindList(_options: { page?: unknown } = {}): Promise<ResultData> {
    const params = body().put('BindPlatformid', PLATFORM_ID).put('BindAppUserId', user().userid).json;
    return customer('appbind/bind_list', customerList(100, 1, params));
  }

  /**
   * Needs both the id of the binding and the user number it belongs to; each entry is removed on
   * behalf of the logged-in user.
   */
  static async delBlind(bindId: unknown, bindUserNo: Text): Promise<ResultData> {
    const json = body().put('BindId', bindId).put('BindAppUserId', user().userid).put('BindPlatformid', PLATFORM_ID).put('BindUserNo', bindUserNo).json;
    return customer('appbind/del_bind', json);
  }

  static async gasAccountInfo(userNo: Text, userName: Text): Promise<ResultData> {
    return customer('appbind/user_info', body().put('UserName', userName).put('UserNo', userNo).put('SearchType', 1).json);
  }

  /**
   * For customers who do not know their number: it searches by mobile and name, whereas
   * `gasAccountInfo` needs the number and the name.
   */
  static async gasAccountSearch(userMobile: Text, userName: Text): Promise<ResultData> {
    return customer('wx/search_no', body().put('UserName', userName).put('UserMobile', userMobile).json);
  }

  static async setUserInfo(appUserPhoto: Text, appUserNickName: Text, appUserSex: boolean | null | undefined): Promise<ResultData> {
    const json = body().put('AppUserId', user().userid).put('AppUserPhoto', appUserPhoto).put('AppUserSex', appUserSex).put('AppUserNickName', appUserNickName).json;
    return customer('appuser/update', json);
  }

  static async getCardMemo(userId: unknown): Promise<ResultData> {
    return customer(withQuery('appuser/cardmemo', [['userId', userId]]), {}, { method: 'get' });
  }

  static async getWorkUserInfo(userNo: Text): Promise<ResultData> {
    return customer('appwork/user_info', body().put('UserNo', userNo).json);
  }

  /**
   * The number is in the query and the body is null, yet no method is named, so the request uses
   * the default of `customer`. `getCardMemo` looks alike but asks for a GET explicitly.
   */
  static async safeOrderDetail(userNo: Text): Promise<ResultData> {
    return customer(withQuery('gis/WorkOrderLast', [['userNo', userNo]]), null);
  }

  static async getCommunityList(pageIndex: number, communityName: Text): Promise<ResultData> {
    const params = body().put('CommunityStatus', -1).put('CommunityName', communityName).json;
    return customer('community/list', customerList(20, pageIndex, params));
  }

  /**
   * Id and nickname come from the logged-in user, while the mobile number is the one the caller
   * passes, so it may differ from the number of the account.
   */
  static async feedBackAdd(opContent: Text, opUserMobile: Text): Promise<ResultData> {
    const u = user();
    const json = body().put('OpUserId', u.userid).put('OpUserName', u.nickname).put('OpUserMobile', opUserMobile).put('OpContent', opContent).json;
    return customer('appsiteopinion/add', json);
  }

  static async editUserPhone(userId: unknown, userName: Text, userMobile: Text): Promise<ResultData> {
    return customer('PatrolOrder/modify_username', body().put('UserId', userId).put('UserName', userName).put('UserMobile', userMobile).json);
  }

  static async modifyMeterNo(userId: unknown, options: { meterNo?: Text } = {}): Promise<ResultData> {
    return customer('PatrolOrder/modify_meterno', body().put('UserId', userId).put('MeterNo', options.meterNo).json);
  }

  // ---- purchase, payment and card ----

  static async bindBluetooth(bluetoothBindUserNo: Text, bluetoothNo: Text): Promise<ResultData> {
    return customer('bluetooth/bind', body().put('BluetoothBindUserNo', bluetoothBindUserNo).put('BluetoothNo', bluetoothNo).json);
  }

  static async getBindBluetoothStatus(bluetoothBindUserNo: Text): Promise<ResultData> {
    return customer('bluetooth/query_state', body().put('BluetoothBindUserNo', bluetoothBindUserNo).json);
  }

  /**
   * `Openid` is sent as an empty text on each call, and an `openID` in the options is not read.
   * The fee is passed on as text exactly as given, without rounding or a unit conversion.
   */
  static async submitPay(userNo: Text, mountFee: Text, _options: { openID?: unknown } = {}): Promise<ResultData> {
    return customer('bluetooth/submit_pay', body().put('UserNo', userNo).put('UAmountFee', mountFee).put('Openid', '').json);
  }

  static async queryOrderStatus(orderNo: Text, thirdCode: Text): Promise<ResultData> {
    return customer('bluetooth/query_order_state', body().put('OrderNo', orderNo).put('ThirdCode', thirdCode).json);
  }

  static async orderList(date: Text, pageIndex: number): Promise<ResultData> {
    return customer('appuser/order_list', customerList(10, pageIndex, body().put('Date', date).json));
  }

  static async orderPayType(): Promise<ResultData> {
    return customer('appuser/paytype', customerList(10, 1, { TypeStatus: 1 }));
  }

  /**
   * Only the user id varies; the other filters are fixed. The result is a list although one user
   * is meant, so the caller has to pick the entry out of the first page.
   */
  static async nbUserInfo(userId: unknown): Promise<ResultData> {
    const params = body().put('UserId', userId).put('UserBusiId', []).put('UserStatus', '').put('IsArrears', -1).put('IsLateFee', -1).json;
    return customer('userinfo/iot_list', customerList(10, 1, params));
  }

  /**
   * The same idea as `nbUserInfo` for the other list endpoint, which gets a longer set of fixed
   * filters. Empty texts, zeros, -1 and the empty array are sent as they stand, so leaving one out
   * changes the request.
   */
  static async machineUserInfo(userId: unknown): Promise<ResultData> {
    const params = body()
      .put('UserId', userId)
      .put('UserNo', '')
      .put('UserName', '')
      .put('UserMobile', '')
      .put('UserStatus', '')
      .put('UserInCommunityId', 0)
      .put('UserLabelId', 0)
      .put('UserBusiId', [])
      .put('GasMeterNo', '')
      .put('GasUsedType', 0)
      .put('GasUserType', 0)
      .put('GasUsedStatus', 0)
      .put('GasMeterType', '')
      .put('IsArrears', -1)
      .put('IsLateFee', -1).json;
    return customer('userinfo/mach_list', customerList(10, 1, params));
  }

  /**
   * `billParams` gives back the builder and not the finished object, which is why one more key can
   * be added here before `.json` is read. `nbUserBillList` sends the shared keys without it.
   */
  static async machineUserBillList(options: BillListOptions): Promise<ResultData> {
    const params = billParams(options).put('BillPlatformId', '').json;
    return customer('order/bill_list', customerList(10, options.pageIndex, params));
  }

  static async nbUserBillList(options: BillListOptions): Promise<ResultData> {
    return customer('order/iot_bill_list', customerList(10, options.pageIndex, billParams(options).json));
  }

  // ---- statistics, installation records and projects ----

  static async countUserInfo(type: number, gasUserType: number): Promise<ResultData> {
    // Collected in an array so that the second pair can be added on a condition. Type 1 with user
    // type 2 asks for both keys; type 1 with user type 3 sends `type` alone.
    const pairs: [string, unknown][] = [['type', type]];
    // "All users" is asked for by leaving the key out.
    if (gasUserType !== 3) pairs.push(['gasUserType', gasUserType]);
    return customer(withQuery('StaticReport/open_total', pairs), null, { method: 'get' });
  }

  static async countTotalInfo(): Promise<ResultData> {
    return customer('StaticReport/order_total', null, { method: 'get' });
  }

  /**
   * Nine positional arguments, in another order than the body, and many of the same type. Two
   * swapped texts would compile and be stored in the wrong fields, so compare each call with this
   * list.
   */
  static async addInstallUser(
    otherpayUserAddress: Text,
    otherpayInCommunityId: unknown,
    otherpayInCommunity: Text,
    otherpayUserIDCard: Text,
    otherpayPayment: unknown,
    otherpayPaytype: unknown,
    otherpayUsermobile: Text,
    otherpayPhoto: Text,
    otherpayUsername: Text,
  ): Promise<ResultData> {
    const json = body()
      .put('OtherpayUsername', otherpayUsername)
      .put('OtherpayUsermobile', otherpayUsermobile)
      .put('OtherpayUserAddress', otherpayUserAddress)
      .put('OtherpayUserIDCard', otherpayUserIDCard)
      .notEmpty('OtherpayPhoto', otherpayPhoto)
      .put('OtherpayInCommunity', otherpayInCommunity)
      .put('OtherpayInCommunityId', otherpayInCommunityId)
      .put('OtherpayPaytype', otherpayPaytype)
      .put('OtherpayPayment', otherpayPayment).json;
    return customer('OtherPayLog/add_newuser', json);
  }

  static async getInstallMainInfo(): Promise<ResultData> {
    return customer(withQuery('OtherPayLog/app_static', [['adminId', user().userid]]), null, { method: 'get' });
  }

  static async installDetailView(id: unknown): Promise<ResultData> {
    return customer(withQuery('OtherPayLog/info', [['id', id]]), null, { method: 'get' });
  }

  /**
   * The search text is always sent, as an empty string when none is given, and the list is limited
   * to `PLATFORM_ID` with ten rows a page.
   */
  static async getInstallList(page: number, options: { key?: Text } = {}): Promise<ResultData> {
    const { key = '' } = options;
    return customer('OtherPayLog/list_app', customerList(10, page, body().put('Keys', key).put('OtherpayPlatformid', PLATFORM_ID).json));
  }

  /**
   * The entry is signed with the id, nickname and department that the logged-in user has at this
   * moment; the caller supplies only the text and the project.
   */
  static async projectContentAdd(logContent: Text, projId: unknown, projName: Text): Promise<ResultData> {
    const u = user();
    const json = body()
      .put('LogAdminId', u.userid)
      .put('LogContent', logContent)
      .put('ProjId', projId)
      .put('ProjName', projName)
      .put('LogDeptld', u.departmentID)
      .put('LogDeptName', u.department)
      .put('LogAdminName', u.nickname).json;
    return customer('project_log/add', json);
  }

  static async getProjectConfigOptions(_options: { configPlatformId?: unknown } = {}): Promise<ResultData> {
    return customer(withQuery('project_log/configData', [['configPlatformId', '0']]), {});
  }

  static async projectContentDel(id: unknown): Promise<ResultData> {
    return customer(withQuery('project_log/del', [['id', id]]), {});
  }

  static async projectContentInfo(id: unknown): Promise<ResultData> {
    return customer(withQuery('project_log/info', [['id', id]]), {});
  }

  /**
   * Builds the paged wrapper by hand, with the filter nested under `Params`. The page size is
   * fixed at 10; `pageSize` and `status` from the options are not read.
   */
  static async projectContentList(page: number, projectId: unknown, _options: { pageSize?: unknown; status?: unknown } = {}): Promise<ResultData> {
    const json = body().put('PageIndex', page).put('PageSize', 10).put('Params', body().put('PorjectId', projectId).json).json;
    return customer('project_log/list', json);
  }

  /** The projects of the user's department, from the project service, with its own "token" header. */
  static async projectList(page: number, pageSize: number, options: { key?: Text; status?: unknown } = {}): Promise<ResultData> {
    const { key = '' } = options;
    const u = user();
    // Every filter is part of the query, including those without a value: the two dates go as
    // empty texts and the status as -1. The department comes from the logged-in user, so a caller
    // cannot ask for another one.
    const path = withQuery('projectInfo/list', [
      ['pageIndex', page],
      ['pageSize', pageSize],
      ['projStatus', -1],
      ['projName', key],
      ['projDeptId', u.departmentID],
      ['createDateStart', ''],
      ['createDateEnd', ''],
    ]);
    // The complete address leads away from the usual customer base. The token in the header is
    // that of the same user object whose department is in the query, read once above so that the
    // two cannot come from different logins.
    return customer(settings.projectServerBaseUrl + path, {}, { method: 'GET', header: { token: u.token } });
  }
}

/** The bill lists take named values: their callers hold them in another order than the wire. */
export interface BillListOptions {
  /**
   * The only required filter. The two times may be left out or null, and `billParams` then sends
   * empty texts for them.
   */
  billUserId: unknown;
  billStartTime?: Text;
  billEndTime?: Text;
  /**
   * Not one of the filters: `billParams` ignores it, and the two list methods hand it to
   * `customerList` themselves.
   */
  pageIndex: number;
}

/**
 * Collects what both bill lists have in common. A key added here goes to both endpoints; one meant
 * for a single list belongs in that list's own method.
 */
function billParams(o: BillListOptions): Body {
  return body()
    .put('BillUserId', o.billUserId)
    .put('BillStartTime', o.billStartTime ?? '')
    .put('BillEndTime', o.billEndTime ?? '');
}
