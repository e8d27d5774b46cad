/**
 * Payloads for the actions whose effect needs one, keyed by action type and
 * built from the opened page's state as its view would build them: the first
 * row, item or picture it shows (tests only). The single-flight sweep
 * dispatches every other action without a payload. `ACTION_INPUT` holds what
 * a person enters or chooses on the screen before such a tap.
 */
import { FileStore } from '../platform/file_store';

const PICTURE = 'demo/check_1.jpg';

/** The first entry of a list the state holds (or undefined while it is empty). */
const first = <T>(list: readonly T[] | null | undefined): T | undefined => list?.[0];

/** The item whose pictures are tapped: the first one the page shows, or one item with one picture where it shows none. */
const pictured = (model: unknown) => model ?? { imageList: [PICTURE] };

/** A tap on the pictures of the first template item: {model, data}. */
const itemPicture = (s: { items?: readonly unknown[] | null }) => ({ model: pictured(first(s.items)), data: PICTURE });

export const ACTION_DEMO: Record<string, (state: any, args: any) => unknown> = {
  'MainViewAction.onTap': () => '户号管理',
  'MainViewAction.onTapSort': () => 1,
  'MainViewAction.onCallPhone': () => '13900001234',
  'UserCenterAction.onGasTap': () => '设置',
  'MainViewAction.onTapTimeType': (s) => ({ type: 'fix', data: s.fixTimeType === 2 ? 3 : 2 }),
  'MainViewAction.onTapUserType': (s) => ({ type: 'user', data: s.userType === 2 ? 3 : 2 }),
  'CheckListViewAction.onTapSort': () => 1,
  'CheckListViewAction.onLoad': () => ({ page: 1, tag: '0' }),
  'MeterCheckListViewAction.onLoad': () => ({ page: 1, tag: '0' }),
  'PatrolOrderListViewAction.onLoad': () => ({ page: 1, tag: '0' }),
  'MeterCheckListViewAction.onTapSort': () => 1,
  'PatrolOrderListViewAction.onTapSort': () => 1,
  'CommunityListViewAction.onTapSort': () => 1,
  'UserCenterAction.onTap': () => 0,
  'UserInfoAction.onTap': () => 0,
  'SettingViewAction.onTap': () => '版本信息',
  'SearchViewAction.onSearch': () => '澜峰',
  'UserEditInfoViewAction.onTap': () => '昵称',
  'OrderViewAction.onTapPic': itemPicture,
  'OrderResultViewAction.onTapResultPic': itemPicture,
  'SafeOrderViewAction.onTapResultPic': itemPicture,
  'PatrolOrderResultViewAction.onTapResultPic': itemPicture,
  'ProjectContentResultViewAction.onTapResultPic': () => ({ model: pictured(undefined), data: PICTURE }),
  'EngineerGasResultViewAction.onTapResultPic': itemPicture,
  'ProjectContentAddViewAction.onTapPic': () => ({ model: pictured(undefined), data: PICTURE }),
  'PressureOrderViewAction.onTapResultPic': () => ({ file: PICTURE, list: [PICTURE] }),
  'PatrolOrderViewAction.onTap': (s) => ({ type: 'onTapPic', model: first(s.items), file: PICTURE }),
  'EngineerGasOpenViewAction.onTap': (s) => ({ type: 'onTapPic', model: first(s.items), file: PICTURE }),
  'UserAccountViewAction.onDelete': (s) => first(s.accountList),
  'UserAccountViewAction.onTapAccount': (s) => first(s.accountList),
  'FixWorkerListViewAction.onTapIndex': (s) => first(s.items),
  'ProjectGasViewAction.onTapRow': (s) => first(s.items),
  'RefuseIndoorAction.onSetIndex': () => 1,
  'MeterIndoorReasonViewAction.onSetIndex': () => 1,
  'BottomSelectViewAction.onTap': () => 0,
  'SendProblemViewAction.onTap': () => 1,
};

/** A picture the camera has taken, in the app's file store. */
const photoFile = () => FileStore.write('tmp/sweep_photo.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), 'image/jpeg');
/** The customer's signature, saved by the signature page. */
const signatureFile = () => FileStore.write('tmp/sweep_sign.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png');

export const ACTION_INPUT: Record<string, (state: any, args: any) => void | Promise<void>> = {
  // The photo taken on the spot.
  'PatrolSignInViewAction.onSubmit': async (s) => void (s.photo ??= await photoFile()),
  'PhotoUploadViewAction.onSubmit': async (s) => void (s.selectImage ??= await photoFile()),
  // Signed already: a tap on the signature offers "修改".
  'PatrolOrderResultViewAction.onTapSign': async (s) => void (s.signature ??= await signatureFile()),
  'FixResultViewAction.onTapSign': async (s) => void (s.signPhoto ??= await signatureFile()),
  'MeterCheckResultViewAction.onTapSign': async (s) => void (s.orderSignPhoto ??= await signatureFile()),
  // A new password typed in.
  'UserAccountAction.onSubmit': (s) => void (s.passwordController.text = 'Other@1234'),
  // A meter maker chosen (and its kind, for the main-meter type).
  'MeterAddViewAction.onTapSpec': (s) => void (s.selectFactory = 0),
  'MeterAddViewAction.onTapUnitType': (s) => {
    s.selectFactory = 0;
    s.factory.selectMeterSpec = 0;
  },
};
