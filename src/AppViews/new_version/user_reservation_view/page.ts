/*
 * Lets a customer request an installation job for a fixed service region. Opening the page loads
 * the region's communities; the pickers and ticks then write into the state and dispatch the plain
 * `action`, whose reducer clones the state to refresh the view. Submitting checks four required
 * entries, sends everything behind a wait box and closes the page on success. Text fields bypass
 * this cycle, since their controllers are shared by all clones.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { settings } from '../../../config/settings';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { TextController, popPage } from '../../../PublicSource/utils/screen_support';
import { showListPicker } from '../customer_common/list_picker';
import { UserReservationView } from './view';

/** A community of the service county. */
export class ReCommunityModel {
  communityName = '';
  communityId = '';

  /**
   * Null, text or a number is treated as an empty object, so a malformed entry cannot throw while
   * its keys are read; absent values are left to `checkNullToString`.
   */
  static fromJson(json: unknown): ReCommunityModel {
    const j = (json && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const m = new ReCommunityModel();
    m.communityId = checkNullToString(j['communityId']);
    m.communityName = checkNullToString(j['communityName']);
    return m;
  }
}

/** Installation types and the code each is filed under. */
export const RESERVATION_TYPES: Record<string, number> = { 工程挂表: 1, 点火通气: 3, 移表改管: 7 };
/** Appliances connected at a gas ignition, by code. */
export const APPLIANCES: [code: string, name: string][] = [
  ['1', '壁挂炉'],
  ['2', '热水器'],
  ['3', '灶具'],
];

export class UserReservationViewState {
  /**
   * These texts are also the keys of `RESERVATION_TYPES`. A type added here needs an entry there
   * too, or the submit finds no code for it.
   */
  readonly typeItems: string[] = ['工程挂表', '点火通气', '移表改管'];
  memoController = new TextController();
  contactController = new TextController();
  phoneController = new TextController();
  buildNoController = new TextController();
  unityNoController = new TextController();
  houseNoController = new TextController();
  addressController = new TextController();
  /**
   * Null until a type is picked, which is what the submit check looks for.
   */
  selectType: string | null = null;
  /**
   * Ticked appliance codes joined by commas in the order of ticking, such as '3,1'; empty when
   * none is ticked.
   */
  installType = '';
  readonly provinceName = settings.reservationProvinceName;
  readonly cityName = settings.reservationCityName;
  readonly countryName = settings.reservationCountyName;
  /**
   * Reads the three names above it. Fields are initialised from top to bottom, so it must stay
   * below them.
   */
  readonly cityAddress = [this.provinceName, this.cityName, this.countryName].join(' / ');
  /**
   * The ids are fixed here while the names come from the settings, and both are sent together.
   * Changing the region in the settings alone would send new names with old ids.
   */
  readonly provinceId = '115';
  readonly cityId = '295';
  readonly countryId = '2052';
  communityItems: ReCommunityModel[] = [];
  selectCommunity: ReCommunityModel | null = null;

  /**
   * Copies what can change; the readonly fields are rebuilt by the constructor. A new mutable
   * field must be added here, or it falls back to its default at the next refresh.
   */
  clone(): UserReservationViewState {
    const s = new UserReservationViewState();
    s.selectType = this.selectType;
    s.memoController = this.memoController;
    s.contactController = this.contactController;
    s.phoneController = this.phoneController;
    s.buildNoController = this.buildNoController;
    s.unityNoController = this.unityNoController;
    s.houseNoController = this.houseNoController;
    s.addressController = this.addressController;
    s.installType = this.installType;
    s.communityItems = this.communityItems;
    s.selectCommunity = this.selectCommunity;
    return s;
  }
}

export enum UserReservationViewAction {
  action = 'UserReservationViewAction.action',
  onSubmit = 'UserReservationViewAction.onSubmit',
  onTapInStallType = 'UserReservationViewAction.onTapInStallType',
  onPickType = 'UserReservationViewAction.onPickType',
  onPickCommunity = 'UserReservationViewAction.onPickCommunity',
}

/** A tap on an installation type ticks or unticks it, every time. */
export const UserReservationViewRepeatable: readonly string[] = [UserReservationViewAction.onTapInStallType];

export class UserReservationViewActionCreator {
  /**
   * Builds a new action per tap because the code travels as payload; the actions without payload
   * are shared constants.
   */
  static onTapInStallType(code: string): Action<string> {
    return { type: UserReservationViewAction.onTapInStallType, payload: code };
  }
}

export const UserReservationViewActions = {
  action: { type: UserReservationViewAction.action } as Action,
  onSubmit: { type: UserReservationViewAction.onSubmit } as Action,
  onPickType: { type: UserReservationViewAction.onPickType } as Action,
  onPickCommunity: { type: UserReservationViewAction.onPickCommunity } as Action,
};

/** Ticks a code on or off; the order of ticking is kept. */
export function toggleCode(installType: string, code: string): string {
  // Splitting an empty text gives one empty entry, not an empty list. Without this case the first
  // tick of '3' would produce ',3'.
  const list = installType === '' ? [] : installType.split(',');
  const i = list.indexOf(code);
  // With '3,1', ticking '3' again leaves '1', and ticking '1' after that leaves the empty text.
  if (i >= 0) list.splice(i, 1);
  else list.push(code);
  return list.join(',');
}

const _initState: Effect<UserReservationViewState> = async (_a, ctx) => {
  const res = await CommonNetWork.reservationCommunityList(ctx.state.countryId);
  // The page may have been closed while the request ran. A failed request shows no message and
  // leaves the community list empty, which does not block a submit.
  if (ctx.isDisposed || !res.result) return;
  // The array sits under `data` inside the response's own data object; any other shape leaves the
  // list as it was.
  const list: unknown = res.data && typeof res.data === 'object' ? (res.data as Record<string, unknown>)['data'] : undefined;
  if (Array.isArray(list)) ctx.state.communityItems = list.map((j) => ReCommunityModel.fromJson(j));
};

const _onTapInStallType: Effect<UserReservationViewState> = async (action, ctx) => {
  ctx.state.installType = toggleCode(ctx.state.installType, String(action.payload));
  // The change above is made in place, so this dispatch is needed to have the reducer hand the
  // view a new state object.
  await ctx.dispatch(UserReservationViewActions.action);
};

const _onPickType: Effect<UserReservationViewState> = async (_a, ctx) => {
  const items = ctx.state.typeItems;
  const i = await showListPicker(ctx.context, items, '报装类型');
  // Tested against undefined because index 0 is a valid choice. The disposal check matters since
  // the picker may be answered after the page is gone.
  if (i === undefined || ctx.isDisposed) return;
  ctx.state.selectType = items[i];
  await ctx.dispatch(UserReservationViewActions.action);
};

const _onPickCommunity: Effect<UserReservationViewState> = async (_a, ctx) => {
  // Kept in a local so that the returned index refers to the list that was shown, even if the
  // state's list is replaced while the picker is open.
  const communities = ctx.state.communityItems;
  // The picker gets names only and answers with an index, so communities with equal names stay
  // distinguishable. The last argument turns on its search field.
  const i = await showListPicker(
    ctx.context,
    communities.map((c) => c.communityName),
    '选择小区',
    true,
  );
  if (i === undefined || ctx.isDisposed) return;
  ctx.state.selectCommunity = communities[i];
  await ctx.dispatch(UserReservationViewActions.action);
};

const _onSubmit: Effect<UserReservationViewState> = async (_a, ctx) => {
  const s = ctx.state;
  const context = ctx.context;
  let message: string | null = null;
  // Only the first missing entry is reported. The comparison is with the empty text, so a single
  // space counts as filled in. Memo, building, unit, house number and community are optional.
  if (s.selectType === null) message = '请选择报装类型';
  else if (s.contactController.text === '') message = '请输入联系人';
  else if (s.phoneController.text === '') message = '请输入联系电话';
  else if (s.addressController.text === '') message = '请输入详细地址';
  if (message !== null) return CommonUtils.showErrorInfo(context, message);
  // The assertion holds because a null type has already returned above. For 点火通气 the code sent is
  // 3.
  const rezType = RESERVATION_TYPES[s.selectType!];
  const close = CommonUtils.openWaitBox(context);
  let res;
  try {
    // Without a chosen community both its id and name go out as empty texts. The ticked appliances
    // are sent whatever the type, so ticks made under another type are included.
    res = await CommonNetWork.addReservation({
      rezUsername: s.contactController.text,
      rezUsertel: s.phoneController.text,
      rezProvinceid: s.provinceId,
      rezProvincename: s.provinceName,
      rezCityid: s.cityId,
      rezCityname: s.cityName,
      rezCountyid: s.countryId,
      rezCountyname: s.countryName,
      rezAddress: s.addressController.text,
      rezContent: s.memoController.text,
      rezBuildingno: s.buildNoController.text,
      rezUnitno: s.unityNoController.text,
      rezHouseno: s.houseNoController.text,
      rezCommunityid: s.selectCommunity?.communityId ?? '',
      rezCommunityname: s.selectCommunity?.communityName ?? '',
      bizAppliancetype: s.installType,
      rezType,
    });
  } finally {
    // Runs on failure as well, so a thrown error cannot leave the wait box covering the form.
    close();
  }
  // Returning here keeps the page open with everything entered, so the customer can submit again.
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  CommonUtils.showToast(context, '添加成功');
  // The toast is not awaited, so the page closes at once, without a result for its opener.
  popPage(context);
};

export class UserReservationViewPage extends Page<UserReservationViewState> {
  constructor() {
    super({
      initState: () => new UserReservationViewState(),
      reducers: { [UserReservationViewAction.action]: (s) => s.clone() },
      repeatable: UserReservationViewRepeatable,
      effects: {
        [Lifecycle.initState]: _initState,
        [UserReservationViewAction.onSubmit]: _onSubmit,
        [UserReservationViewAction.onTapInStallType]: _onTapInStallType,
        [UserReservationViewAction.onPickType]: _onPickType,
        [UserReservationViewAction.onPickCommunity]: _onPickCommunity,
      },
      view: UserReservationView,
    });
  }
}
