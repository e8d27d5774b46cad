import { settings } from '../../config/settings';
import { UserInfoEntity } from '../UserInfo/user_info_entity';

/** The app-wide state: the image and upload base URLs and the logged-in user. */
export class GlobalState {
  imageUrl: string;
  uploadUrl: string;
  userInfo: UserInfoEntity;

  constructor(imageUrl = settings.defaultImageBaseUrl, uploadUrl = settings.defaultUploadBaseUrl, userInfo = new UserInfoEntity()) {
    this.imageUrl = imageUrl;
    this.uploadUrl = uploadUrl;
    this.userInfo = userInfo;
  }

  /** Shallow: the clone holds the very same user object. */
  clone(): GlobalState {
    return new GlobalState(this.imageUrl, this.uploadUrl, this.userInfo);
  }
}

/** A page state that carries the user; such pages are connected to the global store. */
export interface GlobalBaseState {
  userInfo: UserInfoEntity;
  clone(): GlobalBaseState;
}

export function isGlobalBaseState(s: unknown): s is GlobalBaseState {
  return !!s && typeof (s as { clone?: unknown }).clone === 'function' && 'userInfo' in (s as object);
}
