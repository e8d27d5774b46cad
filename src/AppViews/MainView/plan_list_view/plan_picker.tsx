/**
 * What the three task pickers (security check, meter reading, patrol) share:
 * loading and grouping the tasks, making the ticked one the user's current
 * task, and the grouped list with its "确定" button.
 */
import type { Action, EffectContext, ViewProps } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { bus, GlobalStore } from '../../../PublicSource/global_store/store';
import type { ResultData } from '../../../PublicSource/network/result_data';
import type { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { CustomRefreshList, settlePage, VirtualRows, type RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import { compareTags } from '../../../PublicSource/models/plan_tags';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { replyRows, requestTags } from '../check_list_view/list_paging';
import { CentredLoading, EmptyRows, TickMark } from '../check_list_view/list_widgets';

export interface GroupedPlan {
  readonly planName: string;
  showGroupHeader: boolean;
}

/**
 * Sorts by group ("@" first, "#" last, the others by their UTF-16 code
 * units; equal groups keep their order) and marks the first task of each group.
 */
export function groupPlans<T extends GroupedPlan>(plans: T[]): T[] {
  plans.sort((a, b) => compareTags(a.planName, b.planName));
  plans.forEach((p, i) => {
    p.showGroupHeader = i === 0 || plans[i - 1].planName !== p.planName;
  });
  return plans;
}

export interface PlanPickerState<T> {
  plans: T[] | undefined;
  refreshController: RefreshController;
}

export interface PlanPickerConfig<T extends GroupedPlan> {
  load(): Promise<ResultData>;
  read(json: Record<string, unknown>): T;
  rebuild(): Action;
}

function asJson(e: unknown): Record<string, unknown> {
  return e !== null && typeof e === 'object' && !Array.isArray(e) ? (e as Record<string, unknown>) : {};
}

/**
 * Loads the tasks into the state. A failed load shows its message in an
 * alert; nothing of the user changes. The tasks shown stay; a first load
 * that failed says why in the list, where a pull asks again, and offers no
 * "确定" (there is nothing to choose, and no task list to save).
 */
export async function loadPlans<T extends GroupedPlan, S extends PlanPickerState<T>>(ctx: EffectContext<S>, config: PlanPickerConfig<T>): Promise<void> {
  const controller = ctx.state.refreshController;
  const tag = requestTags.begin(controller);
  const res = await config.load();
  if (ctx.isDisposed || !requestTags.isCurrent(controller, tag)) return;
  if (!res.result) {
    controller.endFailed(1, res.msg);
    await ctx.dispatch(config.rebuild());
    await CommonUtils.showAlertView(ctx.context, res.msg);
    return;
  }
  const plans = groupPlans(replyRows(res.data).map((e) => config.read(asJson(e))));
  ctx.state.plans = settlePage(controller, ctx.state.plans, plans, 1);
  await ctx.dispatch(config.rebuild());
}

/**
 * Makes the ticked task the current one: the user held by the global store
 * is changed in place and handed to the store, which saves it with the
 * session; the shell and the home tab rebuild; the picker closes.
 */
export function submitPlan(ctx: EffectContext<unknown>, apply: (user: UserInfoEntity) => void): void {
  const user = GlobalStore.store.getState().userInfo;
  apply(user);
  user.isGsUser = false;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  bus.emit('refreshMain');
  popPage(ctx.context);
}

export interface PlanPickerViewProps<T> {
  props: ViewProps<PlanPickerState<T>>;
  title: string;
  selectedIndex: number;
  name(plan: T): string;
  side?(plan: T): string;
  onTapIndex(index: number): Action;
  onLoad(): Action;
  onSubmit(): Action;
}

export function PlanPickerView<T extends GroupedPlan>({ props, title, selectedIndex, name, side, onTapIndex, onLoad, onSubmit }: PlanPickerViewProps<T>) {
  const { state, dispatch, viewService } = props;
  const plans = state.plans;
  const failed = plans === undefined && state.refreshController.failureMessage !== null;
  return (
    <div className="lf-list-screen lf-list-screen--white">
      {myAppBar(viewService.context, title)}
      {plans === undefined && !failed ? (
        <CentredLoading />
      ) : (
        <div className="lf-list-body">
          <CustomRefreshList
            controller={state.refreshController}
            page={1}
            tag="0"
            darkHeader
            onRefresh={() => void dispatch(onLoad())}
            child={
              plans === undefined ? (
                <EmptyRows controller={state.refreshController} />
              ) : (
                <VirtualRows
                  count={plans.length}
                  estimateSize={55}
                  renderRow={(i) => {
                    const plan = plans[i];
                    return (
                      <>
                        {plan.showGroupHeader ? <div className="lf-group-header">{plan.planName}</div> : null}
                        <div className="lf-pick-row" role="radio" aria-checked={i === selectedIndex} onClick={() => void dispatch(onTapIndex(i))}>
                          <TickMark selected={i === selectedIndex} />
                          <span className="lf-pick-row-text">{name(plan)}</span>
                          {side ? <span className="lf-pick-row-side">{side(plan)}</span> : null}
                        </div>
                      </>
                    );
                  }}
                />
              )
            }
          />
          {plans !== undefined ? (
            <button type="button" className="lf-bottom-button" onClick={() => void dispatch(onSubmit())}>
              确定
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
