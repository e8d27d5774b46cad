/*
 * Draws the picker's sheet: a title bar with a cancel button, an optional search field and the
 * scrolling rows. Typing and row taps go out as actions; the effect then filters the list or
 * closes the sheet with an index. The search text lives in the controller that the state's clones
 * share, so it survives each copy. Cancelling closes the sheet directly and without a value, which
 * lets an opener tell it from a tap on row 0.
 */
import type { ViewProps } from '../../../platform/page';
import { ScreenMetrics } from '../../../platform/screen_metrics';
import { BottomSelectViewActionCreator } from './action';
import { closeSheet } from './effect';
import { bottomSelectSheetHeight, type BottomSelectViewState } from './state';
import '../common_widget.css';

const text222 = '#222';

/**
 * Falls back to the window's height while the metrics hold no positive one, and to a fixed 844
 * where there is no window at all.
 */
function screen(): { height: number; statusBarHeight: number } {
  const m = ScreenMetrics.get();
  const height = m.height > 0 ? m.height : typeof window !== 'undefined' ? window.innerHeight : 844;
  return { height, statusBarHeight: m.statusBarHeight };
}

/**
 * A tapped row sends its position among the rows shown here. The effect translates it to the full
 * list, so this view and the effect must agree on `isSearching`.
 */
export function BottomSelectView({ state, dispatch, viewService }: ViewProps<BottomSelectViewState>) {
  const { height, statusBarHeight } = screen();
  // Sized by the full list, not by the matches, so the sheet keeps its height while the user
  // types. With 10 entries and the search row it stays at 50 × 10 + 80 + 38 = 618, screen
  // permitting, even if one match is left.
  const sheetHeight = bottomSelectSheetHeight(state.items.length, state.showSearch, height, statusBarHeight);
  // After an erased search `searchItems` still holds the old matches, so the flag decides, not
  // whether that list is empty.
  const shown = state.isSearching ? state.searchItems : state.items;
  const query = state.searchController.text;
  return (
    <div
      className="lf-bottom-select"
      style={{
        height: sheetHeight,
        background: '#fff',
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        width: '100%',
      }}
    >
      <div style={{ position: 'relative', padding: '16px 20px 16px 16px', textAlign: 'center' }}>
        <div className="lf-one-line" style={{ color: text222, fontSize: 18, fontWeight: 500, padding: '0 40px' }}>
          {state.title}
        </div>
        <button
          type="button"
          onClick={() => closeSheet(viewService.context)}
          style={{ position: 'absolute', left: 3, top: 0, bottom: 0, padding: '0 13px', border: 0, background: 'transparent', color: text222, fontSize: 15, fontWeight: 500, cursor: 'pointer' }}
        >
          取消
        </button>
      </div>
      {state.showSearch ? (
        <div style={{ height: 38, padding: '0 12px', flexShrink: 0 }}>
          <div style={{ height: '100%', borderRadius: 8, background: '#f8f8f8', display: 'flex', alignItems: 'center', padding: '0 8px', gap: 6 }}>
            <img src="images/icon_search.png" alt="" style={{ width: 14 }} />
            <input
              type="search"
              className="lf-bottom-select-search"
              placeholder="搜索"
              value={query}
              onChange={(e) => {
                // Stored before the dispatch because the field is controlled: the redraw takes its
                // value from the controller, and with the old text there the typed character would
                // vanish.
                state.searchController.text = e.target.value;
                void dispatch(BottomSelectViewActionCreator.onSearch(e.target.value));
              }}
              style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', background: 'transparent', fontSize: 14, fontWeight: 500, color: text222 }}
            />
            {query.length > 0 ? (
              <img
                src="images/ic_del.png"
                alt="清除"
                role="button"
                style={{ width: 20, cursor: 'pointer' }}
                onClick={() => {
                  // Resets the search in place instead of sending an empty `onSearch`. Both fields
                  // must change before the dispatch: the flag brings back the full list, the text
                  // empties the field and hides this icon.
                  state.isSearching = false;
                  state.searchController.text = '';
                  // The bare action makes the reducer clone the state, which carries the two
                  // changes above into a new object.
                  void dispatch(BottomSelectViewActionCreator.action());
                }}
              />
            ) : null}
          </div>
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }} role="list">
        {shown.map((item, i) => (
          <div
            key={i}
            role="listitem"
            onClick={() => void dispatch(BottomSelectViewActionCreator.onTap(i))}
            style={{ height: 50, lineHeight: '50px', borderBottom: '1px solid #e9e9e9', color: text222, fontSize: 15, fontWeight: 500, cursor: 'pointer', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
          >
            {item}
          </div>
        ))}
      </div>
    </div>
  );
}
