/*
 * Lets the user tick installation types and saves them for one order. The choice is held as a
 * single comma-separated string of codes: a tap rewrites it in place, then dispatches the plain
 * action, whose reducer returns a clone. Submitting sends the string with itemID, emits
 * refreshList, shows an alert and pops the page with the same string as its result. When the save
 * is refused, the page stays open with the choice intact.
 */
import { Page, type Action, type Effect, type RouteArgs, type ViewProps } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import '../../OrderView/order_view.css';

export enum InstallTypeEditViewAction {
  action = 'InstallTypeEditViewAction.action',
  onTap = 'InstallTypeEditViewAction.onTap',
  onSubmit = 'InstallTypeEditViewAction.onSubmit',
}

/** A tap on an installation type ticks or unticks it, every time. */
export const InstallTypeEditViewRepeatable: readonly string[] = [InstallTypeEditViewAction.onTap];

export class InstallTypeEditViewActionCreator {
  static action(): Action {
    return { type: InstallTypeEditViewAction.action };
  }
  static onTap(code: string): Action<string> {
    return { type: InstallTypeEditViewAction.onTap, payload: code };
  }
  static onSubmit(): Action {
    return { type: InstallTypeEditViewAction.onSubmit };
  }
}

/**
 * The order here is that of the rows, not of the saved list: tapping 2 and then 1 saves "2,1". A
 * code in the incoming list that has no row here is not shown, yet it stays in the string and is
 * saved again.
 */
export const INSTALL_TYPES: readonly (readonly [code: string, label: string])[] = [
  ['1', '壁挂炉'],
  ['2', '热水器'],
  ['3', '灶具'],
];

export class InstallTypeEditViewState {
  /**
   * Codes joined by commas; '' means none is chosen. A list passed in is not cleaned of
   * duplicates.
   */
  installType = '';
  itemID = '';

  /**
   * A shallow copy is enough, as both fields are strings.
   */
  clone(): InstallTypeEditViewState {
    return Object.assign(new InstallTypeEditViewState(), this);
  }
}

/**
 * Only strings are accepted; an argument of another type, a number included, becomes ''.
 */
function initState(args: RouteArgs): InstallTypeEditViewState {
  const s = new InstallTypeEditViewState();
  s.installType = typeof args?.type === 'string' ? args.type : '';
  s.itemID = typeof args?.itemID === 'string' ? args.itemID : '';
  return s;
}

/** Takes the code out (its first occurrence) or adds it at the end, keeping the order of the taps. */
export function toggleCode(list: string, code: string): string {
  // Splitting '' gives one empty element, so without this case the first tap on 2 would produce
  // ",2".
  const codes = list === '' ? [] : list.split(',');
  const at = codes.indexOf(code);
  if (at >= 0) codes.splice(at, 1);
  else codes.push(code);
  return codes.join(',');
}

const _onTap: Effect<InstallTypeEditViewState> = async (action: Action<string>, ctx) => {
  // Writes to the current state first; the action dispatched next makes the clone that carries the
  // new list.
  ctx.state.installType = toggleCode(ctx.state.installType, action.payload!);
  await ctx.dispatch(InstallTypeEditViewActionCreator.action());
};

const _onSubmit: Effect<InstallTypeEditViewState> = async (_a, ctx) => {
  // Read once before the request, so the list sent and the list returned are the same even if a
  // row is tapped in the meantime.
  const { installType, itemID } = ctx.state;
  const close = CommonUtils.openWaitBox(ctx.context, '正在提交中');
  let res;
  try {
    res = await CommonNetWork.engineerEditInstallType(installType, itemID);
  } finally {
    // Closes the wait box when the request throws as well; the exception then leaves the effect
    // and nothing below runs.
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  // Emitted before the alert, so the listeners need not wait for the user to dismiss it.
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  // The page may have gone while the alert was open; a pop now could take another page off the
  // stack.
  if (!ctx.isDisposed) popPage(ctx.context, installType);
};

function InstallTypeEditView({ state, dispatch, viewService }: ViewProps<InstallTypeEditViewState>) {
  // A row stays ticked while any copy of its code remains: from "1,1,2" a first tap on 1 gives
  // "1,2", still ticked.
  const chosen = state.installType === '' ? [] : state.installType.split(',');
  return (
    <div className="lf-order" style={{ background: '#fff' }}>
      {myAppBar(viewService.context, '安装类型')}
      <div className="lf-order-row" style={{ height: 50 }}>
        选择安装类型:
      </div>
      {INSTALL_TYPES.map(([code, label]) => (
        <MyInkWellWidget key={code} className="lf-order-remind-row" onTap={() => void dispatch(InstallTypeEditViewActionCreator.onTap(code))}>
          <span style={{ flex: 1 }}>{label}</span>
          <AssetIcon src={chosen.includes(code) ? 'images/cricle_select.png' : 'images/circle.png'} label={chosen.includes(code) ? '已选' : '未选'} style={{ width: 19, height: 19 }} />
        </MyInkWellWidget>
      ))}
      <button type="button" className="lf-order-button" style={{ marginTop: 40 }} onClick={() => void dispatch(InstallTypeEditViewActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}

/** "installTypeEditView": which appliances a business order installs. */
export class InstallTypeEditViewPage extends Page<InstallTypeEditViewState> {
  constructor() {
    super({
      initState,
      reducers: { [InstallTypeEditViewAction.action]: (s) => s.clone() },
      repeatable: InstallTypeEditViewRepeatable,
      effects: { [InstallTypeEditViewAction.onTap]: _onTap, [InstallTypeEditViewAction.onSubmit]: _onSubmit },
      view: InstallTypeEditView,
    });
  }
}
