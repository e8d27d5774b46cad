import type { RouteArgs } from '../../../platform/page';
import { RefreshController } from '../../../PublicSource/widgets/custom_refresh_list';
import type { CommunityItemModel, PatrolAreaModel } from '../models';

export type CommunityListRow = CommunityItemModel | PatrolAreaModel;

export class CommunityListViewState {
  /** The chosen status chip, 0 全部 to 3 已完成; sent as the status filter. */
  sortIndex = 0;
  /** Null while loading. */
  items: CommunityListRow[] | null = null;
  page = 1;
  refreshController = new RefreshController();
  /** 1: the patrol areas of a patrol inspector; else the communities of a security-check inspector. */
  type = 0;
  userID = '';

  clone(): CommunityListViewState {
    const s = new CommunityListViewState();
    Object.assign(s, this);
    return s;
  }
}

export function initState(args: RouteArgs): CommunityListViewState {
  const s = new CommunityListViewState();
  const type = args?.type;
  s.type = typeof type === 'number' ? type : Number.parseInt(String(type ?? ''), 10) || 0;
  s.userID = args?.userID === null || args?.userID === undefined ? '' : String(args.userID);
  return s;
}
