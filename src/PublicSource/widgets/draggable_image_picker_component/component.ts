/**
 * The picture strip: up to nine photos of a form, added through the photo
 * picker, removed by an action sheet, reordered by a drag. It keeps no data
 * of its own: it works on the host page's picture list through the connector.
 */
import type { ComponentDefinition, Connector } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { DraggableImagePickerState, type StripPicture } from './state';
import { buildView } from './view';

export { DraggableImagePickerAction, DraggableImagePickerActionCreator } from './action';
export { DraggableImagePickerState, pictureIds, type StripPicture } from './state';

/**
 * The connector a host declares, over the field that holds its picture list
 * (the host's list starts empty and lives as long as the host).
 */
export function DraggableImagePickerComponentConn<S extends { clone(): S }>(field: keyof S & string): Connector<S, DraggableImagePickerState> {
  return {
    get: (pageState) => new DraggableImagePickerState(pageState[field] as unknown as StripPicture[]),
    set: (pageState, sub) => {
      (pageState as Record<string, unknown>)[field] = sub.pics;
      return pageState;
    },
  };
}

export function DraggableImagePickerComponent<S extends { clone(): S }>(connector: Connector<S, DraggableImagePickerState>): ComponentDefinition<S, DraggableImagePickerState> {
  return {
    effects: buildEffect(),
    reducers: buildReducer(),
    view: buildView,
    connector,
  };
}
