/**
 * The app's own data directory: files that must outlive the temporary
 * directory, such as the photos and the signature a saved draft refers to.
 * The platform never purges it.
 *
 * Phone: @capacitor/filesystem, Directory.Data. Browser: IndexedDB (so a
 * draft's photos survive a reload). Node tests: memory.
 */
import { Capacitor } from '@capacitor/core';
import { FileStore } from './file_store';
import type { FileRef } from './file_ref';

export const APP_DATA_PREFIX = 'appdata/';

export interface AppFilesImpl {
  write(name: string, data: Blob | Uint8Array, type?: string): Promise<FileRef>;
  read(path: string): Promise<FileRef | null>;
  remove(path: string): Promise<void>;
}

const toBlob = (data: Blob | Uint8Array, type?: string) => (data instanceof Uint8Array ? new Blob([data as BlobPart], type ? { type } : undefined) : data);

export class MemoryAppFiles implements AppFilesImpl {
  readonly files = new Map<string, FileRef>();
  async write(name: string, data: Blob | Uint8Array, type?: string): Promise<FileRef> {
    const path = APP_DATA_PREFIX + name;
    const ref: FileRef =
      data instanceof Uint8Array ? { path, name, bytes: data, type, length: data.byteLength } : { path, name, blob: data, type: type ?? (data.type || undefined), length: data.size };
    this.files.set(path, ref);
    return { ...ref };
  }
  async read(path: string) {
    const f = this.files.get(path);
    return f ? { ...f } : null;
  }
  async remove(path: string) {
    this.files.delete(path);
  }
}

class IndexedDbAppFiles implements AppFilesImpl {
  private db: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open('lf-appdata', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  private async tx<T>(mode: IDBTransactionMode, work: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const t = db.transaction('files', mode);
      const req = work(t.objectStore('files'));
      t.oncomplete = () => resolve(req.result);
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error);
    });
  }

  async write(name: string, data: Blob | Uint8Array, type?: string): Promise<FileRef> {
    const path = APP_DATA_PREFIX + name;
    const blob = toBlob(data, type);
    await this.tx('readwrite', (s) => s.put(blob, path));
    return { path, name, blob, type: blob.type || type, length: blob.size };
  }

  async read(path: string): Promise<FileRef | null> {
    const blob = (await this.tx('readonly', (s) => s.get(path))) as Blob | undefined;
    return blob ? { path, name: path.slice(APP_DATA_PREFIX.length), blob, type: blob.type || undefined, length: blob.size } : null;
  }

  async remove(path: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(path));
  }
}

class CapacitorAppFiles implements AppFilesImpl {
  private plugin = import('@capacitor/filesystem');

  async write(name: string, data: Blob | Uint8Array, type?: string): Promise<FileRef> {
    const { Filesystem, Directory } = await this.plugin;
    const blob = toBlob(data, type);
    const buf = new Uint8Array(await blob.arrayBuffer());
    let bin = '';
    for (let i = 0; i < buf.length; i += 0x8000) bin += String.fromCharCode(...buf.subarray(i, i + 0x8000));
    const res = await Filesystem.writeFile({ path: APP_DATA_PREFIX + name, data: btoa(bin), directory: Directory.Data, recursive: true });
    return { path: res.uri, name, blob, type: blob.type || type, length: blob.size };
  }

  async read(path: string): Promise<FileRef | null> {
    try {
      const res = await fetch(Capacitor.convertFileSrc(path));
      if (!res.ok) return null;
      const blob = await res.blob();
      return { path, blob, type: blob.type || undefined, length: blob.size };
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    const { Filesystem } = await this.plugin;
    await Filesystem.deleteFile({ path }).catch(() => undefined);
  }
}

let impl: AppFilesImpl | null = null;

/**
 * A name no other copy has: tabs of the browser and runs of the app share
 * the directory, so neither a clock nor a counter of this page will do. A
 * page served over plain http (a phone on the local network) has no
 * `randomUUID`; its random bytes make the same kind of id.
 */
function uniqueId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function current(): AppFilesImpl {
  return (impl ??= Capacitor.isNativePlatform() ? new CapacitorAppFiles() : typeof indexedDB !== 'undefined' && typeof window !== 'undefined' ? new IndexedDbAppFiles() : new MemoryAppFiles());
}

export function setAppFilesImpl(next: AppFilesImpl | null): void {
  impl = next;
}

async function contentOf(file: FileRef): Promise<Blob | Uint8Array> {
  if (file.blob) return file.blob;
  if (file.bytes) return file.bytes;
  const stored = await FileStore.read(file.path);
  const data = stored?.blob ?? stored?.bytes;
  if (!data) throw new Error(`cannot read ${file.path}`);
  return data;
}

export const AppFiles = {
  /**
   * Copies a file (usually a temporary one) into the app's data directory,
   * under a random name of its own, and returns the kept copy. A file already
   * kept is returned as it is.
   */
  async keep(file: FileRef): Promise<FileRef> {
    if (AppFiles.isKept(file.path)) return file;
    const ext = /\.[A-Za-z0-9]+$/.exec(file.path)?.[0] ?? '';
    return current().write(`draft_${uniqueId()}${ext}`, await contentOf(file), file.type);
  },
  read(path: string): Promise<FileRef | null> {
    return current().read(path);
  },
  remove(path: string): Promise<void> {
    return current().remove(path);
  },
  isKept(path: string): boolean {
    return path.startsWith(APP_DATA_PREFIX) || /\/appdata\//.test(path);
  },
};
