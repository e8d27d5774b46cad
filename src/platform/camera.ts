/**
 * Camera and photo library.
 *
 * - `pickImage`: the system image picker, from the camera or the library.
 * - `pickAsset`: the library's asset picker (images only, one asset).
 * - `capture`: the in-app camera capture (photos only).
 *
 * Each completes with null when the user backs out and rejects when the
 * platform fails. On the phone they go through @capacitor/camera; in the
 * browser through a file input (with `capture` for the camera). Tests install
 * `FakeCamera`, which hands out scripted files, cancels or failures.
 */
import { Capacitor } from '@capacitor/core';
import type { FileRef } from './file_ref';
import { FileStore } from './file_store';

export type ImageSource = 'camera' | 'gallery';

/** An item of the phone's photo library (or a capture) whose file is fetched on demand. */
export interface PhotoAsset {
  id: string;
  type: 'image' | 'video';
  file(): Promise<FileRef | null>;
}

export interface CameraImpl {
  pickImage(source: ImageSource): Promise<FileRef | null>;
  pickAsset(options: { maxAssets: number; gridCount: number; imagesOnly: true }): Promise<PhotoAsset | null>;
  capture(options: { enableRecording: false; preset: 'high' }): Promise<PhotoAsset | null>;
}

let counter = 0;
function nextName(ext: string): string {
  counter += 1;
  return `picked_${Date.now()}_${counter}.${ext}`;
}

function extOf(type: string | undefined, fallback = 'jpg'): string {
  if (!type) return fallback;
  const sub = type.split('/')[1] ?? '';
  if (sub === 'jpeg') return 'jpg';
  return sub.replace(/[^a-z0-9]/gi, '') || fallback;
}

async function storeBlob(blob: Blob, name?: string): Promise<FileRef> {
  const fileName = name && /^[\w.-]+$/.test(name) ? `${Date.now()}_${name}` : nextName(extOf(blob.type));
  return FileStore.write(FileStore.tempPath(fileName), blob, blob.type || undefined);
}

function assetOf(file: FileRef): PhotoAsset {
  return { id: file.path, type: file.type?.startsWith('video/') ? 'video' : 'image', file: async () => file };
}

// ---------------------------------------------------------------- browser

/** Opens a file chooser; null when the user closes it without a file. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let done = false;
    const finish = (f: File | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(f);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

class WebCamera implements CameraImpl {
  async pickImage(source: ImageSource): Promise<FileRef | null> {
    const f = await chooseFile('image/*', source === 'camera');
    return f ? storeBlob(f, f.name) : null;
  }

  async pickAsset(): Promise<PhotoAsset | null> {
    const f = await chooseFile('image/*', false);
    return f ? assetOf(await storeBlob(f, f.name)) : null;
  }

  async capture(): Promise<PhotoAsset | null> {
    const f = await chooseFile('image/*', true);
    return f ? assetOf(await storeBlob(f, f.name)) : null;
  }
}

// ---------------------------------------------------------------- phone

const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0013']);

function isCancel(e: unknown): boolean {
  const err = e as { code?: string; message?: string };
  if (err?.code && CANCEL_CODES.has(err.code)) return true;
  return /cancel/i.test(err?.message ?? '');
}

async function fetchWebPath(webPath: string | undefined, uri: string | undefined, size?: number): Promise<FileRef | null> {
  const src = webPath ?? (uri ? Capacitor.convertFileSrc(uri) : undefined);
  if (!src) return null;
  const blob = await (await fetch(src)).blob();
  const ref: FileRef = { path: uri ?? src, blob, type: blob.type || 'image/jpeg', length: size ?? blob.size };
  FileStore.noteLength(ref.path, ref.length!);
  return ref;
}

class NativeCamera implements CameraImpl {
  private plugin = import('@capacitor/camera');

  async pickImage(source: ImageSource): Promise<FileRef | null> {
    const { Camera, MediaTypeSelection } = await this.plugin;
    try {
      if (source === 'camera') {
        const r = await Camera.takePhoto({ quality: 100 });
        return fetchWebPath(r.webPath, r.uri, r.metadata?.size);
      }
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1 });
      const m = r.results[0];
      return m ? fetchWebPath(m.webPath, m.uri, m.metadata?.size) : null;
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }

  async pickAsset(): Promise<PhotoAsset | null> {
    const { Camera, MediaTypeSelection } = await this.plugin;
    try {
      const r = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1, includeMetadata: true });
      const m = r.results[0];
      if (!m) return null;
      return { id: m.uri ?? m.webPath ?? '', type: 'image', file: () => fetchWebPath(m.webPath, m.uri, m.metadata?.size) };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }

  async capture(): Promise<PhotoAsset | null> {
    const { Camera } = await this.plugin;
    try {
      const r = await Camera.takePhoto({ quality: 100, includeMetadata: true });
      return { id: r.uri ?? r.webPath ?? '', type: 'image', file: () => fetchWebPath(r.webPath, r.uri, r.metadata?.size) };
    } catch (e) {
      if (isCancel(e)) return null;
      throw e;
    }
  }
}

// ---------------------------------------------------------------- fake

/** What the fake hands out next: a file, a cancel, or a failure. */
export type FakeOutcome = FileRef | 'cancel' | Error;

export class FakeCamera implements CameraImpl {
  readonly calls: { op: string; arg?: unknown }[] = [];
  private readonly queue: FakeOutcome[] = [];

  /** Queue the outcomes of the next operations, in order. */
  script(...outcomes: FakeOutcome[]): this {
    this.queue.push(...outcomes);
    return this;
  }

  private next(): FileRef | null {
    const o = this.queue.shift() ?? 'cancel';
    if (o === 'cancel') return null;
    if (o instanceof Error) throw o;
    if (typeof o.length === 'number') FileStore.noteLength(o.path, o.length);
    return o;
  }

  async pickImage(source: ImageSource): Promise<FileRef | null> {
    this.calls.push({ op: 'pickImage', arg: source });
    return this.next();
  }

  async pickAsset(options: { maxAssets: number; gridCount: number; imagesOnly: true }): Promise<PhotoAsset | null> {
    this.calls.push({ op: 'pickAsset', arg: options });
    const f = this.next();
    return f ? assetOf(f) : null;
  }

  async capture(options: { enableRecording: false; preset: 'high' }): Promise<PhotoAsset | null> {
    this.calls.push({ op: 'capture', arg: options });
    const f = this.next();
    return f ? assetOf(f) : null;
  }
}

let impl: CameraImpl | null = null;

function current(): CameraImpl {
  return (impl ??= Capacitor.isNativePlatform() ? new NativeCamera() : new WebCamera());
}

export const CameraService = {
  pickImage: (source: ImageSource) => current().pickImage(source),
  pickAsset: (options: { maxAssets: number; gridCount: number; imagesOnly: true }) => current().pickAsset(options),
  capture: (options: { enableRecording: false; preset: 'high' }) => current().capture(options),
};

/** Tests install a `FakeCamera`; null goes back to the real one. */
export function setCameraImpl(next: CameraImpl | null): void {
  impl = next;
}
