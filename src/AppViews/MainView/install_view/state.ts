/*
 * Holds the data of the installation booking screen and the actions that change it. `initState`
 * turns the route arguments into a state, and the presence of an `itemID` there makes it a
 * read-only detail. A stored booking is read from JSON into `InstallDetailModel`, which turns it
 * into texts lined up with the row labels. A new booking lives in the text controllers, the chosen
 * community, the pay type and the photo list instead. These objects are carried over from clone to
 * clone, so text typed and uploads made survive a redraw.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { UploadCache } from '../../../PublicSource/utils/order_submission';
import type { FileRef } from '../../../platform/file_ref';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { maskIdCard } from '../../../PublicSource/utils/value_helpers';
import type { CommunityModel } from '../models';

/** A photo of the booking: picked on the phone (new booking) or a stored path (detail). */
export type InstallPhoto = FileRef | string;

type JsonMap = Record<string, unknown>;

/**
 * Anything that is not a plain object, such as null or an array, becomes an empty map, so the
 * `fromJson` methods read every field as missing instead of throwing.
 */
function asMap(json: unknown): JsonMap {
  return json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as JsonMap) : {};
}

/** One way of payment offered for a booking. */
export class OrderPayTypeModel {
  typeId: string;
  typeName: string;

  constructor(typeId = '', typeName = '') {
    this.typeId = typeId;
    this.typeName = typeName;
  }

  static fromJson(json: unknown): OrderPayTypeModel {
    const j = asMap(json);
    return new OrderPayTypeModel(CommonUtils.checkNullToString(j.TypeId), CommonUtils.checkNullToString(j.TypeName));
  }

  /**
   * Compares by content, since two models read from the same JSON are different objects. The pay
   * type wheel uses this to find the current choice.
   */
  equals(other: unknown): boolean {
    return other instanceof OrderPayTypeModel && other.typeId === this.typeId && other.typeName === this.typeName;
  }

  /**
   * Built from the same two fields as `equals`, so equal models have equal hashes. The reverse
   * does not hold: whenever id and name are the same text, the XOR gives 0.
   */
  get hashCode(): number {
    return hashText(this.typeId) ^ hashText(this.typeName);
  }
}

function hashText(text: string): number {
  let h = 0;
  // `Math.imul` and `| 0` keep the value a signed 32-bit integer at each step, so long texts wrap
  // around instead of losing digits. For "ab" the steps are 97, then 31 * 97 + 98 = 3105; an empty
  // text gives 0.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** A booking read back for the detail. */
export class InstallDetailModel {
  userName = '';
  mobile = '';
  address = '';
  idCard = '';
  payTypeId = '';
  amount = '';
  communityName = '';
  payTypes: OrderPayTypeModel[] = [];

  static fromJson(json: unknown, payTypes: readonly OrderPayTypeModel[] | null | undefined): InstallDetailModel {
    const j = asMap(json);
    const t = (k: string) => CommonUtils.checkNullToString(j[k]);
    const m = new InstallDetailModel();
    m.userName = t('OtherpayUsername');
    m.mobile = t('OtherpayUsermobile');
    m.address = t('OtherpayUserAddress');
    m.idCard = t('OtherpayUserIDCard');
    m.payTypeId = t('OtherpayPaytype');
    m.amount = t('OtherpayPayment');
    m.communityName = t('OtherpayInCommunity');
    // A copy, so later changes to the list in the state don't reach a model already built; a
    // missing list becomes an empty one.
    m.payTypes = [...(payTypes ?? [])];
    return m;
  }

  /** The texts of the rows, in the order of `INSTALL_ROW_LABELS`; the ID-card number is shown masked. */
  getValueList(): string[] {
    let payName = '';
    // The last entry with a matching id wins. An id that is not in the list leaves the name empty.
    for (const p of this.payTypes) if (p.typeId === this.payTypeId) payName = p.typeName;
    return [this.userName, this.mobile, this.communityName, this.address, maskIdCard(this.idCard), payName, this.amount];
  }
}

/**
 * The order is a contract: `getValueList` fills the same positions, and the view picks its editors
 * by index, with 2 for the community, 5 for the pay type and 6 for the amount. Move a row in all
 * three places together.
 */
export const INSTALL_ROW_LABELS = ['姓名', '联系方式', '报装小区', '报装地址', '身份证号码', '支付方式', '报装金额'] as const;

export enum InstallViewAction {
  action = 'InstallViewAction.action',
  setOrderPhoto = 'InstallViewAction.setOrderPhoto',
  onTapPic = 'InstallViewAction.onTapPic',
  onTapAddPic = 'InstallViewAction.onTapAddPic',
  onSubmit = 'InstallViewAction.onSubmit',
  onPayTypeTap = 'InstallViewAction.onPayTypeTap',
  onCommunityTap = 'InstallViewAction.onCommunityTap',
}

export class InstallViewActionCreator {
  static action(): Action {
    return { type: InstallViewAction.action };
  }
  static setOrderPhoto(photo: InstallPhoto): Action<InstallPhoto> {
    return { type: InstallViewAction.setOrderPhoto, payload: photo };
  }
  static onTapPic(photo: InstallPhoto): Action<InstallPhoto> {
    return { type: InstallViewAction.onTapPic, payload: photo };
  }
  static onTapAddPic(): Action {
    return { type: InstallViewAction.onTapAddPic };
  }
  static onSubmit(): Action {
    return { type: InstallViewAction.onSubmit };
  }
  static onPayTypeTap(): Action {
    return { type: InstallViewAction.onPayTypeTap };
  }
  static onCommunityTap(): Action {
    return { type: InstallViewAction.onCommunityTap };
  }
}

export class InstallViewState {
  /** Absent: a new booking; present: the booking shown read-only. */
  itemID: string | undefined = undefined;
  /**
   * Stays undefined until the record has arrived; a detail screen shows its loading widget that
   * long.
   */
  detailModel: InstallDetailModel | undefined = undefined;
  orderPhoto: InstallPhoto[] = [];
  payList: OrderPayTypeModel[] | undefined = undefined;
  nameTextController = new TextController();
  phoneTextController = new TextController();
  addressTextController = new TextController();
  idCardTextController = new TextController();
  moneyTextController = new TextController();
  payTay: OrderPayTypeModel | undefined = undefined;
  communityInfo: CommunityModel | undefined = undefined;
  /** What this booking has already uploaded, for a retry after a failed submission. */
  uploads = new UploadCache();

  clone(): InstallViewState {
    // A shallow copy: the new state shares the controllers, the photo array and the upload cache
    // with the old one. A photo pushed into or cut from the array is therefore seen by both.
    return Object.assign(new InstallViewState(), this);
  }

  get isDetail(): boolean {
    return this.itemID !== undefined;
  }
}

export function initState(args: RouteArgs): InstallViewState {
  const s = new InstallViewState();
  const id = args?.itemID;
  // Null counts as absent and gives a new booking. An id that is present but empty still makes a
  // detail, because `isDetail` tests only for undefined.
  if (id !== undefined && id !== null) s.itemID = CommonUtils.checkNullToString(id);
  return s;
}
