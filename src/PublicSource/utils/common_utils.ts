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
import {
  pickFromWxCamera,
  showCupertinoDatePicker,
  showCupertinoPicker,
  showImagePicker,
  showMyDatePicker,
  showOrderImagePicker,
} from './common_utils_pickers';
import { aesEncodeString, initImageConfig, rasEncodeString, setPubDefaultValue, setStaffLoginDefaultInfo } from './login_config';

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
  static showCupertinoPicker = showCupertinoPicker;
  static showCupertinoDatePicker = showCupertinoDatePicker;
  static showMyDatePicker = showMyDatePicker;
  static showImagePicker = showImagePicker;
  static showOrderImagePicker = showOrderImagePicker;
  static pickFromWxCamera = pickFromWxCamera;

  // Remembered logins, image configuration and password encoding
  static setStaffLoginDefaultInfo = setStaffLoginDefaultInfo;
  static setPubDefaultValue = setPubDefaultValue;
  static initImageConfig = initImageConfig;
  static aesEncodeString = aesEncodeString;
  static rasEncodeString = rasEncodeString;

  // Value helpers
  static checkNullToString = checkNullToString;
}
