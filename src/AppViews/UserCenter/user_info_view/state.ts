/*
 * Defines the profile page's state and the labels of its rows.
 */
import type { FileRef } from '../../../platform/file_ref';
import type { GlobalBaseState } from '../../../PublicSource/global_store/state';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';

/** The profile: a newly picked avatar (until saved) and the global user. */
export class UserInfoState implements GlobalBaseState {
  imageFile: FileRef | undefined = undefined;
  userInfo: UserInfoEntity = new UserInfoEntity();

  /**
   * The picked file must be carried over: the refresh right after a pick clones the state, and a
   * save without imageFile just closes the page.
   */
  clone(): UserInfoState {
    const s = new UserInfoState();
    s.imageFile = this.imageFile;
    s.userInfo = this.userInfo;
    return s;
  }
}

export function initState(): UserInfoState {
  return new UserInfoState();
}

/**
 * The avatar has to stay first, because the tap effect acts on index 0.
 */
export const USER_INFO_ROWS: readonly string[] = ['头像', '姓名', '联系方式', '部门', '当前角色'];
