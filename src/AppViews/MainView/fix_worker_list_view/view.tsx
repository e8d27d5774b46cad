/*
 * Draws a list of colleagues of whom at most one is ticked. A tap on a row dispatches it and the
 * effect decides whether it ticks, unticks or is refused, so the row only reflects `state.worker`.
 * "确定" closes the page with the ticked colleague, or with undefined when there is none, and is
 * drawn only once a list has arrived.
 */
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { CustomRefreshList, VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { CentredLoading, EmptyRows, TickMark } from '../check_list_view/list_widgets';
import { FixWorkerListViewActionCreator } from './action';
import type { FixWorkerListViewState } from './state';

export function FixWorkerListView({ state, dispatch, viewService }: ViewProps<FixWorkerListViewState>) {
  const context = viewService.context;
  const items = state.items;
  // A first load that failed leaves `items` undefined but a message on the controller. Telling
  // this apart from loading puts the refresh list on screen, so a pull can ask again; otherwise
  // the loading view would stay for good.
  const failed = items === undefined && state.refreshController.failureMessage !== null;
  return (
    <div className="lf-list-screen lf-list-screen--white">
      {myAppBar(context, '选择接单工作人员')}
      {items === undefined && !failed ? (
        <CentredLoading />
      ) : (
        <div className="lf-list-body">
          <CustomRefreshList
            controller={state.refreshController}
            page={1}
            tag="0"
            darkHeader
            onRefresh={() => void dispatch(FixWorkerListViewActionCreator.onLoad())}
            child={
              items === undefined ? (
                <EmptyRows controller={state.refreshController} />
              ) : (
                <VirtualRows
                  count={items.length}
                  estimateSize={55}
                  rowKey={(i) => i + ':' + items[i].userId}
                  renderRow={(i) => {
                    const w = items[i];
                    // Compared by `userId` and not by object, since each reload builds new models
                    // and the ticked one may have come with the route arguments.
                    const ticked = state.worker !== null && state.worker.userId === w.userId;
                    return (
                      <div className="lf-pick-row" role="radio" aria-checked={ticked} onClick={() => void dispatch(FixWorkerListViewActionCreator.onTapIndex(w))}>
                        <div className="lf-pick-row-col">
                          <span className="lf-pick-row-name">{w.userName}</span>
                          <span
                            className="lf-pick-row-phone"
                            onClick={(e) => {
                              // The number lies inside the row, so without this a call would also
                              // tick or untick the colleague.
                              e.stopPropagation();
                              CommonUtils.tapToCall(context, w.userPhone);
                            }}
                          >
                            {w.userPhone}
                          </span>
                        </div>
                        <TickMark selected={ticked} />
                      </div>
                    );
                  }}
                />
              )
            }
          />
          {items !== undefined ? (
            <button type="button" className="lf-bottom-button" onClick={() => popPage(context, state.worker ?? undefined)}>
              确定
            </button>
          ) : null}
        </div>
      )}
    </div>
  );
}
