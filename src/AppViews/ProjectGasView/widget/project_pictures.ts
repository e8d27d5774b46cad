import type { BuildContext } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { ProjectConfigItem, ProjectPicture } from '../model/project_config_model';

/** The gallery over an item's pictures, opened at the tapped one; resolves when it is closed. */
export function showItemPictures(context: BuildContext, item: ProjectConfigItem, picture: ProjectPicture): Promise<void> {
  const items = item.imageList.map((p, i) => new GalleryExampleItem(String(i), p));
  return CommonUtils.showPhotoAlbumView(context, items, Math.max(0, item.imageList.indexOf(picture)));
}
