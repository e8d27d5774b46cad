/*
 * Serves two uses of one screen, told apart by isDetail: confirming a new report and showing a
 * filed one. A detail loads its log content and parses it into groups. A confirmation turns the
 * form's groups into JSON, uploads their pictures, puts the stored paths in their place and only
 * then files the report. After a successful filing or deletion "refreshPList" is emitted for the
 * open lists, and once the alert is answered the user is taken back to the project list.
 */
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { uploadList, type UploadCache } from '../../../PublicSource/utils/order_submission';
import { GlobalStore, bus } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { backToList } from '../../../PublicSource/utils/screen_support';
import { ProjectConfigModel, type ProjectConfigModelJson } from '../model/project_config_model';
import { showItemPictures } from '../widget/project_pictures';
import { initState, ProjectContentResultViewAction, ProjectContentResultViewActionCreator as A, type ProjectContentResultViewState, type ResultPicture } from './state';
import { ProjectContentResultView } from './view';

/** The groups of a filed report's log content, or null when it is not a list of groups. */
export function readLogContent(text: unknown): ProjectConfigModel[] | null {
  // Catches text that is not JSON as well as groups that fromResultJson cannot read. JSON that is
  // no array returns null without a log line.
  try {
    const json: unknown = JSON.parse(CommonUtils.checkNullToString(text));
    if (!Array.isArray(json)) return null;
    return json.map((g) => ProjectConfigModel.fromResultJson(g));
  } catch (e) {
    console.log('report content not readable', e);
    return null;
  }
}

/** Back to the project list; the report screens above it go with it. */
const backToProjects = backToList('projectGasView');

const _initState: Effect<ProjectContentResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  // A confirmation got its groups from the route arguments and has nothing to load.
  if (!s.isDetail) return;
  const res = await CommonNetWork.projectContentInfo(s.logID ?? '');
  if (ctx.isDisposed || !res.result) return;
  const groups = readLogContent(((res.data ?? {}) as Record<string, unknown>).LogContent);
  // With items left at null the view stays on its loading widget.
  if (!groups) return;
  ctx.state.items = groups;
  await ctx.dispatch(A.action());
};

/** The log content with every picture replaced by its stored path, uploaded item by item; null when an upload failed. */
async function uploadedContent(groups: readonly ProjectConfigModel[], userNo: string, cache: UploadCache): Promise<ProjectConfigModelJson[] | null> {
  // The paths go into this JSON form and not into the shared items, which keep their local
  // pictures for another attempt.
  const list = groups.map((g) => g.toJson());
  for (const group of list) {
    for (const item of group.ConfigValue) {
      if (!item.ImageList || item.ImageList.length === 0) continue;
      // A retry after a failure sends only the pictures that did not go up.
      const paths = await uploadList(item.ImageList, userNo, cache);
      // Stops at the first item whose upload fails, so a report lacking pictures is not filed.
      if (!paths) return null;
      item.ImageList = paths;
    }
  }
  return list;
}

const _onSubmit: Effect<ProjectContentResultViewState> = async (_a, ctx) => {
  const s = ctx.state;
  if (s.isDetail || !s.items) return;
  const close = CommonUtils.openWaitBox(ctx.context);
  let res;
  // The finally block closes the waiting box also when an upload or the filing throws.
  try {
    const userNo = CommonUtils.checkNullToString(GlobalStore.store.getState().userInfo.userid);
    const content = await uploadedContent(s.items, userNo, s.uploads);
    if (!content) {
      close();
      return CommonUtils.showErrorInfo(ctx.context, '上传图片失败，请重新上传');
    }
    res = await CommonNetWork.projectContentAdd(JSON.stringify(content), s.itemID, s.name);
  } finally {
    close();
  }
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  // Emitted before the alert, so an open list can reload while the message is still showing.
  bus.emit('refreshPList');
  await CommonUtils.showAlertView(ctx.context, '填报成功');
  // The page may have been closed while the alert was open; then there is nothing left to go back
  // from.
  if (!ctx.isDisposed) backToProjects(ctx.context);
};

const _onDel: Effect<ProjectContentResultViewState> = async (_a, ctx) => {
  // Only the answer 1 goes on to delete; the page must also still be open after the question.
  if ((await CommonUtils.showOKCanceltView(ctx.context, '确认删除该条填报')) !== 1 || ctx.isDisposed) return;
  const res = await CommonNetWork.projectContentDel(ctx.state.logID ?? '');
  if (ctx.isDisposed) return;
  if (!res.result) return CommonUtils.showErrorInfo(ctx.context, res.msg);
  bus.emit('refreshPList');
  await CommonUtils.showAlertView(ctx.context, '删除成功');
  if (!ctx.isDisposed) backToProjects(ctx.context);
};

const _onTapResultPic: Effect<ProjectContentResultViewState> = (a: Action<ResultPicture>, ctx) => {
  const { model, data } = a.payload!;
  return showItemPictures(ctx.context, model, data);
};

/** "projectContentResultView": confirms and files a report, or shows a filed one. */
export class ProjectContentResultViewPage extends Page<ProjectContentResultViewState> {
  constructor() {
    super({
      initState,
      reducers: { [ProjectContentResultViewAction.action]: (s) => s.clone() },
      effects: {
        [Lifecycle.initState]: _initState,
        [ProjectContentResultViewAction.onTapResultPic]: _onTapResultPic,
        [ProjectContentResultViewAction.onSubmit]: _onSubmit,
        [ProjectContentResultViewAction.onDel]: _onDel,
      },
      view: ProjectContentResultView,
    });
  }
}
