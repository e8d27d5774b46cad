/*
 * Draws the strip as a row of picture cells with an add tile and turns taps and drags into
 * actions. A tap first waits for the action sheet or the picker and dispatches only if that gave
 * an answer to act on. The view changes no list itself; the reducers do, and the next build reads
 * the result from the state.
 */
import { useMemo } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import type { BuildContext, Dispatch, ViewProps } from '../../../platform/page';
import { NetworkConfig } from '../../../config/network_config';
import { CommonUtils } from '../../utils/common_utils';
import { CachedNetworkImage } from '../custom_image';
import { FileImageEx } from '../fileimage_ex';
import { ReorderableListView } from '../reorderable_strip';
import { DraggableImagePickerActionCreator } from './action';
import { pictureIds, type DraggableImagePickerState, type StripPicture } from './state';

/**
 * Side of a cell in pixels, also the height of the whole strip, which hides whatever sticks out.
 */
const CELL = 100;

/** Tap on a picture: "删除" in an action sheet removes it. */
export async function askDeletePic(context: BuildContext, dispatch: Dispatch, pic: StripPicture): Promise<void> {
  const i = await CommonUtils.showActionSheet(context, ['删除']);
  // Index 0 is the sheet's sole entry; any other answer leaves the picture alone.
  if (i === 0) await dispatch(DraggableImagePickerActionCreator.onDeletePic(pic));
}

/** Tap on the add tile: a photo from the camera or the album, as the picker gives it. */
export async function pickPic(context: BuildContext, dispatch: Dispatch): Promise<void> {
  const file = await CommonUtils.showImagePicker(context);
  if (file) await dispatch(DraggableImagePickerActionCreator.onAddPic(file));
}

function LocalImage({ pic }: { pic: Exclude<StripPicture, string> }) {
  // Keyed by the file object, so rebuilding the strip with the same file keeps its url instead of
  // making another.
  const url = useMemo(() => new FileImageEx(pic).url, [pic]);
  // Without a url an empty box of the same size holds the place, so the neighbours do not shift.
  return url ? <img src={url} alt="" draggable={false} style={{ width: CELL, height: CELL, objectFit: 'fill', display: 'block' }} /> : <div style={{ width: CELL, height: CELL }} />;
}

/**
 * The key is the picture's id, not its index, so a cell keeps its identity when it is moved. A
 * string is a media reference and loads from the network; anything else is a local file.
 */
function _imgWidget(pic: StripPicture, key: string | number, context: BuildContext, dispatch: Dispatch) {
  return (
    <div key={key} data-testid="strip-pic" style={{ margin: '0 6px', width: CELL, height: CELL }} onClick={() => void askDeletePic(context, dispatch, pic)}>
      {typeof pic === 'string' ? <CachedNetworkImage url={NetworkConfig.imageUrl(pic)} placeholder="" width={CELL} height={CELL} fit="fill" /> : <LocalImage pic={pic} />}
    </div>
  );
}

function _insetWidget(context: BuildContext, dispatch: Dispatch) {
  return (
    <div
      key="insert"
      data-testid="strip-add"
      role="button"
      aria-label="添加图片"
      style={{ width: CELL, height: CELL, background: '#F7F7F7', display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#989898', fontSize: 32, flex: '0 0 auto' }}
      onClick={() => void pickPic(context, dispatch)}
    >
      <AddOutline />
    </div>
  );
}

export function buildView({ state, dispatch, viewService }: ViewProps<DraggableImagePickerState>) {
  const context = viewService.context;
  const pics = state.pics;
  const ids = pictureIds(pics);
  let content;
  if (pics.length === 0) {
    content = <div style={{ display: 'flex' }}>{_insetWidget(context, dispatch)}</div>;
  } else if (pics.length === 1) {
    // A lone picture has nothing to change places with, so a plain row will do; its 6 px margin
    // and the 6 px spacer leave 12 px before the add tile.
    content = (
      <div style={{ display: 'flex' }}>
        {_imgWidget(pics[0], ids[0], context, dispatch)}
        <div style={{ width: 6, flex: '0 0 auto' }} />
        {_insetWidget(context, dispatch)}
      </div>
    );
  } else {
    // The list reports the old index first and the action creator takes the new one first, hence
    // the crossed arguments.
    content = (
      <ReorderableListView header={_insetWidget(context, dispatch)} scrollDirection="horizontal" reverse={false} onReorder={(old, index) => void dispatch(DraggableImagePickerActionCreator.onReorderPic(index, old))}>
        {pics.map((pic, i) => _imgWidget(pic, ids[i], context, dispatch))}
      </ReorderableListView>
    );
  }
  return (
    <div data-testid="image-picker-strip" style={{ width: '100%', height: CELL, margin: '12px 0', overflow: 'hidden' }}>
      {content}
    </div>
  );
}
