/*
 * Holds the state of the report form, its actions and the reading of its route arguments. The
 * project's id and name are kept next to the groups being filled in, because the confirmation
 * screen needs all three.
 */
import type { Action, RouteArgs } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ProjectConfigModel, type ProjectConfigItem, type ProjectPicture } from '../model/project_config_model';

export enum ProjectContentAddViewAction {
  action = 'ProjectContentAddViewAction.action',
  onTapItem = 'ProjectContentAddViewAction.onTapItem',
  onTapPic = 'ProjectContentAddViewAction.onTapPic',
  onSubmit = 'ProjectContentAddViewAction.onSubmit',
}

/**
 * A tapped picture together with its item, since the viewer is opened with both.
 */
export interface ItemPicture {
  data: ProjectPicture;
  model: ProjectConfigItem;
}

export class ProjectContentAddViewActionCreator {
  static action(): Action {
    return { type: ProjectContentAddViewAction.action };
  }
  static onTapItem(item: ProjectConfigItem): Action<ProjectConfigItem> {
    return { type: ProjectContentAddViewAction.onTapItem, payload: item };
  }
  static onTapPic(payload: ItemPicture): Action<ItemPicture> {
    return { type: ProjectContentAddViewAction.onTapPic, payload };
  }
  static onSubmit(): Action {
    return { type: ProjectContentAddViewAction.onSubmit };
  }
}

export class ProjectContentAddViewState {
  itemID = '';
  name = '';
  /** The groups of the form, shared with the edit and confirmation screens; null until loaded. */
  items: ProjectConfigModel[] | null = null;

  /**
   * The copy is shallow, so the groups and what has been entered in them survive a redraw.
   */
  clone(): ProjectContentAddViewState {
    return Object.assign(new ProjectContentAddViewState(), this);
  }
}

export function initState(args: RouteArgs): ProjectContentAddViewState {
  const s = new ProjectContentAddViewState();
  s.itemID = CommonUtils.checkNullToString(args?.itemID);
  s.name = CommonUtils.checkNullToString(args?.name);
  const items = args?.items;
  // One foreign entry rejects the whole list, and the page then loads the configuration. An empty
  // array passes, as every holds for it, and nothing is loaded.
  if (Array.isArray(items) && items.every((g) => g instanceof ProjectConfigModel)) s.items = items;
  return s;
}
