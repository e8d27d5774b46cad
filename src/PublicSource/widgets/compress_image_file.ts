/**
 * Turns a photo into a JPEG of at most 307200 bytes in the temporary
 * directory: one encoding at quality 95, and when that is too large a binary
 * search over the qualities 95..1, shrinking the picture's minimum height
 * step by step while even quality 1 does not fit.
 */
import { FileStore } from '../../platform/file_store';
import type { FileRef } from '../../platform/file_ref';
import { getJpegCodec, isEncoded, type ImageSource } from '../../platform/jpeg_codec';

export const MAX_IMAGE_BYTES = 307200;
const FIRST_QUALITY = 95;
const MIN_WIDTH = 1920;
const FIRST_MIN_HEIGHT = 4096;
const SEARCH_MIN_HEIGHT = 1024;
const HEIGHT_STEP = 100;
const DEFAULT_PATH = '/compressImg.jpg';

export class CompressImageError extends Error {
  override name = 'CompressImageError';
}

interface SearchOutcome {
  result: Uint8Array | null;
  /** Length of the smallest output the search made. */
  smallest: number;
}

let sequence = 0;

/**
 * Each compression gets a file of its own, so that a later one never
 * replaces a photo that a form, a pending upload or a draft still holds.
 */
function nextCompressedPath(): string {
  sequence = (sequence + 1) % 1_000_000;
  return `/compressImg_${Date.now()}_${sequence}.jpg`;
}

function typeOf(path: string): string | undefined {
  const ext = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return ext === 'jpg' || ext === 'jpeg' ? 'image/jpeg' : ext === 'png' ? 'image/png' : undefined;
}

async function bytesOf(file: FileRef): Promise<Uint8Array> {
  if (file.bytes) return file.bytes;
  if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
  const stored = await FileStore.read(file.path);
  if (stored?.bytes) return stored.bytes;
  if (stored?.blob) return new Uint8Array(await stored.blob.arrayBuffer());
  throw new CompressImageError(`cannot read ${file.path}`);
}

async function search(arr: readonly number[], sourceImg: Uint8Array, target: number, minH: number): Promise<SearchOutcome> {
  console.log('开始二分法');
  let start = 0;
  let end = arr.length - 1;
  let bestDiff = Number.MAX_SAFE_INTEGER;
  let result: Uint8Array | null = null;
  let smallest = Number.POSITIVE_INFINITY;
  while (start <= end) {
    const mid = Math.trunc(start + (end - start) / 2);
    const out = await CompressImageFile.doCompress(sourceImg, { minH, quality: arr[mid] });
    if (!out) throw new CompressImageError('no image encoder on this platform');
    const n = out.byteLength;
    smallest = Math.min(smallest, n);
    if (n > target) {
      start = mid + 1;
    } else if (n < target) {
      if (target - n < bestDiff) {
        bestDiff = target - n;
        result = out;
      }
      if (mid === 0) break;
      end = mid - 1;
    } else {
      result = out;
      break;
    }
  }
  return { result, smallest };
}

export class CompressImageFile {
  /** Writes bytes to the temporary directory under `path` (which brings its own "/"). */
  static async saveFile(fileByte: Uint8Array, { path = DEFAULT_PATH }: { path?: string } = {}): Promise<FileRef> {
    return FileStore.write(FileStore.tempPath(path), fileByte, typeOf(path));
  }

  /** One encoding of an encoded image or of rendered pixels: minimum width 1920, minimum height `minH`, orientation corrected, no EXIF. */
  static async doCompress(image: ImageSource, { minH = FIRST_MIN_HEIGHT, quality = FIRST_QUALITY }: { minH?: number; quality?: number } = {}): Promise<Uint8Array | null> {
    if (isEncoded(image) && image.byteLength === 0) return new Uint8Array(0);
    return getJpegCodec().compress(image, { minWidth: MIN_WIDTH, minHeight: minH, quality });
  }

  /** Binary search over the descending qualities `arr` for the output closest to `target` without exceeding it. */
  static async halfFunction(arr: readonly number[], sourceImg: Uint8Array, target: number, { minH = SEARCH_MIN_HEIGHT }: { minH?: number } = {}): Promise<Uint8Array | null> {
    return (await search(arr, sourceImg, target, minH)).result;
  }

  /** Image bytes, or the pixels of a picture just rendered (they need no encoding to be compressed). */
  static async compressImageData(toCompressImgData: ImageSource, { maxSize = MAX_IMAGE_BYTES }: { maxSize?: number } = {}): Promise<FileRef> {
    let out: Uint8Array;
    try {
      out = await CompressImageFile.fit(toCompressImgData, maxSize);
    } catch (e) {
      console.log('压缩失败：' + String(e));
      throw e;
    }
    return CompressImageFile.saveFile(out, { path: nextCompressedPath() });
  }

  static async compressImageFile(toCompressImgFile: FileRef, { maxSize = MAX_IMAGE_BYTES }: { maxSize?: number } = {}): Promise<FileRef> {
    let bytes: Uint8Array;
    try {
      bytes = await bytesOf(toCompressImgFile);
    } catch (e) {
      console.log('压缩失败：' + String(e));
      throw e;
    }
    return CompressImageFile.compressImageData(bytes, { maxSize });
  }

  private static async fit(image: ImageSource, maxSize: number): Promise<Uint8Array> {
    const first = await CompressImageFile.doCompress(image);
    if (!first) throw new CompressImageError('no image encoder on this platform');
    if (first.byteLength <= maxSize) return first;

    const qualities = Array.from({ length: FIRST_QUALITY }, (_, i) => FIRST_QUALITY - i);
    let round = await search(qualities, first, maxSize, SEARCH_MIN_HEIGHT);
    if (round.result) {
      console.log('二分法找到了 size: ' + round.result.byteLength);
      return round.result;
    }
    let h = (await getJpegCodec().decodeSize(first)).height;
    console.log('二分法没找到 修改尺寸 ' + h);
    // A lower minimum height only helps while the width bound lets the
    // picture shrink: stop at a height of 0, or once a round makes nothing
    // smaller than the round before.
    let smallest = Number.POSITIVE_INFINITY;
    for (;;) {
      h -= HEIGHT_STEP;
      if (h <= 0) break;
      round = await search(qualities, first, maxSize, h);
      if (round.result) return round.result;
      if (round.smallest >= smallest) break;
      smallest = round.smallest;
    }
    throw new CompressImageError(`the picture cannot be made smaller than ${maxSize} bytes (smallest ${Math.min(smallest, round.smallest)})`);
  }
}
