/*
 * Draws a project's list of filed reports under a bar with an add button. The state decides the
 * body: a loading sign while there are no items yet, then a refreshable list holding either the
 * rows or the empty notice. The component keeps nothing itself. Pulling down asks for page 1,
 * loading more passes on the page the list supplies, and taps on the button or a row are
 * dispatched in the same way, so every change comes back through a new state.
 */
import type { ViewProps } from '../../platform/page';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../PublicSource/widgets/common_widget';
import { CustomRefreshList } from '../../PublicSource/widgets/custom_refresh_list';
import { EmptyRows } from '../MainView/check_list_view/list_widgets';
import { ProjectGasViewActionCreator as A, type ProjectGasViewState } from './state';
import './project_gas.css';

export function ProjectGasView({ state, dispatch, viewService }: ViewProps<ProjectGasViewState>) {
  const context = viewService.context;
  // It is passed to the bar inside an array, which is why it carries a key.
  const add = (
    <MyInkWellWidget key="add" className="lf-proj-action" onTap={() => void dispatch(A.onAdd())}>
      新增填报
    </MyInkWellWidget>
  );
  // Null and an empty array mean different things: null shows the loading sign, while an empty
  // array still mounts the refresh list, so its refresh callbacks stay wired up.
  const items = state.items;
  return (
    <div className="lf-proj">
      {myAppBar(context, '填报列表', { actions: [add] })}
      <div className="lf-proj-body">
        {items === null ? (
          <MyLoadingWidget />
        ) : (
          <CustomRefreshList
            controller={state.refreshController}
            page={state.page}
            tag="0"
            darkHeader
            onRefresh={() => dispatch(A.onLoad(1))}
            onLoad={(_tag, page) => dispatch(A.onLoad(page))}
            child={
              items.length === 0 ? (
                <EmptyRows controller={state.refreshController} />
              ) : (
                items.map((row, i) => (
                  <MyInkWellWidget key={`${row.logId}-${i}`} className="lf-proj-row" onTap={() => void dispatch(A.onTapRow(row))}>
                    <div className="lf-proj-row-line">
                      <span style={{ width: 130, flex: 'none' }}>
                        <span className="lf-proj-label">填报人：</span>
                        <span className="lf-proj-value">{row.adminName}</span>
                      </span>
                      <span style={{ flex: 1 }}>
                        <span className="lf-proj-label">所属部门：</span>
                        <span className="lf-proj-value">{row.deptName}</span>
                      </span>
                    </div>
                    <div className="lf-proj-row-line">
                      <span className="lf-proj-label">填报时间：</span>
                      <span className="lf-proj-value">{row.addTime}</span>
                    </div>
                  </MyInkWellWidget>
                ))
              )
            }
          />
        )}
      </div>
    </div>
  );
}
