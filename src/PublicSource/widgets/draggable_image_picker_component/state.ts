import type { FileRef } from '../../../platform/file_ref';

/** A picture of the strip: a local file picked on the phone, or a photo's media reference. */
export type StripPicture = FileRef | string;

/**
 * Stable ids of the pictures of a list, beside the list itself: the host
 * keeps a plain list of pictures, and the same picture may be in it twice,
 * so a cell cannot be keyed by the picture. The reducers keep both in step.
 */
const idTable = new WeakMap<StripPicture[], number[]>();
let nextId = 1;

export function newPictureId(): number {
  return nextId++;
}

/** The ids of a list, made afresh if the list was changed behind the reducers' back. */
export function pictureIds(pics: StripPicture[]): number[] {
  let ids = idTable.get(pics);
  if (!ids || ids.length !== pics.length) {
    ids = pics.map(() => newPictureId());
    idTable.set(pics, ids);
  }
  return ids;
}

export class DraggableImagePickerState {
  /** The host's own picture list: every state and the host share this one object. */
  pics: StripPicture[];

  constructor(pics: StripPicture[] = []) {
    this.pics = pics;
  }

  clone(): DraggableImagePickerState {
    return new DraggableImagePickerState(this.pics);
  }
}

export function initState(): DraggableImagePickerState {
  return new DraggableImagePickerState([]);
}
