/**
 * Cropping a picked photo to a fixed aspect ratio with a maximum output size.
 *
 * The cropper is a full-screen page (react-easy-crop) on the navigation stack;
 * "完成" draws the chosen area on a canvas, encodes it as JPEG into a
 * temporary file and closes the page with that file; "取消" or the back key
 * closes it with nothing. A file that is no picture it can decode, or a crop
 * that cannot be encoded, closes it at once with its reason, so the caller
 * can say so. Tests install a fake with scripted results.
 */
import { whenLoaded, type BuildContext } from './page';
import type { FileRef } from './file_ref';

// react-easy-crop comes with the page, loaded the first time a photo is
// cropped, before the page rises.
const CropperPage = whenLoaded(
  () => import('./image_cropper_page').then((m) => m.CropperPage),
  () => <div style={{ position: 'absolute', inset: 0, background: '#000' }} />,
);

export interface CropOptions {
  /** Width over height of the crop area. */
  aspectRatio: number;
  maxWidth: number;
  maxHeight: number;
}

/** Why a crop gave no picture: the picked file is no picture it can read, or the crop could not be encoded. */
export type CropFailureReason = 'unreadable' | 'encode';

/** Thrown by `crop` when the cropper closed on a failure; leaving it is no failure (null). */
export class ImageCropFailure extends Error {
  readonly reason: CropFailureReason;

  constructor(reason: CropFailureReason) {
    super(reason === 'unreadable' ? 'image could not be decoded' : 'crop could not be encoded');
    this.name = 'ImageCropFailure';
    this.reason = reason;
  }
}

/** What the cropper's page closes with when it fails. */
export interface CropFailed {
  cropFailed: CropFailureReason;
}

export interface ImageCropperImpl {
  /** The cropped file, null when the user left the cropper; rejects with `ImageCropFailure`. */
  crop(context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null>;
}

/** The output size of a crop area: the area itself, scaled down (never up) to fit the maximum. */
export function cropOutputSize(area: { width: number; height: number }, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}

class RouteImageCropper implements ImageCropperImpl {
  async crop(context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null> {
    // A cropper that cannot be loaded makes no crop: the caller says so and the profile stays.
    await CropperPage.load().catch((e: unknown) => {
      console.warn('the cropper could not be loaded', e);
      throw new ImageCropFailure('encode');
    });
    const result = await context.navigator.push<FileRef | CropFailed>({
      kind: 'fullscreenDialog',
      description: { kind: 'custom', view: 'imageCropper', path: file.path, ...options },
      builder: (ctx) => <CropperPage context={ctx} file={file} options={options} />,
    });
    if (result && 'cropFailed' in result) throw new ImageCropFailure(result.cropFailed);
    return result ?? null;
  }
}

/** Hands out scripted results; records what it was asked to crop. */
export class FakeImageCropper implements ImageCropperImpl {
  readonly calls: { file: FileRef; options: CropOptions }[] = [];
  /** A function of the input (which may throw an `ImageCropFailure`), or a fixed answer (null: the user left the cropper). */
  result: ((file: FileRef, options: CropOptions) => FileRef | null) | FileRef | null = (file) => ({ ...file, path: file.path.replace(/(\.\w+)?$/, '_crop.jpg') });

  async crop(_context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null> {
    this.calls.push({ file, options });
    return typeof this.result === 'function' ? this.result(file, options) : this.result;
  }
}

let impl: ImageCropperImpl | null = null;

export const ImageCropper = {
  crop(context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null> {
    return (impl ??= new RouteImageCropper()).crop(context, file, options);
  },
};

export function setImageCropperImpl(next: ImageCropperImpl | null): void {
  impl = next;
}
