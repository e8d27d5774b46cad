/*
 * Runs the check-item step of a patrol order. Opening the page fetches the template and turns it
 * into item objects, which then hold the answers and photos. Item events change those objects in
 * place and end in a plain redraw. Submitting passes the very same objects on to the result
 * screen.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { itemsFromTemplate } from '../../EngineerOrderView/model/normal_config_model';
import { viewOrDeletePhoto } from '../../OrderView/widget/photo_actions';
import { initState, PatrolOrderViewAction as T, PatrolOrderViewActionCreator as A, type PatrolItemTap, type PatrolOrderViewState } from './state';
import { PatrolOrderView } from './view';

type E = Effect<PatrolOrderViewState>;

/** The patrol template; on a failure the loading box stays. */
const _initState: E = async (_a, ctx) => {
  const res = await CommonNetWork.staffCheckConfig(2, '1');
  // The page can be closed while the request runs; then neither a message nor a dispatch may
  // follow.
  if (ctx.isDisposed) return;
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  const items = itemsFromTemplate(res.data);
  // An unreadable template leaves `items` undefined and the loading box in place. An empty array
  // is truthy, so it is stored and can be submitted.
  if (items) await ctx.dispatch(A.onGetData(items));
};

const _onTap: E = async (a: Action<PatrolItemTap>, ctx) => {
  const { type, model, file } = a.payload!;
  if (type === 'refresh') return ctx.dispatch(A.action());
  if (type === 'onAddPic') {
    const photo = await CommonUtils.showOrderImagePicker(ctx.context, ctx.state.info, 1);
    // No photo means that nothing was picked, so the list stays as it is.
    if (!photo || ctx.isDisposed) return;
    model.imageList.push(photo);
    return ctx.dispatch(A.action());
  }
  if (type === 'onTapPic' && file !== undefined) {
    if ((await viewOrDeletePhoto(ctx.context, model.imageList, file)) && !ctx.isDisposed) await ctx.dispatch(A.action());
  }
};

/** Every item needs an answer; then the result screen gets the point and the same item objects. */
const _onSubmit: E = async (_a, ctx) => {
  const { items, info } = ctx.state;
  if (!items) return;
  // The search stops at the first gap: with the second and fourth items open, the alert names the
  // second, and the fourth only on a later submit.
  const missing = items.find((item) => item.valueStr === '');
  if (missing) {
    await CommonUtils.showAlertView(ctx.context, '请选择<' + missing.configName + '>检测内容');
    return;
  }
  // Awaited: the guard holds while the result screen is open.
  await CommonUtils.pushRoute(ctx.context, 'patrolOrderResultView', { arguments: { info, items } });
};

/** "patrolOrderView": the check items of a point being patrolled. */
export class PatrolOrderViewPage extends Page<PatrolOrderViewState> {
  constructor() {
    super({
      initState,
      reducers: {
        [T.action]: (s) => s.clone(),
        [T.onGetData]: (s, a) => Object.assign(s.clone(), { items: a.payload }),
      },
      effects: { [Lifecycle.initState]: _initState, [T.onTap]: _onTap, [T.onSubmit]: _onSubmit },
      view: PatrolOrderView,
    });
  }
}
