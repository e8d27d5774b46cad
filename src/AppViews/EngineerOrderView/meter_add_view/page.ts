/*
 * Loads the maker list and handles the three pickers and the submit of the add-meter page. A pick
 * is written twice: the maker entry keeps the selection that drives the next picker and the
 * checks, and the record keeps the text to be returned. The choices build on one another, from
 * maker to kind to main-meter type, so a change clears what depends on it. The state is changed in
 * place, and the plain action then has the reducer clone it.
 */
import { Lifecycle, Page, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { showListPicker } from '../../new_version/customer_common/list_picker';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { MeterFactoryModel } from '../model/meter_info_model';
import { initState, MeterAddViewAction, MeterAddViewActionCreator as A, meterCheck, type MeterAddViewState } from './state';
import { MeterAddView } from './view';

type Fx = Effect<MeterAddViewState>;

/** The maker list; a failed load is not reported and leaves it empty. */
const _onInit: Fx = async (_a, ctx) => {
  const res = await CommonNetWork.getMeterConfig();
  // The page may have been closed while the request was running.
  if (!res.result || ctx.isDisposed) return;
  ctx.state.factoryItems.push(...MeterFactoryModel.listFromConfig(res.data));
  await ctx.dispatch(A.onAction());
};

const _onTapFactory: Fx = async (_a, ctx) => {
  const s = ctx.state;
  const i = await showListPicker(ctx.context, s.factoryItems.map((f) => f.meterFactory), '请选择控制器');
  // Index 0 is a valid choice, so the test is for undefined. Picking the current maker again ends
  // here and keeps its kind and type.
  if (i === undefined || i === s.selectFactory || ctx.isDisposed) return;
  const f = s.factoryItems[i];
  s.selectFactory = i;
  Object.assign(s.meterInfoModel, { meterFactory: f.meterFactory, meterCtrlCode: f.controlCode, meterType: f.meterType });
  // Entries keep their selections while another maker is chosen, so without this a return to a
  // maker would revive its old ones. The record still holds the former meterSpecs and
  // meterUnitType, but meterCheck looks at the entry, so both must be picked again, and
  // overwritten, before a submit passes.
  f.selectMeterSpec = null;
  f.selectUnitType = null;
  await ctx.dispatch(A.onAction());
};

const _onTapSpec: Fx = async (_a, ctx) => {
  const f = ctx.state.factory;
  if (!f) return;
  const i = await showListPicker(ctx.context, f.specOptions, '请选择气表种类');
  if (i === undefined || ctx.isDisposed) return;
  f.selectMeterSpec = i;
  // The types offered depend on the kind, so the old one may no longer be among them.
  f.selectUnitType = null;
  ctx.state.meterInfoModel.meterSpecs = f.specText(i);
  ctx.state.meterInfoModel.meterUnitType = null;
  await ctx.dispatch(A.onAction());
};

const _onTapUnitType: Fx = async (_a, ctx) => {
  const f = ctx.state.factory;
  if (!f) return;
  if (f.selectMeterSpec === null) return CommonUtils.showErrorInfo(ctx.context, '请选择气表种类');
  // Read once, so the index returned refers to the same list the user saw.
  const options = f.unitTypeOptions;
  const i = await showListPicker(ctx.context, options, '请选择母表类型');
  if (i === undefined || ctx.isDisposed) return;
  f.selectUnitType = options[i];
  ctx.state.meterInfoModel.meterUnitType = options[i];
  await ctx.dispatch(A.onAction());
};

const _onSubmit: Fx = async (_a, ctx) => {
  const failed = meterCheck(ctx.state);
  if (failed !== null) return CommonUtils.showErrorInfo(ctx.context, failed);
  CommonUtils.showToast(ctx.context, '添加成功');
  // Yields to the event loop once after the toast; the page can close meanwhile, hence the test
  // before the pop.
  await new Promise((r) => setTimeout(r, 0));
  if (!ctx.isDisposed) popPage(ctx.context, ctx.state.meterInfoModel);
};

/** "meterAddView": the meter put in on a gas-on job; pops with the filled record. */
export class MeterAddViewPage extends Page<MeterAddViewState> {
  constructor() {
    super({
      initState,
      reducers: { [MeterAddViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _onInit,
        [MeterAddViewAction.onTapFactory]: _onTapFactory,
        [MeterAddViewAction.onTapSpec]: _onTapSpec,
        [MeterAddViewAction.onTapUnitType]: _onTapUnitType,
        [MeterAddViewAction.onSubmit]: _onSubmit,
      },
      view: MeterAddView,
    });
  }
}
