/*
 * Draws a search form above a paged list of communities and closes with the one tapped. Typing
 * writes into the text controller and only switches the clear icon; submitting the form or tapping
 * that icon starts again from page 1. While `items` is null the loading view stands in for the
 * list, and the form stays usable.
 */
import type { ViewProps } from '../../../../platform/page';
import { myAppBar, MyInkWellWidget, MyLoadingWidget, SearchGlyph } from '../../../../PublicSource/widgets/common_widget';
import { CustomRefreshList, VirtualRows } from '../../../../PublicSource/widgets/custom_refresh_list';
import { popPage } from '../../../../PublicSource/utils/screen_support';
import { EmptyRows } from '../../check_list_view/list_widgets';
import { SelectCommunityViewActionCreator as A, type SelectCommunityViewState } from './state';
import '../install.css';

export function SelectCommunityView({ state, dispatch, viewService }: ViewProps<SelectCommunityViewState>) {
  const items = state.items;
  const context = viewService.context;
  // Clones of the state share this one object, so the text typed here is what the load effect
  // reads for each request, later pages included.
  const controller = state.nameTextController;
  return (
    <div className="lf-install">
      {myAppBar(context, '选择小区')}
      <form
        className="lf-install-search"
        role="search"
        onSubmit={(e) => {
          // Stops the browser's own form submission, which would load a new document and lose the
          // running app.
          e.preventDefault();
          void dispatch(A.onSearch(controller.text));
        }}
      >
        <SearchGlyph />
        <input
          className="lf-install-input"
          name="communityName"
          type="search"
          enterKeyHint="search"
          placeholder="搜索小区名"
          value={controller.text}
          onChange={(e) => {
            // Written before the dispatch, because the reducer sets only the clear icon and the
            // input takes its value from the controller. In the other order a redraw could show
            // the old text.
            controller.text = e.target.value;
            void dispatch(A.onTextChange(e.target.value));
          }}
        />
        {state.showClose && (
          <MyInkWellWidget onTap={() => void dispatch(A.onClearText())}>
            <img src="images/ic_del.png" alt="清除" />
          </MyInkWellWidget>
        )}
      </form>
      <div className="lf-install-list">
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
                <VirtualRows
                  count={items.length}
                  estimateSize={50}
                  rowKey={(i) => `${items[i].itemID}-${i}`}
                  renderRow={(i) => (
                    <MyInkWellWidget className="lf-install-community" onTap={() => popPage(context, items[i])}>
                      <span className="lf-two-lines">{items[i].name}</span>
                      <img className="lf-install-arrow" src="images/right_arrow.png" alt="" />
                    </MyInkWellWidget>
                  )}
                />
              )
            }
          />
        )}
      </div>
    </div>
  );
}
