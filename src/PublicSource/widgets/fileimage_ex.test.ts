/*
 * Checks that an image source's identity follows the byte length the store reports when the source
 * is made, not the length held in the reference. One path is written three times and sources made
 * in between are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStore, setFileStoreImpl } from '../../platform/file_store';
import { FileImageEx } from './fileimage_ex';

beforeEach(() => setFileStoreImpl(null));

describe('FileImageEx', () => {
  it('is the same image for the same path and length, another after a rewrite with another size', async () => {
    const path = FileStore.tempPath('compressImg.jpg');
    const first = await FileStore.write(path, new Uint8Array(10));
    const a = new FileImageEx(first);
    await FileStore.write(path, new Uint8Array(10));
    const sameSize = new FileImageEx(first);
    await FileStore.write(path, new Uint8Array(12));
    // The old reference still says 10 bytes; the store knows better.
    const resized = new FileImageEx(first);
    expect(a.equals(sameSize)).toBe(true);
    expect(a.equals(resized)).toBe(false);
    expect(resized.length).toBe(12);
    expect(a.equals(new FileImageEx({ path: 'tmp/other.jpg', length: 10 }))).toBe(false);
    // The hash leaves the length out, so unequal sources may share one; equality tells them apart.
    expect(a.hashCode).toBe(resized.hashCode);
  });
});
