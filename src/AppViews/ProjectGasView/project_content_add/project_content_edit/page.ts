/*
 * Edits the text and pictures of one report item. The state holds the item object handed over by
 * the route, so changes are made in place and no step saves them or returns a result. After each
 * picture change the plain action clones the state, which gives the view a new object to draw.
 */
import { Page, type Action, type Effect, type RouteArgs } from '../../../../platform/page';
import { CommonUtils } from '../../../../PublicSource/utils/common_utils';
import { ProjectConfigItem, type ProjectPicture } from '../../model/project_config_model';
import { showItemPictures } from '../../widget/project_pictures';
import { ProjectContentEditView } from './view';

export enum ProjectContentEditViewAction {
  action = 'ProjectContentEditViewAction.action',
  onTapPic = 'ProjectContentEditViewAction.onTapPic',
  onTapAddPic = 'ProjectContentEditViewAction.onTapAddPic',
}

export class ProjectContentEditViewActionCreator {
  static action(): Action {
    return { type: ProjectContentEditViewAction.action };
  }
  static onTapPic(picture: ProjectPicture): Action<ProjectPicture> {
    return { type: ProjectContentEditViewAction.onTapPic, payload: picture };
  }
  static onTapAddPic(): Action {
    return { type: ProjectContentEditViewAction.onTapAddPic };
  }
}

export class ProjectContentEditViewState {
  /** The item being edited; what is typed and picked goes into it directly. */
  model = new ProjectConfigItem(null, null);

  clone(): ProjectContentEditViewState {
    // A shallow copy: the old and the new state refer to the same item.
    return Object.assign(new ProjectContentEditViewState(), this);
  }
}

function initState(args: RouteArgs): ProjectContentEditViewState {
  const s = new ProjectContentEditViewState();
  // Without a ProjectConfigItem in the arguments the screen edits the empty one made by the
  // field's initialiser.
  if (args?.model instanceof ProjectConfigItem) s.model = args.model;
  return s;
}

const _onTapAddPic: Effect<ProjectContentEditViewState> = async (_a, ctx) => {
  const file = await CommonUtils.showImagePicker(ctx.context);
  // No file means that nothing was picked; the list then stays as it is.
  if (!file || ctx.isDisposed) return;
  ctx.state.model.imageList.push(file);
  await ctx.dispatch(ProjectContentEditViewActionCreator.action());
};

const _onTapPic: Effect<ProjectContentEditViewState> = async (a: Action<ProjectPicture>, ctx) => {
  const picture = a.payload!;
  const item = ctx.state.model;
  const i = await CommonUtils.showActionSheet(ctx.context, ['查看', '删除']);
  if (ctx.isDisposed) return;
  // The sheet answers with the index of the choice: 0 views the picture, 1 deletes it, and other
  // answers change nothing.
  if (i === 0) await showItemPictures(ctx.context, item, picture);
  if (i !== 1) return;
  // Looked up only after the sheet has closed, because the list may have changed meanwhile. With
  // pictures a and b, deleting a finds index 0 and leaves b.
  const at = item.imageList.indexOf(picture);
  if (at < 0) return;
  item.imageList.splice(at, 1);
  await ctx.dispatch(ProjectContentEditViewActionCreator.action());
};

/** "projectContentEditView": the text and pictures of one report item. */
export class ProjectContentEditViewPage extends Page<ProjectContentEditViewState> {
  constructor() {
    super({
      initState,
      reducers: { [ProjectContentEditViewAction.action]: (s) => s.clone() },
      effects: {
        [ProjectContentEditViewAction.onTapPic]: _onTapPic,
        [ProjectContentEditViewAction.onTapAddPic]: _onTapAddPic,
      },
      view: ProjectContentEditView,
    });
  }
}
