/** The settings screen holds nothing of its own. */
export class SettingViewState {
  clone(): SettingViewState {
    return new SettingViewState();
  }
}

export const SETTING_ROWS: readonly string[] = ['清除缓存', '版本信息'];
