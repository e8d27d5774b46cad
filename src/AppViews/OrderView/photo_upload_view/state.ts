import { isFileRef, type FileRef } from '../../../platform/file_ref';
import type { RouteArgs } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import type { LocationData } from '../../../PublicSource/location_manager/location_manager';
import { newStampKey, type StampKey } from '../../../PublicSource/widgets/photo_stamp';

export enum PhotoUploadViewAction {
  action = 'PhotoUploadViewAction.action',
  onSubmit = 'PhotoUploadViewAction.onSubmit',
}

export const PhotoUploadViewActionCreator = {
  action: () => ({ type: PhotoUploadViewAction.action }),
  onSubmit: () => ({ type: PhotoUploadViewAction.onSubmit }),
};

/** The preview box that is saved: its element once on screen, the time written at its last build, and its decoded photo. */
export type PreviewKey = StampKey;

/** The preview box's logical size where it is not on screen (tests): a phone's. */
export const PREVIEW_BOX = { width: 358, height: 477 };

export class PhotoUploadViewState {
  selectImage: FileRef | undefined = undefined;
  rootWidgetKey: PreviewKey = newStampKey();
  location: LocationData | undefined = undefined;
  info: unknown = undefined;
  type = 0;

  clone(): PhotoUploadViewState {
    return Object.assign(new PhotoUploadViewState(), this);
  }
}

export function initState(args: RouteArgs): PhotoUploadViewState {
  const s = new PhotoUploadViewState();
  if (isFileRef(args?.image)) s.selectImage = args.image;
  s.info = args?.info;
  if (typeof args?.type === 'number') s.type = args.type;
  return s;
}

export function nicknameNow(): string {
  return GlobalStore.store.getState().userInfo.nickname;
}
