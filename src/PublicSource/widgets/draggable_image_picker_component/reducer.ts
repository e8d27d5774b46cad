/*
 * Turns each strip action into the next state by editing two parallel arrays, the pictures and
 * their ids. Position i of one belongs to position i of the other, so an insert, a removal or a
 * move is made in both. The ids are looked up by the list object itself, so swapping in a new
 * array would give every picture a new id.
 */
import type { Action, Reducer } from '../../../platform/page';
import { DraggableImagePickerAction } from './action';
import { newPictureId, pictureIds, type DraggableImagePickerState, type StripPicture } from './state';

// Every reducer clones and then changes the one shared list in place, so
// the host's state sees each change without doing anything itself.

function _onAction(state: DraggableImagePickerState): DraggableImagePickerState {
  return state.clone();
}

function _onAddPic(state: DraggableImagePickerState, action: Action<StripPicture>): DraggableImagePickerState {
  const next = state.clone();
  // Fetched before the push: afterwards the lengths would differ, and `pictureIds` would renew
  // every id.
  const ids = pictureIds(next.pics);
  next.pics.push(action.payload!);
  ids.push(newPictureId());
  return next;
}

function _onDeletePic(state: DraggableImagePickerState, action: Action<StripPicture>): DraggableImagePickerState {
  const next = state.clone();
  const ids = pictureIds(next.pics);
  // A file equals only the same object, a reference an equal text.
  const i = next.pics.indexOf(action.payload!);
  // A picture that is not in the list gives -1, which `splice` would read as the last position.
  if (i >= 0) {
    next.pics.splice(i, 1);
    ids.splice(i, 1);
  }
  return next;
}

function _onReorderPic(state: DraggableImagePickerState, action: Action<{ index: number; old: number }>): DraggableImagePickerState {
  const next = state.clone();
  const ids = pictureIds(next.pics);
  const old = action.payload!.old;
  let to = action.payload!.index;
  if (old < 0 || old >= next.pics.length) return next;
  // Taking the picture out shifts everything after it down by one: with three pictures, old 0 and
  // index 3 give position 2, the end.
  if (old < to) to -= 1;
  to = Math.max(0, Math.min(next.pics.length - 1, to));
  const [pic] = next.pics.splice(old, 1);
  next.pics.splice(to, 0, pic);
  const [id] = ids.splice(old, 1);
  ids.splice(to, 0, id);
  return next;
}

export function buildReducer(): Record<string, Reducer<DraggableImagePickerState>> {
  return {
    [DraggableImagePickerAction.action]: _onAction,
    [DraggableImagePickerAction.onAddPic]: _onAddPic,
    [DraggableImagePickerAction.onDeletePic]: _onDeletePic,
    [DraggableImagePickerAction.onReorderPic]: _onReorderPic,
  };
}
