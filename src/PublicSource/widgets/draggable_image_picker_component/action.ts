/*
 * Names the strip's actions and builds the objects that carry them from the view to the reducers,
 * whose table is keyed by the same strings.
 */
import type { Action } from '../../../platform/page';
import type { StripPicture } from './state';

export enum DraggableImagePickerAction {
  action = 'DraggableImagePickerAction.action',
  onAddPic = 'DraggableImagePickerAction.onAddPic',
  onDeletePic = 'DraggableImagePickerAction.onDeletePic',
  onReorderPic = 'DraggableImagePickerAction.onReorderPic',
}

export const DraggableImagePickerActionCreator = {
  onAction(): Action {
    return { type: DraggableImagePickerAction.action };
  },
  onAddPic(picture: StripPicture): Action<StripPicture> {
    return { type: DraggableImagePickerAction.onAddPic, payload: picture };
  },
  onDeletePic(picture: StripPicture): Action<StripPicture> {
    return { type: DraggableImagePickerAction.onDeletePic, payload: picture };
  },
  /** `index` is the new index as the strip reports it (counted before the removal). */
  onReorderPic(index: number, old: number): Action<{ index: number; old: number }> {
    // The new index comes first here, while the strip's callback reports the old one first; both
    // are plain numbers, so the compiler would not notice a swap.
    return { type: DraggableImagePickerAction.onReorderPic, payload: { index, old } };
  },
};
