/**
 * A photo stamped with lines of text, as the order photo's watermark and the
 * patrol sign-in show and save it: one renderer, the two layouts as data.
 *
 * The photo is decoded once, at the size the area draws it in device pixels
 * (a camera's 12 megapixels would cost seconds on a phone for a box of some
 * 358 points), and that one picture serves the preview on screen and the
 * saved rendering.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fileRefLength, type FileRef } from '../../platform/file_ref';
import { FileStore } from '../../platform/file_store';
import { getJpegCodec, type DrawnSize } from '../../platform/jpeg_codec';
import { useFileImage } from './fileimage_ex';

export const STAMP_COLOR = '#4d81ef';

/** How the photo lies in the area that is saved with its lines. */
export interface StampLayout {
  /** "width": scaled to the area's width, keeping its proportions; "fill": stretched over the whole area. */
  photo: 'width' | 'fill';
  /** Painted under the photo, or nothing. */
  background: string | null;
}

export const WATERMARK_STAMP: StampLayout = { photo: 'width', background: '#ffffff' };
export const SIGN_IN_STAMP: StampLayout = { photo: 'fill', background: null };

/** The lines: 14 points, medium, 12 in from the left and the bottom, 2 from the right, 5 apart. */
const FONT = '500 14px "PingFang SC", "Noto Sans CJK SC", sans-serif';
const INSET = 12;
const RIGHT = 2;
const LINE_HEIGHT = 20;
const LINE_GAP = 5;

export const stampLineStyle: CSSProperties = { color: STAMP_COLOR, fontSize: 14, fontWeight: 500 };
export const stampLinesStyle: CSSProperties = { position: 'absolute', left: INSET, right: RIGHT, bottom: INSET, display: 'flex', flexDirection: 'column', gap: LINE_GAP };

export interface StampBox {
  /** Logical size of the area. */
  width: number;
  height: number;
  pixelRatio: number;
}

/** The area that is saved: its element once on screen, the time written at its last drawing, and its decoded photo. */
export interface StampKey {
  current: HTMLElement | null;
  builtAt: Date | null;
  photo?: DecodedPhoto | null;
}

interface DecodedPhoto {
  id: string;
  picture: Promise<ImageBitmap>;
}

export function newStampKey(): StampKey {
  return { current: null, builtAt: null, photo: null };
}

function devicePixelRatio(): number {
  return typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
}

/** The area's size as it is on screen; an area that is not (tests) counts as `fallback`. */
export function stampBox(key: StampKey, fallback: { width: number; height: number }): StampBox {
  const el = key.current;
  // A watermark box has no height until its photo is drawn; its width is what the photo is decoded for.
  const width = el && el.offsetWidth > 0 ? el.offsetWidth : fallback.width;
  const height = el && el.offsetHeight > 0 ? el.offsetHeight : fallback.height;
  return { width, height, pixelRatio: devicePixelRatio() };
}

/** Device pixels the photo is drawn at: the area's width, and for "fill" its height too (else it keeps its proportions). */
function drawnSize(layout: StampLayout, box: StampBox): DrawnSize {
  const width = Math.max(1, Math.round(box.width * box.pixelRatio));
  return layout.photo === 'fill' ? { width, height: Math.max(1, Math.round(box.height * box.pixelRatio)) } : { width };
}

async function blobOf(photo: FileRef): Promise<Blob> {
  if (photo.blob) return photo.blob;
  if (photo.bytes) return new Blob([photo.bytes as BlobPart], { type: photo.type ?? 'image/jpeg' });
  const url = FileStore.displayUrl(photo);
  if (!url) throw new Error('photo cannot be read');
  return (await fetch(url)).blob();
}

async function decode(photo: FileRef, size: DrawnSize): Promise<ImageBitmap> {
  return getJpegCodec().decodePicture(await blobOf(photo), size);
}

/** The photo decoded for the area: the one the key holds when it is of this file at this size, else a new decoding. */
export function stampPhoto(key: StampKey, photo: FileRef, layout: StampLayout, box: StampBox): Promise<ImageBitmap> {
  const size = drawnSize(layout, box);
  const id = `${photo.path}#${fileRefLength(photo) ?? ''}@${size.width}x${size.height ?? ''}`;
  if (key.photo?.id === id) return key.photo.picture;
  const old = key.photo;
  const picture = decode(photo, size);
  key.photo = { id, picture };
  // A decoding that fails is tried again next time.
  picture.catch(() => {
    if (key.photo?.picture === picture) key.photo = null;
  });
  old?.picture.then((b) => b.close(), () => undefined);
  return picture;
}

/** Draws the photo and the lines as the area shows them; the pixels, at the device's pixel ratio. */
export type StampRenderer = (layout: StampLayout, photo: FileRef, lines: readonly string[], box: StampBox, key: StampKey) => Promise<ImageBitmap>;

const canvasRenderer: StampRenderer = async (layout, photo, lines, box, key) => {
  const picture = await stampPhoto(key, photo, layout, box);
  const r = box.pixelRatio;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * r);
  canvas.height = Math.round(box.height * r);
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no canvas');
  if (layout.background) {
    g.fillStyle = layout.background;
    g.fillRect(0, 0, canvas.width, canvas.height);
  }
  // The picture is already at its drawn size: copied pixel for pixel.
  g.drawImage(picture, 0, 0);
  g.setTransform(r, 0, 0, r, 0, 0);
  g.fillStyle = STAMP_COLOR;
  g.font = FONT;
  g.textBaseline = 'bottom';
  let y = box.height - INSET;
  for (let i = lines.length - 1; i >= 0; i--) {
    g.fillText(lines[i], INSET, y, box.width - INSET - RIGHT);
    y -= LINE_HEIGHT + LINE_GAP;
  }
  return createImageBitmap(canvas);
};

let renderer: StampRenderer = canvasRenderer;

export function setStampRenderer(next: StampRenderer | null): void {
  renderer = next ?? canvasRenderer;
}

export function renderStamp(layout: StampLayout, photo: FileRef, lines: readonly string[], box: StampBox, key: StampKey): Promise<ImageBitmap> {
  return renderer(layout, photo, lines, box, key);
}

const canDecodeAtSize = typeof createImageBitmap === 'function';

/**
 * The photo of the area on screen, decoded at its drawn size into the key
 * (where the saving finds it). Where the browser cannot decode so (tests
 * in a plain DOM), or the decoding fails, the file is shown as an image.
 */
export function StampPhoto({ photo, layout, stampKey, fallback }: { photo: FileRef; layout: StampLayout; stampKey: StampKey; fallback: { width: number; height: number } }) {
  const [picture, setPicture] = useState<ImageBitmap | null>(null);
  const [failed, setFailed] = useState(!canDecodeAtSize);
  const canvas = useRef<HTMLCanvasElement>(null);
  const url = useFileImage(failed ? photo : null);
  useEffect(() => {
    if (!canDecodeAtSize) return;
    let live = true;
    setPicture(null);
    setFailed(false);
    stampPhoto(stampKey, photo, layout, stampBox(stampKey, fallback)).then(
      (p) => live && setPicture(p),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
    // The decoding belongs to the file; the key and the layout stay with the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [photo.path, fileRefLength(photo)]);
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el || !picture) return;
    el.width = picture.width;
    el.height = picture.height;
    el.getContext('2d')?.drawImage(picture, 0, 0);
  }, [picture]);
  const size: CSSProperties = layout.photo === 'fill' ? { width: '100%', height: '100%' } : { width: '100%', height: 'auto' };
  if (failed) return url ? <img src={url} alt="" style={{ ...size, display: 'block', objectFit: 'fill' }} /> : null;
  return picture ? <canvas ref={canvas} style={{ ...size, display: 'block' }} /> : null;
}
