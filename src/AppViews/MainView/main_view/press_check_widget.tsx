import type { BuildContext, Dispatch } from '../../../platform/page';
import { MainViewModel } from '../models/dashboard_models';
import { parseWholeOr0 } from '../models/model_readers';
import { HomeRefreshList, ItemWidget, SortTabs } from './list_parts';
import type { MainViewState } from './state';
import { SummaryHeader } from './top_info_widget';

export const PRESS_TABS: readonly string[] = ['进行中', '已完成'];

/** In progress plus done, in decimal; a text that is not a whole number adds 0. Summed exactly, however large. */
export function pressTotal(m: MainViewModel): string {
  return String(BigInt(parseWholeOr0(m.unCheck)) + BigInt(m.allCheck));
}

/** The pressure tester's home: the order counters, two status tabs and the orders. */
export function PressCheckWidget({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  const m = state.model ?? new MainViewModel();
  return (
    <div className="lf-main-column">
      <HomeRefreshList
        state={state}
        dispatch={dispatch}
        child={
          <div>
            <SummaryHeader
              title="工单统计"
              caption="总计"
              today={pressTotal(m)}
              counters={[
                ['进行中', m.unCheck],
                ['已完成', String(m.allCheck)],
              ]}
              model={m}
              type={state.type}
            />
            <SortTabs labels={PRESS_TABS} sort={state.sort} dispatch={dispatch} />
            <ItemWidget state={state} dispatch={dispatch} context={context} />
          </div>
        }
      />
    </div>
  );
}
