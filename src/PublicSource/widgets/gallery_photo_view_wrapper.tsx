/**
 * The full-screen photo gallery: photos on black, pinch zoom, a page counter
 * and a back control that closes the page with the gallery's list.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import type { BuildContext } from '../../platform/page';
import { NetworkConfig } from '../../config/network_config';
import { useNetworkImage } from '../../platform/image_cache';
import { useFileImage } from './fileimage_ex';
import { GalleryExampleItem } from './gallery_example_item';
import { ZoomPager, type ZoomLimits } from './zoom_pager';
import { popPage } from '../utils/screen_support';

export { GalleryExampleItem } from './gallery_example_item';

interface Size {
  width: number;
  height: number;
}

/**
 * Zoom limits of page `index`, relative to the contained scale (1 = the whole
 * photo fits). The smallest scale grows with the page (0.5 on the first,
 * 1.0 on the sixth) but never past the contained scale, so that a later
 * page still opens at a scale it may hold. The largest is the covering scale
 * times 1.1.
 */
export function galleryZoomLimits(index: number, image: Size | null, page: Size): ZoomLimits {
  const min = Math.min(1, 0.5 + index / 10);
  let cover = 1;
  if (image && image.width > 0 && image.height > 0 && page.width > 0 && page.height > 0) {
    const sx = page.width / image.width;
    const sy = page.height / image.height;
    cover = Math.max(sx, sy) / Math.min(sx, sy);
  }
  const max = Math.max(1, cover * 1.1);
  return { min, max, gestureMin: min, gestureMax: max };
}

function GalleryPhoto({ resource, onSize }: { resource: GalleryExampleItem['resource']; onSize: (s: Size) => void }) {
  const local = useFileImage(typeof resource === 'string' ? null : resource);
  const network = useNetworkImage(typeof resource === 'string' ? NetworkConfig.imageUrl(resource) : undefined);
  const src = typeof resource === 'string' ? network : local;
  if (!src) return null;
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      onLoad={(e) => onSize({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
      style={{ width: '100%', height: '100%', objectFit: 'contain' }}
    />
  );
}

export interface GalleryPhotoViewWrapperProps {
  backgroundDecoration: CSSProperties;
  galleryItems: GalleryExampleItem[];
  initialIndex: number;
  /** The context of the gallery's own route, which the back control closes. */
  context?: BuildContext;
}

export function GalleryPhotoViewWrapper({ backgroundDecoration, galleryItems, initialIndex, context }: GalleryPhotoViewWrapperProps) {
  const [index, setIndex] = useState(initialIndex);
  const [items, setItems] = useState<GalleryExampleItem[]>(() => [...galleryItems]);
  const [sizes, setSizes] = useState<Record<number, Size>>({});
  const page = { width: typeof window !== 'undefined' ? window.innerWidth : 390, height: typeof window !== 'undefined' ? window.innerHeight : 844 };

  // A new list from the opener replaces the gallery's own.
  useEffect(() => {
    setItems([...galleryItems]);
  }, [galleryItems]);

  // Its own route only: a second tap after it closed leaves the screen beneath alone.
  const back = () => {
    if (context) popPage(context, items);
  };

  return (
    <div className="lf-gallery" style={{ position: 'absolute', inset: 0, overflow: 'hidden', ...backgroundDecoration }}>
      <ZoomPager
        count={items.length}
        initialIndex={initialIndex}
        renderPage={(i) => (
          <div data-hero-tag={items[i]?.id} style={{ width: '100%', height: '100%' }}>
            <GalleryPhoto resource={items[i].resource} onSize={(s) => setSizes((old) => (old[i] ? old : { ...old, [i]: s }))} />
          </div>
        )}
        zoomOf={(i) => galleryZoomLimits(i, sizes[i] ?? null, page)}
        onPageChanged={setIndex}
      />
      <div
        className="lf-gallery-counter"
        style={{ position: 'absolute', left: 0, right: 0, bottom: 30, textAlign: 'center', color: '#fff', fontSize: 17, pointerEvents: 'none' }}
      >
        {index + 1}/{items.length}
      </div>
      <div
        className="lf-gallery-back"
        role="button"
        aria-label="返回"
        onClick={back}
        style={{
          position: 'absolute',
          top: 6,
          left: 0,
          width: 60,
          height: 'calc(env(safe-area-inset-top) + 80px)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          boxSizing: 'border-box',
          cursor: 'pointer',
        }}
      >
        <LeftOutline color="#fff" fontSize={22} />
      </div>
    </div>
  );
}
