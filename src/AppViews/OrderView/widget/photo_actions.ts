import type { BuildContext } from '../../../platform/page';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import type { MediaItem } from '../../../PublicSource/widgets/media_album_view';
import { isLocalFile, type CheckPhoto } from '../model/order_config_model';

/** The media viewer takes picked photos and stored paths; a draft's local file is shown as a picked photo. */
export function asMediaItems(list: readonly CheckPhoto[]): MediaItem[] {
  return list.map((p) => (isLocalFile(p) ? new AssetEntityFile(p) : p));
}

/** The viewer at the photo; resolves when it is closed. */
export function viewPhotos(context: BuildContext, list: readonly CheckPhoto[], photo: CheckPhoto): Promise<void> {
  return CommonUtils.showMediaAlbumView(context, asMediaItems(list), Math.max(0, list.indexOf(photo)));
}

/**
 * "查看" opens the viewer at the photo (the media viewer unless the screen
 * shows its photos in another); "删除" takes exactly that entry out of the
 * list (true: the caller redraws).
 */
export async function viewOrDeletePhoto<P extends CheckPhoto>(
  context: BuildContext,
  list: P[],
  photo: P,
  view: (context: BuildContext, list: readonly P[], photo: P) => Promise<void> = viewPhotos,
): Promise<boolean> {
  const i = await CommonUtils.showActionSheet(context, ['查看', '删除']);
  if (i === 0) await view(context, list, photo);
  if (i !== 1) return false;
  const at = list.indexOf(photo);
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}

/** The stored image paths of a finished order's list ("a.jpg,b.jpg"); empty parts ("a,,b", "") are no photo. */
export function storedPaths(list: string): string[] {
  return list.split(',').filter((p) => p.trim() !== '');
}
