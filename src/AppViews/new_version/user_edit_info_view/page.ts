/*
 * Lets the customer edit photo, nickname and sex on a copy of the stored profile and saves them
 * together. Opening copies the values from the global store into the page state, and each row's
 * tap changes only that copy. Submitting uploads a newly picked photo first, then sends the
 * profile, and updates the store only after the server has accepted it. Leaving without submitting
 * therefore leaves the stored profile as it was.
 */
import type { FileRef } from '../../../platform/file_ref';
import { Lifecycle, Page, type Action, type Effect } from '../../../platform/page';
import { GlobalActionCreator } from '../../../PublicSource/global_store/action';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { checkNullToString } from '../../../PublicSource/utils/value_helpers';
import { popPage } from '../../../PublicSource/utils/screen_support';
import { UserEditInfoView } from './view';

export class UserEditInfoViewState {
  /**
   * The newly picked photo, not yet uploaded; undefined means that the stored picture stays.
   */
  headerFile: FileRef | undefined = undefined;
  userHead: string | undefined = undefined;
  nickName: string | undefined = undefined;
  /**
   * True is 女, false is 男, and undefined means not chosen yet.
   */
  sex: boolean | undefined = undefined;

  /**
   * Every field must be copied here, or an edit would be lost at the next action.
   */
  clone(): UserEditInfoViewState {
    const s = new UserEditInfoViewState();
    s.headerFile = this.headerFile;
    s.userHead = this.userHead;
    s.nickName = this.nickName;
    s.sex = this.sex;
    return s;
  }
}

export enum UserEditInfoViewAction {
  action = 'UserEditInfoViewAction.action',
  onTap = 'UserEditInfoViewAction.onTap',
  onSelectHeader = 'UserEditInfoViewAction.onSelectHeader',
  onSubmit = 'UserEditInfoViewAction.onSubmit',
}

export class UserEditInfoViewActionCreator {
  static action(): Action {
    return { type: UserEditInfoViewAction.action };
  }
  static onTap(label: string): Action<string> {
    return { type: UserEditInfoViewAction.onTap, payload: label };
  }
  static onSelectHeader(file: FileRef): Action<FileRef> {
    return { type: UserEditInfoViewAction.onSelectHeader, payload: file };
  }
  static onSubmit(): Action {
    return { type: UserEditInfoViewAction.onSubmit };
  }
}

/**
 * The labels match the texts _onTap switches on, so a changed label needs its case changed too.
 * 联系方式 has no case there, so tapping it does nothing.
 */
export const PROFILE_ROWS = ['头像', '昵称', '联系方式', '性别'] as const;

export function sexText(sex: boolean | undefined | null): string {
  // Tested before the true/false choice, because a plain falsy test would show an unset value as
  // 男.
  if (sex === undefined || sex === null) return '请选择';
  return sex ? '女' : '男';
}

const _initState: Effect<UserEditInfoViewState> = (_a, ctx) => {
  const user = GlobalStore.store.getState().userInfo;
  ctx.state.userHead = user.headimg;
  ctx.state.nickName = user.nickname;
  ctx.state.sex = user.appUserSex;
  return ctx.dispatch(UserEditInfoViewActionCreator.action());
};

const _onTap: Effect<UserEditInfoViewState> = async (action, ctx) => {
  const context = ctx.context;
  switch (action.payload) {
    case '头像': {
      const file = await CommonUtils.showImagePicker(context, { cropImg: true });
      // Skipped when no picture was chosen, so an earlier pick stays.
      if (file && !ctx.isDisposed) await ctx.dispatch(UserEditInfoViewActionCreator.onSelectHeader(file));
      return;
    }
    case '昵称': {
      const text = await CommonUtils.pushRoute<string>(context, 'editInfoView', { arguments: { title: '昵称', value: ctx.state.nickName } });
      // Coming back without a text changes nothing, but an empty string is a text and clears the
      // nickname.
      if (typeof text !== 'string' || ctx.isDisposed) return;
      ctx.state.nickName = text;
      await ctx.dispatch(UserEditInfoViewActionCreator.action());
      return;
    }
    case '性别':
      // Not awaited: the choice lands on whatever state is current when the sheet closes.
      void CommonUtils.showActionSheet(context, ['男', '女']).then(async (i) => {
        if (typeof i !== 'number' || i === -1 || ctx.isDisposed) return;
        // The index follows the order of the sheet: 0 is 男 and gives false, 1 is 女 and gives true,
        // as sexText reads it. Swapping the two entries would swap the stored value.
        ctx.state.sex = i !== 0;
        await ctx.dispatch(UserEditInfoViewActionCreator.action());
      });
      return;
    default:
  }
};

const _onSubmit: Effect<UserEditInfoViewState> = async (_a, ctx) => {
  const context = ctx.context;
  const close = CommonUtils.openLoadingDialog(context);
  const user = GlobalStore.store.getState().userInfo;
  // Starts as the stored picture, so a save without a new photo sends the old one again.
  let photo = user.headimg;
  let res;
  try {
    const file = ctx.state.headerFile;
    if (file) {
      const upload = await CommonNetWork.uploadImg(file);
      if (!upload.result) {
        // Nothing is saved without the new photo; the picked one stays for the next try.
        close();
        CommonUtils.showErrorInfo(context, '上传图片失败，请重新上传');
        return;
      }
      photo = checkNullToString(upload.data);
    }
    // Unset values are still sent: a missing nickname as an empty string, a missing sex as null.
    res = await CommonNetWork.setUserInfo(photo, ctx.state.nickName ?? '', ctx.state.sex ?? null);
  } finally {
    // Also runs when the upload or the save throws, so the loading dialog cannot stay open.
    close();
  }
  // Returns before the store is touched, so a refused save keeps the edits on the page and the old
  // profile in the store.
  if (!res.result) return CommonUtils.showErrorInfo(context, res.msg);
  // Changes the stored user object itself; the dispatch below then passes it to the store as the
  // logged-in user.
  user.nickname = ctx.state.nickName ?? '';
  user.appUserSex = ctx.state.sex;
  user.headimg = photo;
  GlobalStore.store.dispatch(GlobalActionCreator.onUserLogin(user));
  // Awaited, so the page closes only after the alert is done.
  await CommonUtils.showAlertView(context, '保存成功');
  popPage(context);
};

export class UserEditInfoViewPage extends Page<UserEditInfoViewState> {
  constructor() {
    super({
      initState: () => new UserEditInfoViewState(),
      reducers: {
        [UserEditInfoViewAction.action]: (s) => s.clone(),
        // Keeps the picked file in the state only; the upload waits for the submit.
        [UserEditInfoViewAction.onSelectHeader]: (s, a) => {
          const next = s.clone();
          next.headerFile = a.payload as FileRef;
          return next;
        },
      },
      effects: {
        [Lifecycle.initState]: _initState,
        [UserEditInfoViewAction.onTap]: _onTap,
        [UserEditInfoViewAction.onSubmit]: _onSubmit,
      },
      view: UserEditInfoView,
    });
  }
}
