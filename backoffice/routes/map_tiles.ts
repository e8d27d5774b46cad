// Stand-in map tiles ("/maptiles/{z}/{x}/{y}.png") for the browser demo and the tests, which reach no tile service.
import { crc32, deflateSync } from 'node:zlib';
import { rawReply } from '../reply';
import type { BackOfficeContext } from '../server';

const SIZE = 256;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain tile of one colour with a grid line along its top and left edge. */
function tile(rgb: [number, number, number]): Buffer {
  const row = 1 + SIZE * 3;
  const raw = Buffer.alloc(row * SIZE);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const edge = x === 0 || y === 0;
      const o = y * row + 1 + x * 3;
      raw[o] = edge ? 200 : rgb[0];
      raw[o + 1] = edge ? 205 : rgb[1];
      raw[o + 2] = edge ? 210 : rgb[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(SIZE, 0);
  ihdr.writeUInt32BE(SIZE, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

// Two tones in a checker, so that a moving map is seen to move.
let tiles: [Buffer, Buffer] | null = null;

export function register(bo: BackOfficeContext): void {
  bo.pages.get('maptiles/:z/:x/:y', ({ params }) => {
    const [z, x] = [params.z, params.x].map(Number);
    const y = Number(String(params.y).replace(/\.png$/, ''));
    if (![z, x, y].every((n) => Number.isInteger(n) && n >= 0) || z > 22) return rawReply(404, 'no such tile', 'text/plain');
    tiles ??= [tile([242, 239, 233]), tile([236, 233, 226])];
    return rawReply(200, tiles[(x + y) % 2], 'image/png');
  }, { caller: 'public' });
}
