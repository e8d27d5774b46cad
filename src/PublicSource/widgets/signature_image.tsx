import { useEffect, useState } from 'react';
import { NetworkConfig } from '../../config/network_config';
import type { FileRef } from '../../platform/file_ref';
import { useNetworkImage } from '../../platform/image_cache';
import { useFileImage } from './fileimage_ex';
import { mediaLastPart } from './media_reference';

/** The box of the drawn pixels (not transparent, not white) of an image, or null when nothing is drawn. */
export function inkBounds(data: Uint8ClampedArray, width: number, height: number): { x: number; y: number; w: number; h: number } | null {
  let left = width;
  let top = height;
  let right = -1;
  let bottom = -1;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const ink = data[i + 3] > 16 && (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240);
      if (!ink) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  if (right < 0) return null;
  return { x: left, y: top, w: right - left + 1, h: bottom - top + 1 };
}

/** The drawn part of a signature with a small margin, as a PNG data URL; null when it cannot be read. */
function cropToInk(img: HTMLImageElement): string | null {
  const canvas = document.createElement('canvas');
  canvas.width = img.naturalWidth;
  canvas.height = img.naturalHeight;
  const g = canvas.getContext('2d');
  if (!g || canvas.width === 0 || canvas.height === 0) return null;
  g.drawImage(img, 0, 0);
  // A picture from another origin cannot be read: it is shown whole.
  const box = inkBounds(g.getImageData(0, 0, canvas.width, canvas.height).data, canvas.width, canvas.height);
  if (!box) return null;
  const pad = Math.round(Math.max(box.w, box.h) * 0.05) + 2;
  const out = document.createElement('canvas');
  out.width = box.w + 2 * pad;
  out.height = box.h + 2 * pad;
  out.getContext('2d')?.drawImage(canvas, box.x, box.y, box.w, box.h, pad, pad, box.w, box.h);
  return out.toDataURL('image/png');
}

/**
 * A customer's signature in its box (175 × 100): the drawn strokes are cut
 * out of the pad's picture and scaled to fit, so that a signature taken on a
 * tall pad does not shrink to a small stroke.
 */
export function SignatureImage({ photo, className, width = 175, height = 100 }: { photo: FileRef | string; className?: string; width?: number; height?: number }) {
  const fileUrl = useFileImage(typeof photo === 'string' ? null : photo);
  const netUrl = useNetworkImage(typeof photo === 'string' ? NetworkConfig.imageUrl(mediaLastPart(photo)) : undefined);
  const src = typeof photo === 'string' ? netUrl : fileUrl;
  const [cropped, setCropped] = useState<{ src: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!src) return;
    let alive = true;
    const img = new Image();
    img.onload = () => {
      let url: string | null;
      try {
        url = cropToInk(img);
      } catch {
        url = null;
      }
      if (alive) setCropped({ src, url });
    };
    img.src = src;
    return () => {
      alive = false;
    };
  }, [src]);
  const shown = cropped && cropped.src === src ? (cropped.url ?? src) : src;
  if (!shown) return <div className={className} style={{ width, height, background: '#f5f5f5' }} />;
  return <img className={className} alt="电子签名" src={shown} style={{ width, height, objectFit: 'contain', display: 'block' }} />;
}
