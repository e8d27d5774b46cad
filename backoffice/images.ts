import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

/** A file kept by the upload service and served by the image server. */
export interface StoredFile {
  data: Buffer;
  contentType: string;
}

const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

export function contentTypeOf(name: string, fallback = 'application/octet-stream'): string {
  const ext = name.split('.').pop()?.toLowerCase() ?? '';
  return TYPES[ext] ?? fallback;
}

/**
 * The file name a client sent, reduced to a harmless last segment: no
 * directories, no "..", no control or shell characters. The store key never
 * contains anything else from the request.
 */
export function safeFileName(name: string | undefined | null): string {
  const last = String(name ?? '').split(/[\\/]/).pop() ?? '';
  const cleaned = last
    .replace(/[^\p{L}\p{N}._-]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\-_]+/, '')
    .slice(-100);
  return cleaned === '' || cleaned === '.' ? 'file' : cleaned;
}

/** The stored path the upload answers with: unique, under a day folder. */
export function storedPathFor(name: string | undefined | null, now = new Date()): string {
  const day = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
  return `upload/${day}/${randomBytes(6).toString('hex')}_${safeFileName(name)}`;
}

/**
 * The store key of an image request path (after "/img/"), or null when the
 * path tries to leave the store.
 */
export function storeKeyOf(requestPath: string): string | null {
  let p: string;
  try {
    p = decodeURIComponent(requestPath.split('?')[0]);
  } catch {
    return null;
  }
  p = p.replace(/^\/+/, '');
  if (p === '' || p.includes('\\') || p.includes('\0')) return null;
  if (p.split('/').some((seg) => seg === '..' || seg === '.' || seg === '')) return null;
  return p;
}

// A tiny PNG encoder, so the demo avatar needs no binary file in the repo.
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A round avatar-like picture: a filled circle of `rgb` on a light background. */
export function demoPng(size: number, rgb: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 3);
    for (let x = 0; x < size; x++) {
      const inside = (x - r + 0.5) ** 2 + (y - r + 0.5) ** 2 <= (r * 0.9) ** 2;
      const px = inside ? rgb : ([0xf8, 0xf8, 0xf8] as const);
      row[1 + x * 3] = px[0];
      row[2 + x * 3] = px[1];
      row[3 + x * 3] = px[2];
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The demo users' avatar: the app's own default avatar (drawn by
 * scripts/draw-assets.mjs at 3× its largest size), read once.
 */
let avatar: Buffer | undefined;
function demoAvatar(): Buffer {
  try {
    avatar ??= readFileSync(new URL('../public/images/default_head.png', import.meta.url));
  } catch {
    avatar = demoPng(96, [0x4d, 0x81, 0xef]);
  }
  return avatar;
}

/** Pictures every fresh simulator serves, referenced by the fixtures. */
export function demoImages(): Map<string, StoredFile> {
  return new Map([
    ['demo/avatar.png', { data: demoAvatar(), contentType: 'image/png' }],
    ['demo/banner1.png', { data: demoPng(160, [0xfe, 0x91, 0x40]), contentType: 'image/png' }],
    ['demo/banner2.png', { data: demoPng(160, [0x3c, 0xb3, 0x71]), contentType: 'image/png' }],
    // The photos and the signature of the finished demo security check.
    ['demo/check-meter.png', { data: demoPng(120, [0x9a, 0xa5, 0xb1]), contentType: 'image/png' }],
    ['demo/check-stove.png', { data: demoPng(120, [0xc8, 0x8b, 0x5a]), contentType: 'image/png' }],
    ['demo/check-sign.png', { data: demoPng(120, [0x22, 0x22, 0x22]), contentType: 'image/png' }],
    // The photo and the signature of the finished demo repair.
    ['demo/repair-1.png', { data: demoPng(120, [0x7f, 0x8c, 0x8d]), contentType: 'image/png' }],
    ['demo/repair-sign.png', { data: demoPng(120, [0x22, 0x22, 0x22]), contentType: 'image/png' }],
  ]);
}
