/**
 * Image decode and JPEG encode.
 *
 * Browser and phone: the canvas codec (`jpeg_canvas.ts`), run in a worker
 * where the browser has an OffscreenCanvas, so that a photo's encodings do
 * not hold the screen; where it has none, or the worker cannot start (older
 * WebViews), on this thread. Node tests: `FakeJpegCodec`, a deterministic
 * codec over a tiny made-up image format, so the size search can be followed.
 */
import { CanvasJpegCodec, isEncoded, scaleFor, type CompressOptions, type DrawnSize, type ImageSize, type ImageSource } from './jpeg_canvas';

export { CanvasJpegCodec, isEncoded, scaleFor, whiteBackground, type CompressOptions, type DrawnSize, type ImageSize, type ImageSource } from './jpeg_canvas';

export interface JpegCodec {
  /** One JPEG encoding of the image; null where the platform has no encoder. */
  compress(source: ImageSource, options: CompressOptions): Promise<Uint8Array | null>;
  decodeSize(bytes: Uint8Array): Promise<ImageSize>;
  /** The pixels as PNG, losslessly. */
  encodePng(pixels: ImageBitmap): Promise<Uint8Array>;
  /** A picture decoded at the size it is drawn (not at the camera's full size). */
  decodePicture(image: Blob, size: DrawnSize): Promise<ImageBitmap>;
}

type CodecCall =
  | { op: 'decodePicture'; image: Blob; size: DrawnSize }
  | { op: 'compress'; source: ImageSource; options: CompressOptions } | { op: 'decodeSize'; bytes: Uint8Array } | { op: 'encodePng'; pixels: ImageBitmap };
export type CodecRequest = CodecCall & { id: number };
export type CodecReply = { id: number; ok: true; value: Uint8Array | ImageSize | ImageBitmap } | { id: number; ok: false; error: string };

/** What a worker is to the codec: it takes messages, answers them and may fail to start. */
export type CodecWorker = Pick<Worker, 'postMessage' | 'terminate' | 'addEventListener'>;

/**
 * The codec of `local`, run in a worker. A call that the worker cannot
 * answer (it did not start, it has no canvas, it failed) is made again on
 * this thread, so a photo is never lost to the worker; once the worker has
 * failed to start, every later call stays here.
 */
export class WorkerJpegCodec implements JpegCodec {
  private worker: CodecWorker | null = null;
  private broken = false;
  private seq = 0;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  constructor(
    private readonly start: () => CodecWorker,
    private readonly local: JpegCodec = new CanvasJpegCodec(),
  ) {}

  compress(source: ImageSource, options: CompressOptions): Promise<Uint8Array | null> {
    if (isEncoded(source) && source.byteLength === 0) return Promise.resolve(new Uint8Array(0));
    return this.call({ op: 'compress', source, options }, () => this.local.compress(source, options));
  }

  decodeSize(bytes: Uint8Array): Promise<ImageSize> {
    return this.call({ op: 'decodeSize', bytes }, () => this.local.decodeSize(bytes));
  }

  encodePng(pixels: ImageBitmap): Promise<Uint8Array> {
    return this.call({ op: 'encodePng', pixels }, () => this.local.encodePng(pixels));
  }

  // Scaling a decoded camera picture down is work of the thread that asks
  // for it: asked here, it would hold the page's thread.
  decodePicture(image: Blob, size: DrawnSize): Promise<ImageBitmap> {
    return this.call({ op: 'decodePicture', image, size }, () => this.local.decodePicture(image, size));
  }

  private call<T>(req: CodecCall, here: () => Promise<T>): Promise<T> {
    const worker = this.spawn();
    if (!worker) return here();
    const id = ++this.seq;
    const answered = new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      // Copied, not transferred: the caller keeps its bytes and pixels for a retry here.
      worker.postMessage({ ...req, id } satisfies CodecRequest);
    });
    return answered.catch(() => here());
  }

  private spawn(): CodecWorker | null {
    if (this.broken) return null;
    if (this.worker) return this.worker;
    try {
      const w = this.start();
      w.addEventListener('message', (e: MessageEvent<CodecReply>) => {
        const r = e.data;
        const p = this.pending.get(r.id);
        if (!p) return;
        this.pending.delete(r.id);
        if (r.ok) p.resolve(r.value);
        else p.reject(new Error(r.error));
      });
      const fail = () => this.fail();
      w.addEventListener('error', fail);
      w.addEventListener('messageerror', fail);
      this.worker = w;
      return w;
    } catch {
      this.broken = true;
      return null;
    }
  }

  /** The worker cannot serve: what waits on it is done here, and so is everything after. */
  private fail(): void {
    this.broken = true;
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const p of waiting) p.reject(new Error('the codec worker failed'));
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

  /** Rendered pixels of the given size, as a rendering hands them to the codec. */
  static pixels(width: number, height: number): ImageBitmap {
    return { width, height, close: () => undefined } as ImageBitmap;
  }

  async compress(source: ImageSource, options: CompressOptions): Promise<Uint8Array | null> {
    this.encodings++;
    this.qualities.push(options.quality);
    this.minHeights.push(options.minHeight);
    if (isEncoded(source) && source.byteLength === 0) return new Uint8Array(0);
    const size = isEncoded(source) ? await this.decodeSize(source) : { width: source.width, height: source.height };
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

  async decodePicture(_image: Blob, size: DrawnSize): Promise<ImageBitmap> {
    return FakeJpegCodec.pixels(size.width, size.height ?? size.width);
  }

  /** The PNG signature, then the fake header of the pixels' size. */
  async encodePng(pixels: ImageBitmap): Promise<Uint8Array> {
    const out = new Uint8Array(8 + 12);
    out.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    out.set(FakeJpegCodec.image(pixels.width, pixels.height, 0), 8);
    return out;
  }
}

let codec: JpegCodec | null = null;

function canEncodeOffThread(): boolean {
  return typeof Worker === 'function' && typeof OffscreenCanvas === 'function' && typeof OffscreenCanvas.prototype.convertToBlob === 'function';
}

export function getJpegCodec(): JpegCodec {
  if (codec) return codec;
  if (typeof createImageBitmap !== 'function') return (codec = new FakeJpegCodec());
  return (codec = canEncodeOffThread() ? new WorkerJpegCodec(() => new Worker(new URL('./jpeg_worker.ts', import.meta.url), { type: 'module' })) : new CanvasJpegCodec());
}

export function setJpegCodec(next: JpegCodec | null): void {
  codec = next;
}
