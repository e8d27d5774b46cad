/**
 * A local file as the app passes it around: picked photos, cropped or
 * watermarked results, files to upload. `path` identifies it in the file
 * store; the content travels along as a Blob (browser) or bytes (Node, tests)
 * when it is at hand, so that a view or an upload need not read it again.
 */
export interface FileRef {
  path: string;
  name?: string;
  blob?: Blob;
  bytes?: Uint8Array;
  /** MIME type, e.g. "image/jpeg". */
  type?: string;
  /** Size in bytes, when known. */
  length?: number;
}

/** The size of a file from what it carries: the recorded length, else the content's size. */
export function fileRefLength(file: FileRef): number | undefined {
  if (typeof file.length === 'number') return file.length;
  if (file.blob) return file.blob.size;
  if (file.bytes) return file.bytes.byteLength;
  return undefined;
}

/** The text after the last "." of the file's path ("" without one). */
export function fileRefExtension(file: FileRef): string {
  const p = file.path;
  const slash = p.lastIndexOf('/');
  const dot = p.lastIndexOf('.');
  return dot > slash ? p.slice(dot + 1) : '';
}

export function isFileRef(v: unknown): v is FileRef {
  return !!v && typeof v === 'object' && typeof (v as { path?: unknown }).path === 'string';
}
