import type { RouteArgs } from '../../../platform/page';

function optionalText(v: unknown): string {
  return typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
}

export class SearchViewState {
  /** The work type of the list searched from, handed on to the results. */
  type = 0;
  historyList: string[] = [];
  /** Key of the history, shared by the lists that search the same orders. */
  tag = '';
  communityID = '';
  communityName = '';
  planID = '';
  workID = '';
  /** 0: by customer name or contact; 1: by meter number (work type 2 only). */
  searchMode = 0;

  clone(): SearchViewState {
    const s = new SearchViewState();
    Object.assign(s, this);
    return s;
  }
}

export function initState(args: RouteArgs): SearchViewState {
  const a = args ?? {};
  const s = new SearchViewState();
  s.type = typeof a.type === 'number' ? a.type : Number.parseInt(optionalText(a.type), 10) || 0;
  s.tag = optionalText(a.tag);
  s.communityID = optionalText(a.communityID);
  s.communityName = optionalText(a.communityName);
  s.planID = optionalText(a.planID);
  s.workID = optionalText(a.workID);
  return s;
}
