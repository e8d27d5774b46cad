import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { BuildContext } from './page';
import type { FileRef } from './file_ref';
import { FileStore } from './file_store';
import { cropOutputSize, type CropFailed, type CropFailureReason, type CropOptions } from './image_cropper';
import { whiteBackground } from './jpeg_codec';

/** The cropper's full-screen page: "完成" closes it with the cropped JPEG file, "取消" with nothing. */
function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image could not be decoded'));
    img.src = src;
  });
}

let cropCount = 0;

async function renderCrop(img: HTMLImageElement, area: Area, options: CropOptions): Promise<FileRef> {
  const out = cropOutputSize(area, options.maxWidth, options.maxHeight);
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  // A transparent picture, or a crop reaching past its edge, must not come out black.
  whiteBackground(g, out.width, out.height);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, out.width, out.height);
  const blob = await new Promise<Blob>((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encode failed'))), 'image/jpeg', 0.92));
  cropCount += 1;
  return FileStore.write(FileStore.tempPath(`crop_${Date.now()}_${cropCount}.jpg`), blob, 'image/jpeg');
}

export function CropperPage({ context, file, options }: { context: BuildContext; file: FileRef; options: CropOptions }) {
  // The picture, once decoded: a file that is none never reaches the cropper (it would stay black, "完成" never enabled).
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // Two taps in one instant see the same render: the second must find the crop already running.
  const running = useRef(false);

  // Closes this page only: a second tap after it has gone must not close the page below.
  const close = (value?: FileRef | CropFailed) => {
    const nav = context.navigator;
    if (context.route && nav.stack.includes(context.route)) nav.removeRoute(context.route, value);
  };
  const fail = (reason: CropFailureReason) => close({ cropFailed: reason });

  useEffect(() => {
    let live = true;
    const src = FileStore.displayUrl(file);
    const decoded = src ? loadImage(src) : Promise.reject(new Error('no picture to show'));
    decoded.then(
      (img) => live && setImage(img),
      (e) => {
        console.log('crop source unreadable', e);
        if (live) fail('unreadable');
      },
    );
    return () => {
      live = false;
    };
    // Once per file: closing is not a reason to decode again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [file]);

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 1 }}>
        {image ? (
          <Cropper
            image={image.src}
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
            if (!area || !image || running.current) return;
            running.current = true;
            setBusy(true);
            try {
              close(await renderCrop(image, area, options));
            } catch (e) {
              console.log('crop failed', e);
              fail('encode');
            }
          }}
        >
          完成
        </button>
      </div>
    </div>
  );
}
