import type { Action, RouteArgs } from '../../../platform/page';
import { PressCheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import type { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { TextController } from '../../../PublicSource/utils/screen_support';
import type { PersonMap } from '../pressure_worker_select_view/state';
import { UploadCache } from '../../../PublicSource/utils/order_submission';

export type StagePhoto = AssetEntityFile | string;

export enum PressureOrderViewAction {
  action = 'PressureOrderViewAction.action',
  onTapAddPic = 'PressureOrderViewAction.onTapAddPic',
  onTapPic = 'PressureOrderViewAction.onTapPic',
  onTapAddPic2 = 'PressureOrderViewAction.onTapAddPic2',
  onTapPic2 = 'PressureOrderViewAction.onTapPic2',
  onTapResultPic = 'PressureOrderViewAction.onTapResultPic',
  onSubmit = 'PressureOrderViewAction.onSubmit',
  onStart = 'PressureOrderViewAction.onStart',
  onTempUpload = 'PressureOrderViewAction.onTempUpload',
  onPickPerson = 'PressureOrderViewAction.onPickPerson',
  onTapResult = 'PressureOrderViewAction.onTapResult',
}

export class PressureOrderViewActionCreator {
  static action(): Action {
    return { type: PressureOrderViewAction.action };
  }
  static onTapAddPic(): Action {
    return { type: PressureOrderViewAction.onTapAddPic };
  }
  static onTapPic(item: StagePhoto): Action<StagePhoto> {
    return { type: PressureOrderViewAction.onTapPic, payload: item };
  }
  static onTapAddPic2(): Action {
    return { type: PressureOrderViewAction.onTapAddPic2 };
  }
  static onTapPic2(item: AssetEntityFile): Action<AssetEntityFile> {
    return { type: PressureOrderViewAction.onTapPic2, payload: item };
  }
  static onTapResultPic(file: string, list: string[]): Action<{ file: string; list: string[] }> {
    return { type: PressureOrderViewAction.onTapResultPic, payload: { file, list } };
  }
  static onSubmit(): Action {
    return { type: PressureOrderViewAction.onSubmit };
  }
  /** "开始施工培训". */
  static onStart(): Action {
    return { type: PressureOrderViewAction.onStart };
  }
  /** "临时上传图片". */
  static onTempUpload(): Action {
    return { type: PressureOrderViewAction.onTempUpload };
  }
  static onPickPerson(): Action {
    return { type: PressureOrderViewAction.onPickPerson };
  }
  /** A tap on a result chip: index 0 passes. */
  static onTapResult(index: number): Action<number> {
    return { type: PressureOrderViewAction.onTapResult, payload: index };
  }
}

export class PressureOrderViewState {
  model: PressCheckListItemModel = new PressCheckListItemModel();
  contentController = new TextController();
  imageList: StagePhoto[] = [];
  contentController2 = new TextController();
  imageList2: AssetEntityFile[] = [];
  /** The pressure value at "3", the tester at "5", the acceptor at "6". */
  paContentController = new TextController();
  nextPerson: PersonMap | null = null;
  isSolve: boolean | null = null;
  /** What this screen has already uploaded, for a retry after a failed request. */
  uploads = new UploadCache();

  clone(): PressureOrderViewState {
    return Object.assign(new PressureOrderViewState(), this);
  }
}

export function initState(args: RouteArgs): PressureOrderViewState {
  const s = new PressureOrderViewState();
  if (args?.model instanceof PressCheckListItemModel) s.model = args.model;
  return s;
}

/** Whether this user's department works the stage: they see its inputs and button. */
export function worksStage(status: string, user: UserInfoEntity | null | undefined): boolean {
  if (!user) return false;
  switch (status) {
    case '1':
    case '2':
    case '3':
    case '7':
      return user.isPressEngineerWorker;
    case '5':
      return user.isPressCustomerWorker;
    case '6':
      return user.isPressLeaderWorker;
    default:
      return false;
  }
}

/** The stage code as a whole number; 0 for anything else. */
export function stageNumber(status: string): number {
  return /^-?\d+$/.test(status) ? Number(status) : 0;
}

/**
 * The department the next stage's person is picked from: the tester after
 * purging, the acceptor after the test, and after a failed acceptance the
 * engineer who rectifies.
 */
export function nextPersonDept(s: PressureOrderViewState): string | null {
  switch (s.model.status) {
    case '3':
      return '客服部';
    case '5':
      return '财务部';
    case '6':
      return s.isSolve === false ? '工程部' : null;
    default:
      return null;
  }
}

/** The status a finished stage moves to; a failed acceptance goes to rectification. */
export function nextStatus(s: PressureOrderViewState): string | undefined {
  if (s.model.status === '6' && s.isSolve === false) return '7';
  return ({ '2': '3', '3': '5', '5': '6', '6': '8', '7': '8' } as Record<string, string>)[s.model.status];
}
