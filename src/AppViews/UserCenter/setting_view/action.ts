/*
 * Names the settings screen's two actions and builds them; a tap carries the label of its row as
 * payload.
 */
import type { Action } from '../../../platform/page';

export enum SettingViewAction {
  action = 'SettingViewAction.action',
  onTap = 'SettingViewAction.onTap',
}

export class SettingViewActionCreator {
  static action(): Action {
    return { type: SettingViewAction.action };
  }
  static onTap(label: string): Action<string> {
    return { type: SettingViewAction.onTap, payload: label };
  }
}
