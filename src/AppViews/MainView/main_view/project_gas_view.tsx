/*
 * Draws a searchable project list under its own title bar. The state's rows and failure text pick
 * one of three sections first, and that section is then handed to the paged refresh list, so the
 * title bar and the search bar stay in place while the rows load, fail or come back empty.
 */
import type { BuildContext, Dispatch } from '../../../platform/page';
import { FixedTextScale } from '../../../PublicSource/utils/common_utils_navigation';
import { MyLoadingWidget, MySearchWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import { EmptyRows } from '../check_list_view/list_widgets';
import { DashboardFailureText, HomeRefreshList } from './list_parts';
import { RowList } from './row_builders';
import type { MainViewState } from './state';

/** The project department's home: a plain list of the projects. */
export function ProjectGasView({ state, dispatch, context }: { state: MainViewState; dispatch: Dispatch; context: BuildContext }) {
  const items = state.items;
  let section;
  // Undefined and empty are different cases: with no list held, a stored failure text decides
  // between message and spinner, while a list of length 0 gets the empty notice.
  if (items === undefined) section = state.dashboardFailure === undefined ? <MyLoadingWidget /> : <DashboardFailureText text={state.dashboardFailure} />;
  else if (items.length === 0) section = <EmptyRows controller={state.refreshController} text="暂无项目信息..." image="images/empty_install.png" />;
  else section = <RowList state={state} dispatch={dispatch} context={context} builder="projectItemBuilder" />;
  return (
    <FixedTextScale>
      <div className="lf-screen lf-main-view" data-view="home-project">
        {myAppBar(context, '项目管理', { leading: <span /> })}
        <div className="lf-main-column">
          <MySearchWidget context={context} type={8} tag="MainSearch" margin={15} hintText="搜索" />
          <HomeRefreshList state={state} dispatch={dispatch} paged child={section} />
        </div>
      </div>
    </FixedTextScale>
  );
}
