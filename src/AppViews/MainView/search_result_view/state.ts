import type { RouteArgs } from '../../../platform/page';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';

function routeText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export class SearchResultViewState {
  /** The rows shown; undefined until the first answer. */
  items: unknown[] | undefined = undefined;
  page = 1;
  refreshController = new RefreshController();
  /** Work type 1 to 10: which request, row model and card. */
  type = 0;
  keyword = '';
  /** Tag of the search box shared with the search page. */
  tag = '';
  /** The community, or the patrol area for work type 7. */
  communityID = '';
  communityName = '';
  planID = '';
  workID = '';
  /** The keyword is a meter number (work type 2 only). */
  isBuildingNo = false;

  clone(): SearchResultViewState {
    const s = new SearchResultViewState();
    Object.assign(s, this);
    return s;
  }
}

export function initState(args: RouteArgs): SearchResultViewState {
  const a = args ?? {};
  const s = new SearchResultViewState();
  s.type = typeof a.type === 'number' ? a.type : Number.parseInt(routeText(a.type), 10) || 0;
  s.keyword = routeText(a.keyword);
  s.tag = routeText(a.tag);
  s.communityID = routeText(a.communityID);
  s.communityName = routeText(a.communityName);
  s.planID = routeText(a.planID);
  s.workID = routeText(a.workID);
  s.isBuildingNo = a.isBuildingNo === true;
  return s;
}
