/*
 * Waits for a payment's outcome by polling. The route arguments give orderNo and transNo, an
 * interval started at initState queries the order status with them, and the reply either leads on
 * to the order detail or switches the view to its failure text. The interval id and the flags sit
 * in the page state, where the tick, the reducer's clone and dispose all find them.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { OrderListItemModel } from '../order_list_view/order_list_item_model';
import { ChargeReusltView } from './view';

/** How often the payment state is asked for. */
export const QUERY_PERIOD_MS = 2000;

export class ChargeReusltViewState {
  transNo = '';
  orderNo = '';
  requestTimer: ReturnType<typeof setInterval> | null = null;
  isFailed = false;
  /** The first successful answer has been acted on; later ones are ignored. */
  done = false;

  clone(): ChargeReusltViewState {
    const s = new ChargeReusltViewState();
    s.transNo = this.transNo;
    s.orderNo = this.orderNo;
    // The copy carries the running interval's id; without it dispose could not stop the polling
    // after a redraw.
    s.requestTimer = this.requestTimer;
    s.isFailed = this.isFailed;
    s.done = this.done;
    return s;
  }
}

export enum ChargeReusltViewAction {
  action = 'ChargeReusltViewAction.action',
}

export class ChargeReusltViewActionCreator {
  static action(): Action {
    return { type: ChargeReusltViewAction.action };
  }
}

const _initState: Effect<ChargeReusltViewState> = (_a, ctx) => {
  // A tick while the last query is still out asks nothing: one query at a time.
  let pending = false;
  const tick = async () => {
    if (pending) return;
    pending = true;
    let res;
    try {
      res = await CommonNetWork.queryOrderStatus(ctx.state.orderNo, ctx.state.transNo);
    } finally {
      pending = false;
    }
    // The page may have closed while the query was out; its reply must not navigate then.
    if (ctx.isDisposed || ctx.state.done) return;
    if (res.result) {
      ctx.state.done = true;
      if (ctx.state.requestTimer) clearInterval(ctx.state.requestTimer);
      const order = OrderListItemModel.fromPayResultJson((res.data ?? {}) as Record<string, unknown>, ctx.state.transNo);
      const nav = ctx.context.navigator;
      // Removing this page first makes nav.top the route that the detail is to replace.
      if (ctx.context.route && nav.contains(ctx.context.route)) nav.removeRoute(ctx.context.route);
      else nav.pop();
      // The order detail takes the place of the gas charge below.
      void CommonUtils.pushReplaceRoute({ navigator: nav, route: nav.top }, 'orderDetailView', { arguments: { model: order } });
      return;
    }
    // A failed answer does not stop the interval, so a later success still opens the order;
    // isFailed keeps repeated failures from dispatching again.
    if (!ctx.state.isFailed) {
      ctx.state.isFailed = true;
      await ctx.dispatch(ChargeReusltViewActionCreator.action());
    }
  };
  // The first query goes out after one period, not at once. If its reply takes 5 s, the query sent
  // at 2 s blocks the ticks at 4 s and 6 s, and the next goes out at 8 s.
  ctx.state.requestTimer = setInterval(() => void tick(), QUERY_PERIOD_MS);
};

const _dispose: Effect<ChargeReusltViewState> = (_a, ctx) => {
  if (ctx.state.requestTimer) clearInterval(ctx.state.requestTimer);
};

export class ChargeReusltViewPage extends Page<ChargeReusltViewState> {
  constructor() {
    super({
      initState: (args) => {
        const s = new ChargeReusltViewState();
        s.orderNo = String(args?.orderNo ?? '');
        s.transNo = String(args?.transNo ?? '');
        return s;
      },
      reducers: { [ChargeReusltViewAction.action]: (s) => s.clone() },
      effects: { [Lifecycle.initState]: _initState, [Lifecycle.dispose]: _dispose },
      view: ChargeReusltView,
    });
  }
}
