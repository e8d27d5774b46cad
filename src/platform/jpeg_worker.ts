/**
 * The codec's worker: decodes and encodes photos on an OffscreenCanvas, away
 * from the thread that draws the screen and answers taps.
 */
import { CanvasJpegCodec } from './jpeg_canvas';
import type { CodecReply, CodecRequest } from './jpeg_codec';

const codec = new CanvasJpegCodec();
const scope = self as unknown as { onmessage: ((e: MessageEvent<CodecRequest>) => void) | null; postMessage(m: CodecReply, transfer?: Transferable[]): void };

async function answer(req: CodecRequest): Promise<Uint8Array | { width: number; height: number } | ImageBitmap> {
  switch (req.op) {
    case 'decodePicture':
      return codec.decodePicture(req.image, req.size);
    case 'compress': {
      // No canvas here is the worker's failing, not the photo's: the page then encodes it itself.
      const out = await codec.compress(req.source, req.options);
      if (!out) throw new Error('no canvas in the worker');
      return out;
    }
    case 'decodeSize':
      return codec.decodeSize(req.bytes);
    case 'encodePng':
      return codec.encodePng(req.pixels);
  }
}

scope.onmessage = (e) => {
  const req = e.data;
  answer(req).then(
    (value) => scope.postMessage({ id: req.id, ok: true, value }, value instanceof Uint8Array ? [value.buffer] : value instanceof ImageBitmap ? [value] : []),
    (err: unknown) => scope.postMessage({ id: req.id, ok: false, error: err instanceof Error ? err.message : String(err) }),
  );
};
