import { Page, type Action, type Reducer } from '../../../platform/page';
import type { WebViewController } from '../../../platform/web_view';
import { buildEffect } from './effect';
import { AlipayView } from './view';

export class AlipayViewState {
  url = '';
  transNo = '';
  orderNo = '';
  webViewController: WebViewController | null = null;
  isLoaded = false;
  /** The result page has been asked for (or is about to be): nothing asks again. */
  leaving = false;
  /**
   * The page itself has the customer's attention elsewhere: it is handling a
   * payment-app link ('link'), or sent the customer to the payment app's
   * download page ('download', until they come back).
   */
  ownTrip: 'link' | 'download' | null = null;
  /** Stops telling this page of the app's pause and scheme openings. */
  stopAppEvents: (() => void) | null = null;

  clone(): AlipayViewState {
    const s = new AlipayViewState();
    s.url = this.url;
    s.transNo = this.transNo;
    s.orderNo = this.orderNo;
    s.webViewController = this.webViewController;
    s.isLoaded = this.isLoaded;
    s.leaving = this.leaving;
    s.ownTrip = this.ownTrip;
    s.stopAppEvents = this.stopAppEvents;
    return s;
  }
}

export enum AlipayViewAction {
  action = 'AlipayViewAction.action',
  onHandleUrl = 'AlipayViewAction.onHandleUrl',
  onPageFinished = 'AlipayViewAction.onPageFinished',
  onWebViewCreate = 'AlipayViewAction.onWebViewCreate',
  onBrowserClosed = 'AlipayViewAction.onBrowserClosed',
  onAppHandOff = 'AlipayViewAction.onAppHandOff',
  onAppBack = 'AlipayViewAction.onAppBack',
}

/** Every page the payment page moves to is reported, however fast they follow each other. */
export const AlipayViewRepeatable: readonly string[] = [AlipayViewAction.onHandleUrl];

export class AlipayViewActionCreator {
  static action(): Action {
    return { type: AlipayViewAction.action };
  }
  static onHandleUrl(url: string): Action {
    return { type: AlipayViewAction.onHandleUrl, payload: url };
  }
  static onPageFinished(): Action {
    return { type: AlipayViewAction.onPageFinished };
  }
  static onBrowserClosed(): Action {
    return { type: AlipayViewAction.onBrowserClosed };
  }
  /** The app paused (iOS: another app came to the front) or was opened through its own scheme. */
  static onAppHandOff(by: 'pause' | 'scheme'): Action {
    return { type: AlipayViewAction.onAppHandOff, payload: by };
  }
  static onAppBack(): Action {
    return { type: AlipayViewAction.onAppBack };
  }
  static onWebViewCreate(controller: WebViewController): Action {
    return { type: AlipayViewAction.onWebViewCreate, payload: controller };
  }
}

const _onPageFinished: Reducer<AlipayViewState> = (state) => {
  const s = state.clone();
  s.isLoaded = true;
  return s;
};

const _onWebViewCreate: Reducer<AlipayViewState> = (state, action) => {
  const s = state.clone();
  s.webViewController = action.payload as WebViewController;
  if (s.url) s.webViewController.loadUrl(s.url);
  return s;
};

/** Payment-app links of the payment page; exact, case-sensitive prefixes. */
export function isWalletLink(url: string): boolean {
  return url.startsWith('alipays://') || url.startsWith('alipay://');
}

export class AlipayViewPage extends Page<AlipayViewState> {
  constructor() {
    super({
      initState: (args) => {
        const s = new AlipayViewState();
        s.url = String(args?.url ?? '');
        s.transNo = String(args?.transNo ?? '');
        s.orderNo = String(args?.orderNo ?? '');
        return s;
      },
      reducers: {
        [AlipayViewAction.action]: (s) => s.clone(),
        [AlipayViewAction.onPageFinished]: _onPageFinished,
        [AlipayViewAction.onWebViewCreate]: _onWebViewCreate,
      },
      repeatable: AlipayViewRepeatable,
      effects: buildEffect(),
      view: AlipayView,
    });
  }
}
