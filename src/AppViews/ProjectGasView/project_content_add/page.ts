/*
 * Drives the form of a new report. On opening it loads the configured groups, unless the state
 * already has them. The groups are handed by reference to the edit screen, item by item, and as a
 * whole to the confirmation screen. Edits change these same objects, so a plain action that clones
 * the state is enough to redraw the form.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ProjectConfigModel, type ProjectConfigItem } from '../model/project_config_model';
import { showItemPictures } from '../widget/project_pictures';
import { initState, ProjectContentAddViewAction, ProjectContentAddViewActionCreator as A, type ItemPicture, type ProjectContentAddViewState } from './state';
import { ProjectContentAddView } from './view';

/** The groups of a configuration reply, or null when it does not have their shape. */
export function readConfigGroups(data: unknown): ProjectConfigModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    // One group that throws makes the whole reply unreadable, so a partly read form is not shown.
    return data.map((g) => ProjectConfigModel.fromConfigJson(g));
  } catch (e) {
    console.log('report configuration not readable', e);
    return null;
  }
}

const _initState: Effect<ProjectContentAddViewState> = async (_a, ctx) => {
  if (ctx.state.items) return;
  const res = await CommonNetWork.getProjectConfigOptions();
  // After a failed or unreadable reply items stays null, and the view goes on showing its loading
  // widget.
  if (ctx.isDisposed || !res.result) return;
  const groups = readConfigGroups(res.data);
  if (!groups) return;
  // Set on the current state first; the reducer's clone then carries the groups into a new state
  // object.
  ctx.state.items = groups;
  await ctx.dispatch(A.action());
};

const _onTapItem: Effect<ProjectContentAddViewState> = async (a: Action<ProjectConfigItem>, ctx) => {
  // Ends when the edit screen closes. Its changes are already in the shared item, so only a redraw
  // is left to do.
  await CommonUtils.pushRoute(ctx.context, 'projectContentEditView', { arguments: { model: a.payload } });
  if (!ctx.isDisposed) await ctx.dispatch(A.action());
};

const _onTapPic: Effect<ProjectContentAddViewState> = (a: Action<ItemPicture>, ctx) => {
  const { data, model } = a.payload!;
  return showItemPictures(ctx.context, model, data);
};

const _onSubmit: Effect<ProjectContentAddViewState> = (_a, ctx) => {
  const s = ctx.state;
  return CommonUtils.pushRoute(ctx.context, 'projectContentResultView', { arguments: { itemID: s.itemID, items: s.items, name: s.name } }).then(() => undefined);
};

/** "projectContentAddView": the groups and items of a new report. */
export class ProjectContentAddViewPage extends Page<ProjectContentAddViewState> {
  constructor() {
    super({
      initState,
      reducers: { [ProjectContentAddViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [ProjectContentAddViewAction.onTapItem]: _onTapItem,
        [ProjectContentAddViewAction.onTapPic]: _onTapPic,
        [ProjectContentAddViewAction.onSubmit]: _onSubmit,
      },
      view: ProjectContentAddView,
    });
  }
}
