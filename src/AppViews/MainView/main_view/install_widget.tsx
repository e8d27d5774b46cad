/*
 * Draws the home of the market-development role: a search box, then a refreshing list that holds
 * three installation figures with the user's records below them. The figures come from
 * state.installModel and the records from state.items, while pulls and page loads leave through
 * dispatch inside HomeRefreshList. The figures and the records share one child, so they scroll
 * together.
 */
import type { BuildContext, Dispatch } from '../../../platform/page';
import { MyLoadingWidget, MySearchWidget } from '../../../PublicSource/widgets/common_widget';
import { Figure } from '../../../PublicSource/widgets/figure';
import { EmptyRows } from '../check_list_view/list_widgets';
import { HomeRefreshList } from './list_parts';
import { RowList } from './row_builders';
import type { MainViewState } from './state';

/** The market-development home: the installation totals above the user's records. */
export function InstallWidget({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  // The assertion makes a loaded installModel a precondition: drawn without one, the read of
  // totalMoney below throws.
  const m = state.installModel!;
  const items = state.items;
  let list;
  // Undefined and empty are different states: undefined draws the loading view, [] the empty text,
  // and one or more rows the list.
  if (items === undefined) list = <MyLoadingWidget />;
  else if (items.length === 0) list = <EmptyRows controller={state.refreshController} text="暂无报装用户信息..." image="images/empty_install.png" />;
  else list = <RowList state={state} dispatch={dispatch} context={context} builder="installItemBuilder" />;
  return (
    <div className="lf-main-column">
      <MySearchWidget context={context} type={4} tag="MainSearch" margin={15} hintText="搜索" />
      <HomeRefreshList
        state={state}
        dispatch={dispatch}
        paged
        child={
          <div>
            <div className="lf-install-stats">
              <div className="lf-install-title">报装统计</div>
              <div className="lf-install-columns">
                {(
                  [
                    [m.totalMoney, '已收金额(元)'],
                    [m.totalNumber, '报装户数'],
                    [m.communityNumber, '报装小区'],
                  ] as const
                ).map(([v, c]) => (
                  <div key={c} className="lf-install-column">
                    <Figure className="lf-install-figure" text={v} />
                    <div className="lf-install-caption">{c}</div>
                  </div>
                ))}
              </div>
            </div>
            {list}
          </div>
        }
      />
    </div>
  );
}
