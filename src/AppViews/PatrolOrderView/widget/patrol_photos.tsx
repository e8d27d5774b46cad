/*
 * Gives the patrol screens their shared pieces: the card with the data of a point, a gallery
 * opener for photo files, and the photo strip passed on from the order screens.
 */
import type { BuildContext } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { GalleryExampleItem } from '../../../PublicSource/widgets/gallery_example_item';
import type { FileRef } from '../../../platform/file_ref';
import { InfoRow } from '../../OrderView/order_view/view';
import type { PatrolOrderItemModel } from '../../MainView/models';
export { PhotoStrip } from '../../OrderView/widget/photo_tile';
import '../../OrderView/order_view.css';

/** The block "管点信息" the patrol order and result screens share. */
export function PointBlock({ info }: { info: PatrolOrderItemModel }) {
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">管点信息</div>
      <InfoRow label="工单编号" value={info.orderID} />
      <InfoRow label="巡检地址" value={info.address} oneLine />
      <InfoRow label="管点编号" value={info.pointID} />
      <InfoRow label="管点名称" value={info.pointName} />
    </section>
  );
}

/** The full-screen gallery over plain photo files, opened at the tapped one. */
export function showPhotoFiles(context: BuildContext, photos: readonly FileRef[], photo: FileRef): Promise<void> {
  // The position in the list serves as the item's id, so the same file listed twice still gets two
  // ids.
  const items = photos.map((p, i) => new GalleryExampleItem(String(i), p));
  // indexOf compares by identity, so the very object from the list must be passed. A photo that is
  // not in it gives -1, which is raised to 0 and opens the gallery at the first picture.
  return CommonUtils.showPhotoAlbumView(context, items, Math.max(0, photos.indexOf(photo)));
}
