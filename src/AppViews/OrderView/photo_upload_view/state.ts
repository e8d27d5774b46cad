import { isFileRef, type FileRef } from '../../../platform/file_ref';
import type { RouteArgs } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import type { LocationData } from '../../../PublicSource/location_manager/location_manager';

export enum PhotoUploadViewAction {
  action = 'PhotoUploadViewAction.action',
  onSubmit = 'PhotoUploadViewAction.onSubmit',
}

export const PhotoUploadViewActionCreator = {
  action: () => ({ type: PhotoUploadViewAction.action }),
  onSubmit: () => ({ type: PhotoUploadViewAction.onSubmit }),
};

/** The preview box that is saved: its element once on screen, and the time written at its last build. */
export interface PreviewKey {
  current: HTMLElement | null;
  builtAt: Date | null;
}

export class PhotoUploadViewState {
  selectImage: FileRef | undefined = undefined;
  rootWidgetKey: PreviewKey = { current: null, builtAt: null };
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
