import type { ComponentDefinition, Connector } from '../../../../platform/page';
import type { MainViewState } from '../state';
import { BannerComponentAction } from './action';
import { BannerComponentState } from './state';
import { BannerComponentView } from './view';

/** The banner reads the home tab's list of banners and writes nothing back. */
export const BannerComponentCon: Connector<MainViewState, BannerComponentState> = {
  get(pageState) {
    const s = new BannerComponentState();
    s.banners = pageState.banners;
    return s;
  },
  set(pageState) {
    return pageState;
  },
};

export const BannerComponentComponent: ComponentDefinition<MainViewState, BannerComponentState> = {
  connector: BannerComponentCon,
  reducers: { [BannerComponentAction.action]: (s) => s.clone() },
  // A tapped banner leads nowhere yet.
  effects: { [BannerComponentAction.action]: () => undefined, [BannerComponentAction.onTap]: () => undefined },
  view: BannerComponentView,
};
