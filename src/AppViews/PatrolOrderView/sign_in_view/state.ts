import type { Action, RouteArgs } from '../../../platform/page';
import type { FileRef } from '../../../platform/file_ref';
import type { LocationData } from '../../../PublicSource/location_manager/location_manager';
import { PatrolOrderItemModel } from '../../MainView/models';
import { watermarkTime } from '../../OrderView/photo_upload_view/watermark';
import { newStampKey, type StampKey } from '../../../PublicSource/widgets/photo_stamp';

export enum PatrolSignInViewAction {
  action = 'PatrolSignInViewAction.action',
  onTapImage = 'PatrolSignInViewAction.onTapImage',
  onSubmit = 'PatrolSignInViewAction.onSubmit',
}

export const PatrolSignInViewActionCreator = {
  action: (): Action => ({ type: PatrolSignInViewAction.action }),
  onTapImage: (): Action => ({ type: PatrolSignInViewAction.onTapImage }),
  onSubmit: (): Action => ({ type: PatrolSignInViewAction.onSubmit }),
};

/** The photo area that is rendered into the uploaded image: its element once on screen, the time of its last drawing, and its decoded photo. */
export type BoundaryKey = StampKey;

/** The photo area's logical size where it is not on screen (tests): a phone's. */
export const SIGN_IN_BOX = { width: 358, height: 347 };

export class PatrolSignInViewState {
  photo: FileRef | undefined = undefined;
  boundaryKey: BoundaryKey = newStampKey();
  location: LocationData | undefined = undefined;
  info = new PatrolOrderItemModel();

  clone(): PatrolSignInViewState {
    return Object.assign(new PatrolSignInViewState(), this);
  }
}

export function initState(args: RouteArgs): PatrolSignInViewState {
  const s = new PatrolSignInViewState();
  if (args?.info instanceof PatrolOrderItemModel) s.info = args.info;
  return s;
}

/** The three lines laid over the sign-in photo. */
export function signInLines(now: Date, location: LocationData | undefined, nickname: string): string[] {
  return ['时间：' + watermarkTime(now), '作业地址：' + (location?.address ?? ''), '巡检员：' + nickname];
}
