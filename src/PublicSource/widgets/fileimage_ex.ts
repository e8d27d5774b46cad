import { useMemo } from 'react';
import { fileRefLength, type FileRef } from '../../platform/file_ref';
import { FileStore } from '../../platform/file_store';

/**
 * The image source of a local file whose identity includes the file's byte
 * length, read when the source is made: a file rewritten at the same path
 * with another size is a different image and is loaded again.
 */
export class FileImageEx {
  readonly file: FileRef;
  readonly scale: number;
  readonly length: number;

  constructor(file: FileRef, scale = 1.0) {
    this.file = file;
    this.scale = scale;
    // The store knows the current size of the path; the reference may be older.
    this.length = FileStore.lengthSync(file.path) ?? fileRefLength(file) ?? -1;
  }

  /** Same type, same path, same recorded length; the scale does not count. */
  equals(other: unknown): boolean {
    return other instanceof FileImageEx && other.file.path === this.file.path && other.length === this.length;
  }

  get hashCode(): string {
    return `${this.file.path}@${this.scale}`;
  }

  /** The key under which a decoded picture of this source may be kept. */
  get cacheKey(): string {
    return `${this.file.path}#${this.length}`;
  }

  /** A URL to draw the file's current content from. */
  get url(): string | null {
    return FileStore.displayUrl(this.file);
  }
}

/** The URL of a local file, made again when the file's path or length changes. */
export function useFileImage(file: FileRef | null | undefined): string | null {
  const source = file ? new FileImageEx(file) : null;
  const key = source?.cacheKey ?? '';
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => source?.url ?? null, [key]);
}
