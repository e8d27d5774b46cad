/*
 * Draws a photo with text lines over it on a canvas and returns the picture as PNG bytes.
 * renderSignIn hands each call to the current renderer, which is the canvas one until
 * setSignInRenderer puts another in its place. That setting is shared by the whole module, so a
 * replacement stays in force until it is reset.
 */
import { FileStore } from '../../../platform/file_store';
import type { FileRef } from '../../../platform/file_ref';
import { WATERMARK_COLOR } from '../../OrderView/photo_upload_view/watermark';

export interface SignInBox {
  width: number;
  height: number;
  pixelRatio: number;
}

/** Draws the photo area as it is shown (photo stretched over the area, lines at the bottom left); PNG bytes. */
export type SignInRenderer = (photo: FileRef, lines: readonly string[], box: SignInBox) => Promise<Uint8Array>;

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('photo cannot be decoded'));
    img.src = url;
  });
}

const canvasRenderer: SignInRenderer = async (photo, lines, box) => {
  // A blob is used first, then raw bytes wrapped in a blob, taken as JPEG if no type is given.
  // Only when both are absent does the file store supply the URL.
  const owned = photo.blob ?? (photo.bytes ? new Blob([photo.bytes as BlobPart], { type: photo.type ?? 'image/jpeg' }) : null);
  const url = owned ? URL.createObjectURL(owned) : FileStore.displayUrl(photo);
  if (!url) throw new Error('photo cannot be read');
  try {
    const img = await loadImage(url);
    const r = box.pixelRatio;
    const canvas = document.createElement('canvas');
    // The canvas is sized in device pixels: a box of 358 by 347 at a ratio of 3 gives 1074 by
    // 1041. After the scale call below, drawing uses the box's own units.
    canvas.width = Math.round(box.width * r);
    canvas.height = Math.round(box.height * r);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.scale(r, r);
    g.drawImage(img, 0, 0, box.width, box.height);
    g.fillStyle = WATERMARK_COLOR;
    g.font = '500 14px "PingFang SC", "Noto Sans CJK SC", sans-serif';
    g.textBaseline = 'bottom';
    // The last line ends 12 above the bottom edge and the others stack upwards, 25 apart. For
    // three lines in a height of 347, y runs through 335, 310 and 285.
    let y = box.height - 12;
    for (let i = lines.length - 1; i >= 0; i--) {
      // The last argument limits the width, so a long address is squeezed to fit instead of
      // running off the edge.
      g.fillText(lines[i], 12, y, box.width - 14);
      y -= 20 + 5;
    }
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob) throw new Error('png encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Only a URL created here is revoked; one from the file store is not this function's to
    // release.
    if (owned) URL.revokeObjectURL(url);
  }
};

let renderer: SignInRenderer = canvasRenderer;

/**
 * Passing null brings the canvas renderer back.
 */
export function setSignInRenderer(next: SignInRenderer | null): void {
  renderer = next ?? canvasRenderer;
}

export function renderSignIn(photo: FileRef, lines: readonly string[], box: SignInBox): Promise<Uint8Array> {
  return renderer(photo, lines, box);
}
