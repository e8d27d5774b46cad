/*
 * Holds the state of the confirmation and detail screen, its actions and the reading of its route
 * arguments. Whether items were handed over decides the mode: with them the screen confirms a new
 * report, without them it loads the filed one by its logID.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { UploadCache } from '../../../PublicSource/utils/order_submission';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ProjectConfigModel, type ProjectConfigItem, type ProjectPicture } from '../model/project_config_model';

export enum ProjectContentResultViewAction {
  action = 'ProjectContentResultViewAction.action',
  onTapResultPic = 'ProjectContentResultViewAction.onTapResultPic',
  onSubmit = 'ProjectContentResultViewAction.onSubmit',
  onDel = 'ProjectContentResultViewAction.onDel',
}

export interface ResultPicture {
  model: ProjectConfigItem;
  data: ProjectPicture;
}

export class ProjectContentResultViewActionCreator {
  static action(): Action {
    return { type: ProjectContentResultViewAction.action };
  }
  static onTapResultPic(payload: ResultPicture): Action<ResultPicture> {
    return { type: ProjectContentResultViewAction.onTapResultPic, payload };
  }
  static onSubmit(): Action {
    return { type: ProjectContentResultViewAction.onSubmit };
  }
  static onDel(): Action {
    return { type: ProjectContentResultViewAction.onDel };
  }
}

export class ProjectContentResultViewState {
  itemID = '';
  name = '';
  /** Confirmation: the form's groups (shared); detail: null until the report has been read. */
  items: ProjectConfigModel[] | null = null;
  isDetail = true;
  /**
   * Only true offers deletion. Null means that the route said nothing about the owner, as when the
   * form opens the screen.
   */
  isOwner: boolean | null = null;
  logID: string | null = null;
  /** What this screen has already uploaded, for a retry after a failed filing. */
  uploads = new UploadCache();

  /**
   * The upload cache is passed on by reference, so a redraw does not lose what has already gone
   * up.
   */
  clone(): ProjectContentResultViewState {
    return Object.assign(new ProjectContentResultViewState(), this);
  }
}

export function initState(args: RouteArgs): ProjectContentResultViewState {
  const s = new ProjectContentResultViewState();
  s.itemID = CommonUtils.checkNullToString(args?.itemID);
  s.name = CommonUtils.checkNullToString(args?.name);
  const items = args?.items;
  // Only the presence of items counts: { logID: 'L-9' } opens a detail, { items: [] } a
  // confirmation without groups.
  s.isDetail = items === undefined || items === null;
  // Entries of another type are left out, while the remaining groups are kept.
  if (!s.isDetail && Array.isArray(items)) s.items = items.filter((g): g is ProjectConfigModel => g instanceof ProjectConfigModel);
  s.isOwner = typeof args?.isOwner === 'boolean' ? args.isOwner : null;
  s.logID = args?.logID === undefined || args?.logID === null ? null : CommonUtils.checkNullToString(args.logID);
  return s;
}
