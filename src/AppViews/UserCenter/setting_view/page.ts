/*
 * Runs the settings screen: a tapped row arrives as a label, and the effect starts either the
 * cache clearing or the version check. Both open a waiting box first and close it in a finally
 * block, so it goes away on failure too. The results appear as toasts or dialogs, not in the
 * state, which has no fields.
 */
import { Page, type BuildContext, type Effect, type Reducer } from '../../../platform/page';
import { ImageCache } from '../../../platform/image_cache';
import { settings } from '../../../config/settings';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { newerVersionRecord, offerVersionUpdate } from '../../../PublicSource/utils/version_compare';
import { ToastTipsIconType } from '../../../PublicSource/widgets/toast';
import { SettingView } from './view';
import { SettingViewAction } from './action';
import { SettingViewState } from './state';

export { SettingViewAction, SettingViewActionCreator } from './action';
export { SettingViewState, SETTING_ROWS } from './state';



const reducers: Record<string, Reducer<SettingViewState>> = {
  [SettingViewAction.action]: () => new SettingViewState(),
};

async function clearCache(context: BuildContext): Promise<void> {
  const close = CommonUtils.openWaitBox(context);
  try {
    await ImageCache.clear();
  } catch (e) {
    // The box must not stay: it refuses the back key.
    console.warn('clearing the image cache failed', e);
    // Returning here keeps the success toast from following a failure; the finally block still
    // runs.
    return CommonUtils.showErrorInfo(context, '清除缓存失败，请稍后重试');
  } finally {
    close();
  }
  CommonUtils.showToast(context, '清除成功！');
}

async function checkVersion(context: BuildContext): Promise<void> {
  const close = CommonUtils.openLoadingDialog(context);
  let res: ResultData;
  try {
    // If this throws, the box is closed and the error passes on to the caller.
    res = await CommonNetWork.versionCheck();
  } finally {
    close();
  }
  // A failed request ends here without a message, so it is not mistaken for being up to date.
  if (!res.result) return;
  const record = newerVersionRecord(res.data, settings.appVersion);
  if (!record) {
    CommonUtils.showToast(context, '当前已是最新版本', { iconType: ToastTipsIconType.info });
    return;
  }
  await offerVersionUpdate(context, record);
}

const _onTap: Effect<SettingViewState> = async (action, ctx) => {
  // The label is compared as text. A caption changed in SETTING_ROWS but not here would leave its
  // row doing nothing beyond the log line.
  const label = action.payload as string;
  console.log(label);
  if (label === '清除缓存') await clearCache(ctx.context);
  else if (label === '版本信息') await checkVersion(ctx.context);
};

const effects: Record<string, Effect<SettingViewState>> = {
  [SettingViewAction.action]: () => undefined,
  [SettingViewAction.onTap]: _onTap,
};

/** The settings of the route "settingView": the image cache and the version. */
export class SettingViewPage extends Page<SettingViewState> {
  constructor() {
    super({ initState: () => new SettingViewState(), reducers, effects, view: SettingView });
  }
}
