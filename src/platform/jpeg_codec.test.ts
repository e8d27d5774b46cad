/*
 * Runs WorkerJpegCodec against a scripted worker to check that photos are still encoded when the
 * worker refuses, dies or never starts. A call that the worker fails is repeated on the local
 * codec. Separate fake codecs behind the worker and on the local side count their encodings, which
 * shows where the work was done.
 */
import { describe, expect, it } from 'vitest';
import { FakeJpegCodec, WorkerJpegCodec, type CodecReply, type CodecRequest, type CodecWorker } from './jpeg_codec';

type Behaviour = 'answers' | 'refuses' | 'fails to load' | 'cannot start';

/** A worker that runs a fake codec, refuses every call, or dies on the first message. */
function fakeWorker(behaviour: Behaviour, inWorker: FakeJpegCodec, posted: CodecRequest[]): () => CodecWorker {
  return () => {
    if (behaviour === 'cannot start') throw new Error('module workers are not supported');
    const listeners: Record<string, ((e: { data?: unknown }) => void)[]> = {};
    // The zero timeout delivers a reply after postMessage has returned, as a real worker would.
    const emit = (type: string, data?: unknown) => setTimeout(() => listeners[type]?.forEach((l) => l({ data })), 0);
    return {
      addEventListener: (type: string, l: (e: { data?: unknown }) => void) => void (listeners[type] ??= []).push(l),
      terminate: () => undefined,
      postMessage: (req: CodecRequest) => {
        posted.push(req);
        // An error event names no request, so the codec rejects whatever is pending and gives the
        // worker up.
        if (behaviour === 'fails to load') return emit('error');
        if (behaviour === 'refuses') return emit('message', { id: req.id, ok: false, error: 'no canvas in the worker' } satisfies CodecReply);
        if (req.op === 'compress') void inWorker.compress(req.source, req.options).then((value) => emit('message', { id: req.id, ok: true, value: value! } satisfies CodecReply));
      },
    } as unknown as CodecWorker;
  };
}

describe('the codec in a worker', () => {
  const options = { minWidth: 1920, minHeight: 4096, quality: 95 };

  // After the behaviour come the encodings in the worker, the local encodings and the requests
  // posted. A refusal does not mark the worker broken, so both calls are still posted.
  it.each([
    ['answers', 2, 0, 2],
    ['refuses', 0, 2, 2],
    // After a worker that does not load, the page stops posting to it.
    ['fails to load', 0, 2, 1],
    ['cannot start', 0, 2, 0],
  ] as const)('a worker that %s: every photo is still encoded, the same', async (behaviour, inWorkerCalls, hereCalls, postedCount) => {
    const inWorker = new FakeJpegCodec();
    const here = new FakeJpegCodec();
    const posted: CodecRequest[] = [];
    const codec = new WorkerJpegCodec(fakeWorker(behaviour, inWorker, posted), here);
    const photo = FakeJpegCodec.pixels(40, 30);
    const outs = [await codec.compress(photo, options), await codec.compress(FakeJpegCodec.image(40, 30), options)];
    const expected = await new FakeJpegCodec().compress(photo, options);
    // The scale is min(1, max(1920/40, 4096/30)) = 1, so pixels and encoded image alike give 12 +
    // floor(40 × 30 × 0.25 × 0.95) = 297 bytes.
    expect(outs).toEqual([expected, expected]);
    expect([inWorker.encodings, here.encodings, posted.length]).toEqual([inWorkerCalls, hereCalls, postedCount]);
  });
});
