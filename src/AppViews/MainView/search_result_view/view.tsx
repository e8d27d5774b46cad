/*
 * Draws the rows found for a keyword as cards, below a header that shows the keyword. The state's
 * type number steers the page: it picks the card for a row and, through SEARCH_KINDS, decides
 * whether further pages can be asked for. While items is undefined a loading view stands in place
 * of the list, whereas an empty array shows the empty view inside the refresh list. Pulling down
 * dispatches a load of page 1, and loading more dispatches the page number the list passes in. The
 * component keeps no state of its own, so what it shows changes only with the page state.
 */
import type { MouseEvent, ReactNode } from 'react';
import { CloseCircleFill, LeftOutline } from 'antd-mobile-icons';
import { SearchGlyph } from '../../../PublicSource/widgets/common_widget';
import type { BuildContext, ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { CustomRefreshList, VirtualRows } from '../../../PublicSource/widgets/custom_refresh_list';
import { AssetIcon, CentredLoading, EmptyRows } from '../check_list_view/list_widgets';
import '../check_list_view/lists.css';
import { MainItemWidget } from '../main_item_widget';
import type {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  ProjectItemModel,
} from '../models';
import { SearchResultViewActionCreator } from './action';
import { SEARCH_KINDS } from './search_kinds';
import type { SearchResultViewState } from './state';

/** The card of a row of one work type; nothing for a type outside the table. */
export function searchResultCard(context: BuildContext, type: number, row: unknown): ReactNode {
  // The casts check nothing at run time. Rows arrive as unknown, so the type number alone says
  // which model a row is, and a case must name the model that the request for that type produces.
  switch (type) {
    case 1:
      return MainItemWidget.leaderBuilder(context, row as LeaderItemModel);
    // Builder names do not follow the model names: type 2 draws check-list orders with
    // communityBuilder, while the community rows of type 3 go to safeBuilder.
    case 2:
      return MainItemWidget.communityBuilder(context, row as CheckListItemModel);
    case 3:
      return MainItemWidget.safeBuilder(context, row as CommunityItemModel);
    case 4:
      return MainItemWidget.installItemBuilder(context, row as InstallItemModel);
    case 5:
      return MainItemWidget.meterReaderItemBuilder(context, row as MeterCheckListItemModel);
    case 6:
      return MainItemWidget.patrolBuilder(context, row as PatrolAreaModel);
    case 7:
      return MainItemWidget.patrolItemBuilder(context, row as PatrolOrderItemModel);
    case 8:
      return MainItemWidget.projectItemBuilder(context, row as ProjectItemModel);
    case 9:
      return MainItemWidget.meterReaderBuilder(context, row as MeterReaderCommunityItemModel);
    case 10:
      return MainItemWidget.engineerBuilder(context, row as FixListItemModel);
    // Type 0 ends here. initState gives 0 for a missing or unreadable route type, for example
    // "abc", which parses to NaN and falls back to 0.
    default:
      return null;
  }
}

export function SearchResultView({ state, dispatch, viewService }: ViewProps<SearchResultViewState>) {
  const context = viewService.context;
  // The local const keeps the check against undefined in force inside the renderRow callback,
  // which indexes the array later.
  const items = state.items;
  // A type without an entry in the table counts as not paged, and the list then gets null instead
  // of a load-more handler.
  const paged = SEARCH_KINDS[state.type]?.paged ?? false;
  // Only a click on the bare background closes the keyboard. A click that bubbles up from the
  // input or a button has another target and is ignored.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-list-screen" onClick={closeKey}>
      <div className="lf-search-head">
        <button type="button" className="lf-search-back" aria-label="返回" onClick={() => void context.navigator.backFrom(context.route)}>
          <LeftOutline color="#fff" fontSize={20} />
        </button>
        <div className="lf-search-pill" role="search" data-hero-tag={state.tag}>
          <SearchGlyph />
          {/* Shows the keyword only: nothing is searched from here, and every rebuild puts the keyword back. */}
          <input type="text" enterKeyHint="search" name="keyword" placeholder="搜索" value={state.keyword} onChange={() => undefined} />
          <button type="button" className="lf-search-switch" aria-label="清除" onClick={() => void context.navigator.backFrom(context.route)}>
            <AssetIcon src="images/ic_del.png" fallback={<CloseCircleFill color="#ccc" fontSize={16} />} />
          </button>
        </div>
      </div>
      {items === undefined ? (
        <CentredLoading />
      ) : (
        <div className="lf-list-body">
          <CustomRefreshList
            controller={state.refreshController}
            page={state.page}
            tag="0"
            darkHeader
            onRefresh={() => void dispatch(SearchResultViewActionCreator.onLoad(1))}
            onLoad={paged ? (_tag, page) => void dispatch(SearchResultViewActionCreator.onLoad(page)) : null}
            child={
              items.length === 0 ? (
                <EmptyRows controller={state.refreshController} />
              ) : (
                <VirtualRows count={items.length} estimateSize={150} renderRow={(i) => searchResultCard(context, state.type, items[i])} />
              )
            }
          />
        </div>
      )}
    </div>
  );
}
