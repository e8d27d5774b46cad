/**
 * Image decode and JPEG encode.
 *
 * Browser and phone: decode with createImageBitmap (orientation taken from
 * the picture's EXIF), scale on a canvas, encode with `toBlob('image/jpeg')`;
 * a canvas writes no EXIF. Node tests: `FakeJpegCodec`, a deterministic codec
 * over a tiny made-up image format, so the size search can be followed.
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

export interface JpegCodec {
  /** One JPEG encoding of the image; null where the platform has no encoder. */
  compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null>;
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
}

/** The scale that keeps at least `minWidth` × `minHeight`, never above 1. */
export function scaleFor(size: ImageSize, minWidth: number, minHeight: number): number {
  if (size.width <= 0 || size.height <= 0) return 1;
  return Math.min(1, Math.max(minWidth / size.width, minHeight / size.height));
}

class CanvasJpegCodec implements JpegCodec {
  private async bitmap(bytes: Uint8Array): Promise<ImageBitmap> {
    return createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' });
  }

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    if (bytes.byteLength === 0) return new Uint8Array(0);
    if (typeof document === 'undefined' && typeof OffscreenCanvas === 'undefined') return null;
    const bmp = await this.bitmap(bytes);
    try {
      const s = scaleFor(bmp, options.minWidth, options.minHeight);
      const w = Math.max(1, Math.round(bmp.width * s));
      const h = Math.max(1, Math.round(bmp.height * s));
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      whiteBackground(ctx, w, h);
      ctx.drawImage(bmp, 0, 0, w, h);
      const q = Math.min(100, Math.max(1, options.quality)) / 100;
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
      if (!blob) throw new Error('JPEG encoding failed');
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      bmp.close();
    }
  }

  async decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    const bmp = await this.bitmap(bytes);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  }
}

/**
 * Fake images: "FAKE", width and height as 32-bit big-endian, then filler.
 * An encoding keeps the header (with the scaled size) and has a length that
 * grows with the pixel count and the quality, so the search behaves as with
 * real JPEGs. `encodings` counts the calls of `compress`.
 */
export class FakeJpegCodec implements JpegCodec {
  encodings = 0;
  readonly qualities: number[] = [];
  readonly minHeights: number[] = [];

  /** Bytes per pixel at quality 100. */
  constructor(private readonly bytesPerPixel = 0.25) {}

  static image(width: number, height: number, filler = 16): Uint8Array {
    const out = new Uint8Array(12 + filler);
    out.set([0x46, 0x41, 0x4b, 0x45]);
    const view = new DataView(out.buffer);
    view.setUint32(4, width);
    view.setUint32(8, height);
    return out;
  }

  /** Length of an encoding of a width × height picture at quality q. */
  lengthFor(width: number, height: number, quality: number): number {
    return 12 + Math.floor(width * height * this.bytesPerPixel * (quality / 100));
  }

  async compress(bytes: Uint8Array, options: CompressOptions): Promise<Uint8Array | null> {
    this.encodings++;
    this.qualities.push(options.quality);
    this.minHeights.push(options.minHeight);
    if (bytes.byteLength === 0) return new Uint8Array(0);
    const size = await this.decodeSize(bytes);
    const s = scaleFor(size, options.minWidth, options.minHeight);
    const w = Math.max(1, Math.round(size.width * s));
    const h = Math.max(1, Math.round(size.height * s));
    const out = new Uint8Array(this.lengthFor(w, h, options.quality));
    out.set(FakeJpegCodec.image(w, h, 0));
    return out;
  }

  async decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    if (bytes.byteLength < 12 || String.fromCharCode(...bytes.subarray(0, 4)) !== 'FAKE') throw new Error('not an image');
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    return { width: view.getUint32(4), height: view.getUint32(8) };
  }
}

let codec: JpegCodec | null = null;

export function getJpegCodec(): JpegCodec {
  return (codec ??= typeof createImageBitmap === 'function' ? new CanvasJpegCodec() : new FakeJpegCodec());
}

export function setJpegCodec(next: JpegCodec | null): void {
  codec = next;
}
