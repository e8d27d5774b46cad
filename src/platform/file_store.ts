/**
 * Temporary files of the app (picked, cropped, compressed, watermarked photos).
 *
 * The browser and the tests keep them in memory: they only live while the app
 * runs, as temporary files do. On the phone they go to the cache directory
 * through @capacitor/filesystem. Either way the store keeps an index of the
 * sizes it wrote, so that an image source can learn a file's length without
 * waiting (the length is part of an image's identity).
 */
import { Capacitor } from '@capacitor/core';
import type { FileRef } from './file_ref';

export const TEMP_DIR = 'tmp';

export interface FileStoreImpl {
  write(path: string, data: Blob | Uint8Array, type?: string): Promise<FileRef>;
  read(path: string): Promise<FileRef | null>;
  remove(path: string): Promise<void>;
  /** A URL an <img> or <video> can load the file from; null when unknown. */
  displayUrl(file: FileRef): string | null;
}

function bytesToBlob(bytes: Uint8Array, type?: string): Blob {
  return new Blob([bytes as BlobPart], type ? { type } : undefined);
}

function nameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

export class MemoryFileStore implements FileStoreImpl {
  readonly files = new Map<string, FileRef>();
  private readonly urls = new Map<string, { blob: Blob; url: string }>();

  async write(path: string, data: Blob | Uint8Array, type?: string): Promise<FileRef> {
    const ref: FileRef =
      data instanceof Uint8Array
        ? { path, name: nameOf(path), bytes: data, type, length: data.byteLength }
        : { path, name: nameOf(path), blob: data, type: type ?? (data.type || undefined), length: data.size };
    this.files.set(path, ref);
    this.revoke(path);
    return { ...ref };
  }

  async read(path: string): Promise<FileRef | null> {
    const f = this.files.get(path);
    return f ? { ...f } : null;
  }

  async remove(path: string): Promise<void> {
    this.files.delete(path);
    this.revoke(path);
  }

  displayUrl(file: FileRef): string | null {
    // What the store holds for the path is the file's current content; the
    // reference may be a snapshot from before the file was rewritten.
    const stored = this.files.get(file.path);
    const src = stored ?? file;
    const blob = src.blob ?? (src.bytes ? bytesToBlob(src.bytes, src.type) : undefined);
    if (!blob) return null;
    if (typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
    const known = this.urls.get(file.path);
    if (known && known.blob === blob) return known.url;
    if (known) URL.revokeObjectURL(known.url);
    const url = URL.createObjectURL(blob);
    this.urls.set(file.path, { blob, url });
    return url;
  }

  private revoke(path: string): void {
    const known = this.urls.get(path);
    if (known && typeof URL !== 'undefined' && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(known.url);
    this.urls.delete(path);
  }
}

/** The phone's cache directory; the plugin is loaded on first use only. */
class CapacitorFileStore implements FileStoreImpl {
  private plugin = import('@capacitor/filesystem');

  async write(path: string, data: Blob | Uint8Array, type?: string): Promise<FileRef> {
    const { Filesystem, Directory } = await this.plugin;
    const blob = data instanceof Uint8Array ? bytesToBlob(data, type) : data;
    const base64 = await blobToBase64(blob);
    const res = await Filesystem.writeFile({ path, data: base64, directory: Directory.Cache, recursive: true });
    return { path: res.uri, name: nameOf(path), blob, type: type ?? (blob.type || undefined), length: blob.size };
  }

  async read(path: string): Promise<FileRef | null> {
    try {
      const res = await fetch(Capacitor.convertFileSrc(path));
      if (!res.ok) return null;
      const blob = await res.blob();
      return { path, name: nameOf(path), blob, type: blob.type || undefined, length: blob.size };
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await this.plugin;
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  }

  displayUrl(file: FileRef): string | null {
    return Capacitor.convertFileSrc(file.path);
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const buf = new Uint8Array(await blob.arrayBuffer());
  let bin = '';
  for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
  return btoa(bin);
}

let impl: FileStoreImpl | null = null;
/** Sizes of what this run wrote or read, by path. */
const lengths = new Map<string, number>();

function current(): FileStoreImpl {
  return (impl ??= Capacitor.isNativePlatform() ? new CapacitorFileStore() : new MemoryFileStore());
}

export const FileStore = {
  /** The path of a temporary file of that name ("compressImg.jpg" -> "tmp/compressImg.jpg"). */
  tempPath(name: string): string {
    return `${TEMP_DIR}/${name.replace(/^\/+/, '')}`;
  },

  /** Writes (or replaces) a file and returns its reference, with its length. */
  async write(path: string, data: Blob | Uint8Array, type?: string): Promise<FileRef> {
    const ref = await current().write(path, data, type);
    if (typeof ref.length === 'number') {
      lengths.set(path, ref.length);
      lengths.set(ref.path, ref.length);
    }
    return ref;
  },

  async read(path: string): Promise<FileRef | null> {
    const ref = await current().read(path);
    if (ref && typeof ref.length === 'number') lengths.set(path, ref.length);
    return ref;
  },

  async remove(path: string): Promise<void> {
    lengths.delete(path);
    await current().remove(path);
  },

  /** The file's current size as far as this store knows it, without waiting. */
  lengthSync(path: string): number | undefined {
    return lengths.get(path);
  },

  /** Record the size of a file that came from elsewhere (camera, album). */
  noteLength(path: string, length: number): void {
    lengths.set(path, length);
  },

  displayUrl(file: FileRef): string | null {
    return current().displayUrl(file);
  },
};

/** Tests start from a fresh in-memory store (or their own). */
export function setFileStoreImpl(next: FileStoreImpl | null): void {
  impl = next;
  lengths.clear();
}
