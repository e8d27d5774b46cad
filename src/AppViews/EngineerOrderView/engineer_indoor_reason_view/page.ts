import { Page, type Effect } from '../../../platform/page';
import { bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { EngineerIndoorReasonViewAction, initState, remarkText, type EngineerIndoorReasonViewState } from './state';
import { EngineerIndoorReasonView } from './view';

type Fx = Effect<EngineerIndoorReasonViewState>;

/** Finishes the order with the reason as its remark, then back to the shell. */
const _onSubmit: Fx = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isSolve === null) return CommonUtils.showErrorInfo(ctx.context, '请选择报装结果');
  const close = CommonUtils.openWaitBox(ctx.context);
  let res;
  try {
    res = await CommonNetWork.engineerOrderFix({ bizId: s.item.itemID, bizMaintenanceremark: remarkText(s), isSolve: s.isSolve, status: 5 });
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshList');
  await CommonUtils.showAlertView(ctx.context, '提交成功');
  ctx.context.navigator.popUntil((r) => r.name === '/');
};

/** "engineerIndoorReasonView": closes a business order with a short situation report. */
export class EngineerIndoorReasonViewPage extends Page<EngineerIndoorReasonViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [EngineerIndoorReasonViewAction.action]: (s) => s.clone(),
        [EngineerIndoorReasonViewAction.onChooseReason]: (s, a) => Object.assign(s.clone(), { content: a.payload as string, isOther: false }),
        // The reason is what the box shows: its text, also the one kept from before.
        [EngineerIndoorReasonViewAction.onChooseOther]: (s) => Object.assign(s.clone(), { isOther: true, content: s.otherText }),
        [EngineerIndoorReasonViewAction.onTapStatus]: (s, a) => Object.assign(s.clone(), { isSolve: a.payload as boolean }),
      },
      effects: { [EngineerIndoorReasonViewAction.onSubmit]: _onSubmit },
      view: EngineerIndoorReasonView,
    });
  }
}

