import type { Action, RouteArgs } from '../../platform/page';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { RefreshController } from '../../PublicSource/widgets/custom_refresh_list';
import { ProjectItemModel } from '../MainView/models';

/** A filed report as the list shows it. */
export class ProjectLogRow {
  logId = '';
  adminId = '';
  adminName = '';
  deptName = '';
  addTime = '';

  static fromJson(json: unknown): ProjectLogRow {
    const j = (json !== null && typeof json === 'object' ? json : {}) as Record<string, unknown>;
    const r = new ProjectLogRow();
    r.logId = CommonUtils.checkNullToString(j.LogId);
    r.adminId = CommonUtils.checkNullToString(j.LogAdminId);
    r.adminName = CommonUtils.checkNullToString(j.LogAdminName);
    r.deptName = CommonUtils.checkNullToString(j.LogDeptName);
    r.addTime = CommonUtils.checkNullToString(j.LogAddTime);
    return r;
  }
}

export enum ProjectGasViewAction {
  action = 'ProjectGasViewAction.action',
  onLoad = 'ProjectGasViewAction.onLoad',
  onGetData = 'ProjectGasViewAction.onGetData',
  onAdd = 'ProjectGasViewAction.onAdd',
  onTapRow = 'ProjectGasViewAction.onTapRow',
}

/** Paging and pull-to-refresh: a newer load supersedes one still on its way. */
export const ProjectGasViewRepeatable: readonly string[] = [ProjectGasViewAction.onLoad];

export interface ProjectGasData {
  items: ProjectLogRow[];
  page: number;
  /** The request the rows answer; a reply that a newer request superseded is dropped. */
  requestTag?: number;
  /** The message of a failed request: then the rows stay as they are. */
  failure?: string | null;
}

export class ProjectGasViewActionCreator {
  static action(): Action {
    return { type: ProjectGasViewAction.action };
  }
  static onLoad(page: number): Action<number> {
    return { type: ProjectGasViewAction.onLoad, payload: page };
  }
  static onGetData(data: ProjectGasData): Action<ProjectGasData> {
    return { type: ProjectGasViewAction.onGetData, payload: data };
  }
  static onAdd(): Action {
    return { type: ProjectGasViewAction.onAdd };
  }
  static onTapRow(row: ProjectLogRow): Action<ProjectLogRow> {
    return { type: ProjectGasViewAction.onTapRow, payload: row };
  }
}

export class ProjectGasViewState {
  model = new ProjectItemModel();
  /** Null until the first answer has been handled. */
  items: ProjectLogRow[] | null = null;
  page = 1;
  refreshController = new RefreshController();

  clone(): ProjectGasViewState {
    return Object.assign(new ProjectGasViewState(), this);
  }
}

export function initState(args: RouteArgs): ProjectGasViewState {
  const s = new ProjectGasViewState();
  if (args?.model instanceof ProjectItemModel) s.model = args.model;
  return s;
}
