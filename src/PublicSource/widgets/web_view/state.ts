/*
 * Holds what the page shows and shares with its web view component. initState fills it from the
 * route arguments and the global user, and clone gives the reducers a copy to change.
 */
import type { RouteArgs } from '../../../platform/page';
import type { WebViewController } from '../../../platform/web_view';
import { GlobalStore } from '../../global_store/store';
import type { UserInfoEntity } from '../../UserInfo/user_info_entity';
import type { WebViewConfigModel } from './web_view_config_model';

export class WebViewState {
  url = '';
  /** Absent: no title bar. */
  title: string | null = null;
  controller: WebViewController | null = null;
  /** A load has finished and no new one has started since. */
  isLoaded = false;
  /** A reload of `url` was asked for. */
  needRefresh = false;
  webInfo: WebViewConfigModel | null = null;
  userInfo!: UserInfoEntity;

  /**
   * A shallow copy, field by field: a new field must be added here too, or it falls back to its
   * default on the next action.
   */
  clone(): WebViewState {
    const s = new WebViewState();
    s.url = this.url;
    s.title = this.title;
    s.controller = this.controller;
    s.isLoaded = this.isLoaded;
    s.needRefresh = this.needRefresh;
    s.webInfo = this.webInfo;
    s.userInfo = this.userInfo;
    return s;
  }
}

export function initState(args: RouteArgs): WebViewState {
  const s = new WebViewState();
  const url = args?.url;
  s.url = typeof url === 'string' ? url : '';
  const title = args?.title;
  // Just null and undefined mean no title bar; other values become text, so 5 gives "5".
  s.title = title === undefined || title === null ? null : String(title);
  s.webInfo = args?.webInfo ?? null;
  s.userInfo = GlobalStore.store.getState().userInfo;
  return s;
}
