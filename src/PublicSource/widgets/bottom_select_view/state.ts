/** The text of the search field; the state and its clones share one. */
export class SearchController {
  text = '';
}

export class BottomSelectViewState {
  items: string[] = [];
  searchItems: string[] = [];
  title = '';
  showSearch = false;
  isSearching = false;
  searchController = new SearchController();

  /** Shallow: the copy shares the lists and the controller. */
  clone(): BottomSelectViewState {
    const s = new BottomSelectViewState();
    s.items = this.items;
    s.searchItems = this.searchItems;
    s.title = this.title;
    s.showSearch = this.showSearch;
    s.isSearching = this.isSearching;
    s.searchController = this.searchController;
    return s;
  }
}

export function initState(args: Record<string, any> | undefined): BottomSelectViewState {
  const s = new BottomSelectViewState();
  const items = args?.['items'];
  s.items = Array.isArray(items) ? items.map((t) => String(t)) : [];
  s.title = typeof args?.['title'] === 'string' ? args['title'] : '';
  s.showSearch = args?.['showSearch'] === true;
  return s;
}

/**
 * Height of the sheet: 50 a row plus 80, at least 300, 38 more with the
 * search row, and at most the screen less the status bar and 100.
 */
export function bottomSelectSheetHeight(itemCount: number, showSearch: boolean, screenHeight: number, statusBarHeight: number): number {
  let h = 50 * itemCount + 80;
  if (h < 300) h = 300;
  if (showSearch) h += 38;
  const cap = screenHeight - statusBarHeight - 100;
  if (h > cap) h = cap;
  return h;
}
