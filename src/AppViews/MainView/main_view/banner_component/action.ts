/*
 * Builds the banner's actions: a tapped slide sends onTap with its BannerModel, while the plain
 * action makes the reducer clone the banner state.
 */
import type { Action } from '../../../../platform/page';
import type { BannerModel } from './state';

export enum BannerComponentAction {
  action = 'BannerComponentAction.action',
  onTap = 'BannerComponentAction.onTap',
}

export class BannerComponentActionCreator {
  static action(): Action {
    return { type: BannerComponentAction.action };
  }
  static onTap(banner: BannerModel): Action<BannerModel> {
    return { type: BannerComponentAction.onTap, payload: banner };
  }
}
