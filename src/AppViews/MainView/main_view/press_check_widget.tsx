import type { BuildContext, Dispatch } from '../../../platform/page';
import { MainViewModel } from '../models/dashboard_models';
import { parseWholeOr0 } from '../models/model_readers';
import { HomeRefreshList, ItemWidget, SortTabs } from './list_parts';
import type { MainViewState } from './state';
import { MainViewPieWidget } from './widget/main_pie_widget';

export const PRESS_TABS: readonly string[] = ['进行中', '已完成'];

/** In progress plus done; a text that is not a whole number adds 0. */
export function pressTotal(m: MainViewModel): number {
  return parseWholeOr0(m.unCheck) + m.allCheck;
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
            <div className="lf-top-info" data-testid="top-info">
              <div className="lf-top-band">
                <div className="lf-top-title-row">
                  <span className="lf-top-title">工单统计</span>
                  <span style={{ flex: 1 }} />
                  <span className="lf-top-caption">总计</span>
                  <span className="lf-top-today">{pressTotal(m)}</span>
                </div>
                <div className="lf-top-counters">
                  {(
                    [
                      ['进行中', m.unCheck],
                      ['已完成', String(m.allCheck)],
                    ] as const
                  ).map(([caption, value]) => (
                    <div key={caption} className="lf-top-counter">
                      <div className="lf-top-counter-value">{value}</div>
                      <div className="lf-top-counter-caption">{caption}</div>
                    </div>
                  ))}
                </div>
              </div>
              <div className="lf-top-card">
                <MainViewPieWidget model={m} type={state.type} />
              </div>
            </div>
            <SortTabs labels={PRESS_TABS} sort={state.sort} dispatch={dispatch} />
            <ItemWidget state={state} dispatch={dispatch} context={context} />
          </div>
        }
      />
    </div>
  );
}
