/**
 * The canvas codec: decode with createImageBitmap (orientation taken from
 * the picture's EXIF), scale on a canvas, encode as JPEG or PNG; a canvas
 * writes no EXIF. The same code runs in the codec's worker on an
 * OffscreenCanvas and, where a browser has no such canvas, on the page's
 * own thread with a canvas element: both encode with the browser's one
 * encoder, so they give the same bytes.
 */

/** JPEG has no alpha: a canvas painted white first turns transparent parts white rather than black. */
export function whiteBackground(ctx: Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>, width: number, height: number): void {
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, width, height);
}

export interface CompressOptions {
  /** The picture is scaled down, keeping its aspect, no further than these and never up. */
  minWidth: number;
  minHeight: number;
  /** JPEG quality, 1..100. */
  quality: number;
}

export interface ImageSize {
  width: number;
  height: number;
}

/** An encoded picture, or pixels already drawn (a rendered photo, which need not be encoded to be read again). */
export type ImageSource = Uint8Array | ImageBitmap;

export function isEncoded(source: ImageSource): source is Uint8Array {
  return 'byteLength' in source;
}

/** The scale that keeps at least `minWidth` × `minHeight`, never above 1. */
export function scaleFor(size: ImageSize, minWidth: number, minHeight: number): number {
  if (size.width <= 0 || size.height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
}

interface Surface {
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;
  encode(type: string, quality?: number): Promise<Blob | null>;
}

/** A canvas of the given size: offscreen where there is no document (the worker), an element otherwise. */
function surface(width: number, height: number): Surface | null {
  if (typeof document === 'undefined') {
    if (typeof OffscreenCanvas === 'undefined') return null;
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    return ctx ? { ctx, encode: (type, quality) => canvas.convertToBlob({ type, quality }) } : null;
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  return ctx ? { ctx, encode: (type, quality) => new Promise((resolve) => canvas.toBlob(resolve, type, quality)) } : null;
}

/** Device pixels a picture is decoded at: this width, and this height or the picture's proportions. */
export interface DrawnSize {
  width: number;
  height?: number;
}

export class CanvasJpegCodec {
  /** The picture decoded straight to the size it is drawn at, its orientation applied. */
  async decodePicture(image: Blob, size: DrawnSize): Promise<ImageBitmap> {
    const options: ImageBitmapOptions = { imageOrientation: 'from-image', resizeQuality: 'high', resizeWidth: size.width };
    if (size.height !== undefined) options.resizeHeight = size.height;
    return createImageBitmap(image, options);
  }

  private async bitmap(bytes: Uint8Array): Promise<ImageBitmap> {
    return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  }

  /** One JPEG encoding; null where there is no canvas to encode with. */
  async compress(source: ImageSource, options: CompressOptions): Promise<Uint8Array | null> {
    if (isEncoded(source) && source.byteLength === 0) return new Uint8Array(0);
    if (typeof document === 'undefined' && typeof OffscreenCanvas === 'undefined') return null;
    const bmp = isEncoded(source) ? await this.bitmap(source) : source;
    try {
      const s = scaleFor(bmp, options.minWidth, options.minHeight);
      const w = Math.max(1, Math.round(bmp.width * s));
      const h = Math.max(1, Math.round(bmp.height * s));
      const target = surface(w, h);
      if (!target) return null;
      whiteBackground(target.ctx, w, h);
      target.ctx.drawImage(bmp, 0, 0, w, h);
      const q = Math.min(100, Math.max(1, options.quality)) / 100;
      const blob = await target.encode('image/jpeg', q);
      if (!blob) throw new Error('JPEG encoding failed');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      // Pixels handed in stay the caller's.
      if (isEncoded(source)) bmp.close();
    }
  }

  async decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    const bmp = await this.bitmap(bytes);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  }

  async encodePng(pixels: ImageBitmap): Promise<Uint8Array> {
    const target = surface(pixels.width, pixels.height);
    if (!target) throw new Error('no canvas');
    target.ctx.drawImage(pixels, 0, 0);
    const blob = await target.encode('image/png');
    if (!blob) throw new Error('PNG encoding failed');
    return new Uint8Array(await blob.arrayBuffer());
  }
}
