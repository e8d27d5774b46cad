/*
 * Runs the compressor against an in-memory file store and codecs with computed output lengths, so
 * the size limit is reached with chosen numbers instead of real photos. Each test that compresses
 * installs its own codec first, because the compressor asks for the current one at each encoding.
 * The codecs record the options they receive, which lets the tests check the exact order of
 * qualities and heights as well as the result. The store then shows what was written, or that a
 * failure left nothing behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileStore, MemoryFileStore, setFileStoreImpl } from '../../platform/file_store';
import { FakeJpegCodec, setJpegCodec, type CompressOptions } from '../../platform/jpeg_codec';
import { CompressImageFile, MAX_IMAGE_BYTES } from './compress_image_file';

/** A codec whose output length is a function of the quality and the minimum height. */
class TableCodec extends FakeJpegCodec {
  /**
   * In call order. After `compressImageData` the first entry is the opening encoding at quality
   * 95, which is why later tests use `slice(1)` to see the search alone.
   */
  readonly calls: CompressOptions[] = [];
  constructor(
    private readonly length: (quality: number, minHeight: number) => number,
    private readonly height = 1440,
  ) {
    super();
  }
  /**
   * The input is ignored and the output is all zeros; its length is what the search looks at. As
   * the method is async, an error thrown by `length` becomes a rejected promise, like a failing
   * encoder.
   */
  override async compress(_bytes: unknown, o: CompressOptions) {
    this.calls.push(o);
    return new Uint8Array(this.length(o.quality, o.minHeight));
  }
  /**
   * The reported height is the starting point from which the shrinking rounds count down.
   */
  override async decodeSize() {
    return { width: 1920, height: this.height };
  }
}

let files: MemoryFileStore;
/**
 * The content does not matter to TableCodec, but it must not be empty: empty input returns before
 * the codec is called.
 */
const image = new Uint8Array([1, 2, 3]);

beforeEach(() => {
  files = new MemoryFileStore();
  setFileStoreImpl(files);
  // Keeps the progress messages out of the test output and also records them for the
  // failing-encoder test.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  setJpegCodec(null);
  vi.restoreAllMocks();
});

describe('CompressImageFile.halfFunction', () => {
  // Descending, so index i holds quality 95 - i and a larger index means a smaller output. The
  // search relies on this order.
  const list = Array.from({ length: 95 }, (_, i) => 95 - i);

  // The first middle index is 47, quality 48. When that is too large the range becomes 48..94,
  // whose middle 71 is quality 24. 95 entries need at most 7 probes, since 95 is below 2^7.
  it.each([
    // first probe 48 too large: the search goes on among 47..1, next 24
    ['largest fitting quality below 48', (q: number) => (q <= 44 ? 300000 + q : 400000), [48, 24, 36, 42, 45, 44], 300044],
    // first probe fits: on among 95..49, next 72; keeps the closest fit
    ['largest fitting quality above 48', (q: number) => (q <= 80 ? 200000 + q * 100 : 310000), [48, 72, 84, 78, 81, 80], 208000],
    ['an output of exactly the target at once', (q: number) => (q === 48 ? MAX_IMAGE_BYTES : 1), [48], MAX_IMAGE_BYTES],
    ['nothing when no quality fits', () => 400000, [48, 24, 12, 6, 3, 2, 1], null],
  ])('finds the %s within 7 encodings', async (_name, length, probes, expected) => {
    const codec = new TableCodec((q) => length(q));
    setJpegCodec(codec);
    const out = await CompressImageFile.halfFunction(list, image, MAX_IMAGE_BYTES);
    expect(codec.calls.map((c) => c.quality)).toEqual(probes);
    expect(codec.calls.every((c) => c.minHeight === 1024 && c.minWidth === 1920)).toBe(true);
    expect(out?.byteLength ?? null).toBe(expected);
  });
});

describe('CompressImageFile.compressImageData', () => {
  it('writes the first encoding when it fits, after one encoding', async () => {
    const codec = new FakeJpegCodec();
    setJpegCodec(codec);
    const file = await CompressImageFile.compressImageData(FakeJpegCodec.image(1000, 1000));
    expect(codec.encodings).toBe(1);
    expect(codec.qualities).toEqual([95]);
    expect(codec.minHeights).toEqual([4096]);
    expect(file.length).toBe(codec.lengthFor(1000, 1000, 95));
    expect((await FileStore.read(file.path))?.bytes?.byteLength).toBe(file.length);
  });

  it('writes an empty file for empty input', async () => {
    setJpegCodec(new FakeJpegCodec());
    const file = await CompressImageFile.compressImageData(new Uint8Array(0));
    expect(file.length).toBe(0);
    expect(files.files.get(file.path)?.bytes?.byteLength).toBe(0);
  });

  // The search re-encodes the output of the first encoding, not the input, so bytes and pixels
  // must lead to the same probes.
  it.each([
    ['its bytes', FakeJpegCodec.image(4000, 3000)],
    ['its rendered pixels', FakeJpegCodec.pixels(4000, 3000)],
  ])('searches the first encoding of a large photo given as %s and keeps the closest fit', async (_given, photo) => {
    const codec = new FakeJpegCodec();
    setJpegCodec(codec);
    const file = await CompressImageFile.compressImageData(photo);
    // 4000×3000 at minimum 1920×1024 becomes 1920×1440; quality 44 is the last that fits
    expect(codec.qualities).toEqual([95, 48, 24, 36, 42, 45, 44]);
    expect(file.length).toBe(codec.lengthFor(1920, 1440, 44));
    expect(file.length).toBeLessThanOrEqual(MAX_IMAGE_BYTES);
  });

  it('lowers the minimum height by 100 per round from the first output height', async () => {
    // Nothing fits until the height is 1240. Round 1024 fails, the decoded height 1440 then gives
    // 1340, which fails with 501340 bytes, and 1240 succeeds at quality 10 or below.
    const codec = new TableCodec((q, h) => (h === 1240 && q <= 10 ? 300000 : 500000 + h), 1440);
    setJpegCodec(codec);
    const file = await CompressImageFile.compressImageData(image);
    const heights = [...new Set(codec.calls.slice(1).map((c) => c.minHeight))];
    expect(heights).toEqual([1024, 1340, 1240]);
    expect(file.length).toBe(300000);
  });

  it('fails with an error and no file when the picture stops getting smaller', async () => {
    // 1920 wide: the width bound keeps its size whatever the minimum height
    const codec = new FakeJpegCodec(100);
    setJpegCodec(codec);
    await expect(CompressImageFile.compressImageData(FakeJpegCodec.image(1920, 2000))).rejects.toThrow(/cannot be made smaller/);
    expect(files.files.size).toBe(0);
    // One opening encoding plus three rounds of at most 7: heights 1024, 1900 and 1800. The round
    // at 1800 is no smaller than the one at 1900, which ends the loop.
    expect(codec.encodings).toBeLessThanOrEqual(1 + 7 * 3);
  });

  it('stops when the height bound reaches 0', async () => {
    // Each lower height gives a slightly smaller output, so the "no smaller" rule does not stop
    // the loop. From 250 it tries 150 and 50, and -50 ends it.
    const codec = new TableCodec((_q, h) => 400000 + h, 250);
    setJpegCodec(codec);
    await expect(CompressImageFile.compressImageData(image)).rejects.toThrow();
    expect([...new Set(codec.calls.slice(1).map((c) => c.minHeight))]).toEqual([1024, 150, 50]);
    expect(files.files.size).toBe(0);
  });

  it('reports a failing encoder as an error', async () => {
    setJpegCodec(new TableCodec(() => {
      throw new Error('decode failed');
    }));
    await expect(CompressImageFile.compressImageData(image)).rejects.toThrow('decode failed');
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^压缩失败：/));
  });

  // Two compressions may fall in the same millisecond; the counter in the name still keeps their
  // paths apart.
  it('gives every compression a file of its own', async () => {
    setJpegCodec(new FakeJpegCodec());
    const a = await CompressImageFile.compressImageData(FakeJpegCodec.image(100, 100));
    const b = await CompressImageFile.compressImageFile({ path: 'x', bytes: FakeJpegCodec.image(200, 200) });
    expect(a.path).not.toBe(b.path);
    expect(files.files.get(a.path)?.bytes?.byteLength).toBe(a.length);
  });
});

describe('CompressImageFile.saveFile', () => {
  it('writes under the temporary directory, replacing the earlier file', async () => {
    await CompressImageFile.saveFile(new Uint8Array(3), { path: '/sign.png' });
    const f = await CompressImageFile.saveFile(new Uint8Array(5), { path: '/sign.png' });
    expect(f.path).toBe(FileStore.tempPath('/sign.png'));
    expect(f.type).toBe('image/png');
    expect(files.files.get(f.path)?.bytes?.byteLength).toBe(5);
    // Without a path the fixed default name is used, so such saves replace one another.
    expect((await CompressImageFile.saveFile(new Uint8Array(1))).path).toBe(FileStore.tempPath('/compressImg.jpg'));
  });
});
