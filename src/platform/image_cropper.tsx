/**
 * Cropping a picked photo to a fixed aspect ratio with a maximum output size.
 *
 * The cropper is a full-screen page (react-easy-crop) on the navigation stack;
 * "完成" draws the chosen area on a canvas, encodes it as JPEG into a
 * temporary file and closes the page with that file; "取消" or the back key
 * closes it with nothing. Tests install a fake with scripted results.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { BuildContext } from './page';
import type { FileRef } from './file_ref';
import { FileStore } from './file_store';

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

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image could not be decoded'));
    img.src = src;
  });
}

let cropCount = 0;

async function renderCrop(src: string, area: Area, options: CropOptions): Promise<FileRef> {
  const img = await loadImage(src);
  const out = cropOutputSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', 0.92));
  cropCount += 1;
  return FileStore.write(FileStore.tempPath(`crop_${Date.now()}_${cropCount}.jpg`), blob, 'image/jpeg');
}

function CropperPage({ context, file, options }: { context: BuildContext; file: FileRef; options: CropOptions }) {
  const [src, setSrc] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    setSrc(FileStore.displayUrl(file));
  }, [file]);

  const close = (value?: FileRef) => {
    const nav = context.navigator;
    if (context.route && nav.stack.includes(context.route)) nav.removeRoute(context.route, value);
    else nav.pop(value);
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        {src ? (
          <Cropper
            image={src}
            crop={crop}
            zoom={zoom}
            aspect={options.aspectRatio}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_a, pixels) => setArea(pixels)}
          />
        ) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: '12px 20px calc(12px + env(safe-area-inset-bottom))' }}>
        <button type="button" style={{ color: '#fff', background: 'transparent', border: 0, fontSize: 16 }} onClick={() => close()}>
          取消
        </button>
        <button
          type="button"
          disabled={!area || busy}
          style={{ color: '#fff', background: 'transparent', border: 0, fontSize: 16 }}
          onClick={async () => {
            if (!area || !src) return;
            setBusy(true);
            try {
              close(await renderCrop(src, area, options));
            } catch (e) {
              console.log('crop failed', e);
              close();
            }
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}

class RouteImageCropper implements ImageCropperImpl {
  async crop(context: BuildContext, file: FileRef, options: CropOptions): Promise<FileRef | null> {
    const result = await context.navigator.push<FileRef>({
      kind: 'fullscreenDialog',
      description: { kind: 'custom', view: 'imageCropper', path: file.path, ...options },
      builder: (ctx) => <CropperPage context={ctx} file={file} options={options} />,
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
