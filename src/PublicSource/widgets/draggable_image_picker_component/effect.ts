/*
 * Gives the plain action an effect that does nothing; the list changes happen in the reducers.
 */
import type { Effect } from '../../../platform/page';
import { DraggableImagePickerAction } from './action';
import type { DraggableImagePickerState } from './state';

export function buildEffect(): Record<string, Effect<DraggableImagePickerState>> {
  return {
    [DraggableImagePickerAction.action]: () => undefined,
  };
}
