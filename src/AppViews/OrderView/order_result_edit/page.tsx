/*
 * Turns a check into plain text that the user can edit and copy to the clipboard. `initState`
 * composes the text once from the route arguments and puts it in `contentController`, where edits
 * then live. Submitting reads the controller, puts the customer's details in front and writes the
 * result to the clipboard. Nothing is sent to the server, and there are no reducers.
 */
import { Clipboard } from '../../../platform/clipboard';
import { Page, type Effect, type RouteArgs, type ViewProps } from '../../../platform/page';
import { CheckListItemModel } from '../../MainView/models';
import { TextController } from '../../../PublicSource/utils/screen_support';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { OrderConfigModel } from '../model/order_config_model';
import { CustomerInfoCard } from '../order_view/view';
import { LimitedTextArea } from '../widget/photo_tile';
import '../order_view.css';

export enum OrderResultEditAction {
  action = 'OrderResultEditAction.action',
  onSubmit = 'OrderResultEditAction.onSubmit',
}

export const OrderResultEditActionCreator = {
  onSubmit: () => ({ type: OrderResultEditAction.onSubmit }),
};

export class OrderResultEditState {
  items: OrderConfigModel[] = [];
  info: CheckListItemModel = new CheckListItemModel();
  contentController = new TextController();

  /**
   * Shallow copy, so the edited text stays with the shared controller.
   */
  clone(): OrderResultEditState {
    return Object.assign(new OrderResultEditState(), this);
  }
}

/** The share text: inspector, order number, time, result, then one line per item. */
export function shareText(info: CheckListItemModel, items: readonly OrderConfigModel[], workerName: string): string {
  // An empty worker name falls back to the nickname of the signed-in user in the global store.
  const name = workerName !== '' ? workerName : GlobalStore.store.getState().userInfo.nickname;
  const head = ['安检员：   ' + name, '安检单编号：' + info.checkOrderNo, '安检时间：' + info.checkTime, '安检结果：' + info.checkStatusStr];
  // The separator is added even without items, so the text then ends in CR LF after the result
  // line.
  return head.join('\r\n') + '\r\n' + OrderConfigModel.getResultStr(items);
}

function initState(args: RouteArgs): OrderResultEditState {
  const s = new OrderResultEditState();
  if (args?.info instanceof CheckListItemModel) s.info = args.info;
  // Opened before the finished order has arrived, the share text has no items yet.
  if (Array.isArray(args?.items)) s.items = args.items as OrderConfigModel[];
  // A missing or non-text name becomes empty, which triggers the nickname fallback in `shareText`.
  const worker = typeof args?.workerName === 'string' ? args.workerName : '';
  // Must come after `info` and `items` are set, because the text is a snapshot: later changes to
  // either do not reach it.
  s.contentController.text = shareText(s.info, s.items, worker);
  return s;
}

/**
 * Joins name, address and phone with CR LF and adds the text as it stands in the controller, so
 * the user's edits are copied too. The three customer lines are not part of the editable text and
 * are read from `info` at the moment of copying.
 */
export function copiedText(s: OrderResultEditState): string {
  const { info } = s;
  return ['客户姓名：' + info.userName, '客户地址：' + info.userAddress, '联系方式：' + info.phone].join('\r\n') + '\r\n' + s.contentController.text;
}

/**
 * The toast waits for the clipboard write, so a rejected write does not report success.
 */
const _onSubmit: Effect<OrderResultEditState> = async (_a, ctx) => {
  await Clipboard.write(copiedText(ctx.state));
  CommonUtils.showToast(ctx.context, '已复制到剪切板');
};

function OrderResultEditView({ state, dispatch, viewService }: ViewProps<OrderResultEditState>) {
  const context = viewService.context;
  const { info } = state;
  return (
    <div className="lf-order">
      {myAppBar(context, '分享安检工单')}
      <div className="lf-order-body" style={{ display: 'flex', flexDirection: 'column' }} onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <CustomerInfoCard info={info} />
        <section className="lf-order-card" style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <div className="lf-order-card-title">安检信息</div>
          <div style={{ flex: 1, minHeight: 120 }}>
            {/* The share text keeps its CR LF lines; an edit leaves at most 255 UTF-16 units (the pre-filled text is whole until then). */}
            <LimitedTextArea controller={state.contentController} placeholder="请在此处描述问题..." maxRows={100} name="content" crlf />
          </div>
        </section>
        <button type="button" className="lf-order-button" onClick={() => void dispatch(OrderResultEditActionCreator.onSubmit())}>
          复制信息
        </button>
      </div>
    </div>
  );
}

/** "orderResultEditView": the check as text for a messaging app, through the clipboard. */
export class OrderResultEditPage extends Page<OrderResultEditState> {
  constructor() {
    super({ initState, reducers: {}, effects: { [OrderResultEditAction.onSubmit]: _onSubmit }, view: OrderResultEditView });
  }
}
