/**
 * Cropping a picked photo to a fixed aspect ratio with a maximum output size.
 *
 * The cropper is a full-screen page (react-easy-crop) on the navigation stack;
 * "完成" draws the chosen area on a canvas, encodes it as JPEG into a
 * temporary file and closes the page with that file; "取消" or the back key
 * closes it with nothing. Tests install a fake with scripted results.
 */
import { lazy, Suspense } from 'react';
import type { BuildContext } from './page';
import type { FileRef } from './file_ref';

// react-easy-crop comes with the page, loaded the first time a photo is cropped.
const CropperPage = lazy(() => import('./image_cropper_page').then((m) => ({ default: m.CropperPage })));

export interface CropOptions {
  /** Width over height of the crop area. */
  aspectRatio: number;
  maxWidth: number;
  maxHeight: number;
}

export interface ImageCropperImpl {
  crop(context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null>;
}

/** The output size of a crop area: the area itself, scaled down (never up) to fit the maximum. */
export function cropOutputSize(area: { width: number; height: number }, maxWidth: number, maxHeight: number): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / area.width, maxHeight / area.height);
  return { width: Math.max(1, Math.round(area.width * scale)), height: Math.max(1, Math.round(area.height * scale)) };
}

class RouteImageCropper implements ImageCropperImpl {
  async crop(context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null> {
    const result = await context.navigator.push<FileRef>({
      kind: 'fullscreenDialog',
      description: { kind: 'custom', view: 'imageCropper', path: file.path, ...options },
      builder: (ctx) => (
        <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#000' }} />}>
          <CropperPage context={ctx} file={file} options={options} />
        </Suspense>
      ),
    });
    return result ?? null;
  }
}

/** Hands out scripted results; records what it was asked to crop. */
export class FakeImageCropper implements ImageCropperImpl {
  readonly calls: { file: FileRef; options: CropOptions }[] = [];
  /** A function of the input, or a fixed answer (null: the user left the cropper). */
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
