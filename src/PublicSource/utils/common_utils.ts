import { openOnce } from '../../platform/navigator';
import type { BuildContext } from '../../platform/page';
import { checkNullToString } from './value_helpers';
import {
  callPhone,
  closeKey,
  showActionSheet,
  showAlertView,
  showErrorInfo,
  showLoadingDialog,
  showOKCanceltView,
  showToast,
  showVersionDialog,
  showWaitLoading,
  openWaitBox,
  openLoadingDialog,
} from './common_utils_dialogs';
import {
  checkUserLogin,
  gotoLoginView,
  loadBeforeOpening,
  presentRoute,
  pushReplaceRoute,
  pushRoute,
  pushRouteAs,
  pushWebViewFlutterPage,
  routeBuildPage,
  showLocationNavigation,
  showMediaAlbumView,
  showPhotoAlbumView,
  showSearchView,
} from './common_utils_navigation';
import type * as Pickers from './common_utils_pickers';
import { aesEncodeString, initImageConfig, rasEncodeString, setPubDefaultValue, setStaffLoginDefaultInfo } from './login_config';

/**
 * The pickers, with the camera, the cropper and their widgets, are code that
 * the shell and the logins never run: their module is loaded at the first
 * picker. One that cannot be loaded (or whose screen closed meanwhile) is a
 * picker closed untouched, with the load failure's message.
 */
const loadPickers = () => import('./common_utils_pickers');

async function withPickers<T>(context: BuildContext, closed: T, open: (m: typeof Pickers) => Promise<T>): Promise<T> {
  const m = await loadBeforeOpening(context, loadPickers);
  return m === undefined ? closed : open(m);
}

/** The helpers every screen uses: dialogs, navigation, pickers, remembered logins and value helpers. */
export class CommonUtils {
  // Dialogs, toasts and waiting boxes
  static showAlertView = showAlertView;
  static showOKCanceltView = showOKCanceltView;
  static showActionSheet = showActionSheet;
  static showToast = showToast;
  static showErrorInfo = showErrorInfo;
  static showWaitLoading = showWaitLoading;
  static openWaitBox = openWaitBox;
  static openLoadingDialog = openLoadingDialog;
  static showLoadingDialog = showLoadingDialog;
  static closeKey = closeKey;
  static callPhone = callPhone;
  /** A phone number tapped in a view, outside page effects: one tap, one call sheet, however fast the taps come. */
  static tapToCall(context: BuildContext, phone: string): void {
    void openOnce(context, () => CommonUtils.callPhone(phone, context));
  }
  static showVersionDialog = showVersionDialog;

  // Navigation
  static pushRoute = pushRoute;
  static pushRouteAs = pushRouteAs;
  static pushReplaceRoute = pushReplaceRoute;
  static presentRoute = presentRoute;
  static routeBuildPage = routeBuildPage;
  static showSearchView = showSearchView;
  static pushWebViewFlutterPage = pushWebViewFlutterPage;
  static showPhotoAlbumView = showPhotoAlbumView;
  static showMediaAlbumView = showMediaAlbumView;
  static checkUserLogin = checkUserLogin;
  static gotoLoginView = gotoLoginView;
  static showLocationNavigation = showLocationNavigation;

  // Pickers and photo capture
  static showCupertinoPicker: typeof Pickers.showCupertinoPicker = (context, items, initialIndex, options = {}) =>
    withPickers(context, options.title === undefined ? initialIndex : -1, (m) => m.showCupertinoPicker(context, items, initialIndex, options));
  static showCupertinoDatePicker: typeof Pickers.showCupertinoDatePicker = (context, initialDateTime) =>
    withPickers(context, undefined, (m) => m.showCupertinoDatePicker(context, initialDateTime));
  static showMyDatePicker: typeof Pickers.showMyDatePicker = (context, title, initialDate, maximumDate, minimumDate) =>
    withPickers(context, undefined, (m) => m.showMyDatePicker(context, title, initialDate, maximumDate, minimumDate));
  static showImagePicker: typeof Pickers.showImagePicker = (context, options) => withPickers(context, undefined, (m) => m.showImagePicker(context, options));
  static showOrderImagePicker: typeof Pickers.showOrderImagePicker = (context, info, type, options) =>
    withPickers(context, undefined, (m) => m.showOrderImagePicker(context, info, type, options));
  static pickFromWxCamera: typeof Pickers.pickFromWxCamera = (context, info, type) => withPickers(context, undefined, (m) => m.pickFromWxCamera(context, info, type));

  // Remembered logins, image configuration and password encoding
  static setStaffLoginDefaultInfo = setStaffLoginDefaultInfo;
  static setPubDefaultValue = setPubDefaultValue;
  static initImageConfig = initImageConfig;
  static aesEncodeString = aesEncodeString;
  static rasEncodeString = rasEncodeString;

  // Value helpers
  static checkNullToString = checkNullToString;
}
