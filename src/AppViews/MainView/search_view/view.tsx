/*
 * Draws the search page: a keyword field, a cancel button and the history as buttons that search
 * again. Submitting the field and tapping a history entry both dispatch onSearch, so storing the
 * keyword and opening the results happen in the effect. The typed text is local to the component,
 * while the history and the search mode come from the page state.
 */
import { useState, type MouseEvent } from 'react';
import { DeleteOutline } from 'antd-mobile-icons';
import { SearchGlyph } from '../../../PublicSource/widgets/common_widget';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { AssetIcon } from '../check_list_view/list_widgets';
import '../check_list_view/lists.css';
import { SearchViewActionCreator } from './action';
import type { SearchViewState } from './state';

/** The hint of the field: only work type 2 searches by meter number or by name. */
export function searchHint(type: number, searchMode: number): string {
  // The type is tested first, so a search mode of 1 has no influence on the hint of other lists.
  if (type !== 2) return '搜索';
  return searchMode === 1 ? '搜索表号' : '搜索户名/联系方式';
}

export function SearchView({ state, dispatch, viewService }: ViewProps<SearchViewState>) {
  const context = viewService.context;
  // Kept out of the page state, so typing dispatches nothing. A history entry passes its own
  // keyword and leaves this text as it is.
  const [text, setText] = useState('');
  // Used on the screen and again on the history area, because a click on the blank part of that
  // area reaches the screen with a different target and would be ignored there.
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  return (
    <div className="lf-list-screen lf-list-screen--white" onClick={closeKey}>
      <div className="lf-search-head">
        <form
          className="lf-search-pill"
          role="search"
          data-hero-tag={state.tag}
          action=""
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the document,
            // losing the page's state.
            e.preventDefault();
            void dispatch(SearchViewActionCreator.onSearch(text));
          }}
        >
          <SearchGlyph />
          <input
            autoFocus
            type="text"
            enterKeyHint="search"
            name="keyword"
            value={text}
            placeholder={searchHint(state.type, state.searchMode)}
            onChange={(e) => setText(e.target.value)}
          />
          {state.type === 2 ? (
            <button
              type="button"
              className="lf-search-switch"
              onClick={() => {
                // Changed in place, so the dispatch below is needed: its reducer clones the state,
                // and the new object brings the redraw. In mode 1 the hint names the meter number,
                // while the button names the customer-name search it switches to.
                state.searchMode = state.searchMode === 1 ? 0 : 1;
                void dispatch(SearchViewActionCreator.action());
              }}
            >
              ⇄ {state.searchMode === 1 ? '搜户名' : '搜表号'}
            </button>
          ) : null}
        </form>
        <button
          type="button"
          className="lf-search-cancel"
          onClick={() => {
            CommonUtils.closeKey(context);
            popPage(context);
          }}
        >
          取消
        </button>
      </div>
      <div className="lf-history" onClick={closeKey}>
        <div className="lf-history-title">
          <span>历史搜索</span>
          <button type="button" aria-label="清除历史搜索" onClick={() => void dispatch(SearchViewActionCreator.onClear())}>
            <AssetIcon src="images/ic_delete.png" fallback={<DeleteOutline color="#999" fontSize={18} />} />
          </button>
        </div>
        <div className="lf-history-chips">
          {state.historyList.map((k, i) => (
            <button key={i + ':' + k} type="button" onClick={() => void dispatch(SearchViewActionCreator.onSearch(k))}>
              {k}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
