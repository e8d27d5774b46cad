/*
 * Checks that `AppFiles.keep` detaches a file from its temporary path and gives each copy a random
 * name. Both stores are replaced before each test, since `keep` reads through `FileStore` when a
 * reference carries no content.
 */
import { beforeEach, expect, it } from 'vitest';
import { AppFiles, MemoryAppFiles, setAppFilesImpl } from './app_files';
import { FileStore, MemoryFileStore, setFileStoreImpl } from './file_store';

beforeEach(() => {
  setFileStoreImpl(new MemoryFileStore());
  setAppFilesImpl(new MemoryAppFiles());
});

it('keeps a copy of a temporary file that a later write to the same temporary path does not touch', async () => {
  const temp = await FileStore.write(FileStore.tempPath('/sign.png'), new Uint8Array([1, 2, 3]), 'image/png');
  // Passing only the path leaves `keep` no blob or bytes to use, so it has to read the store.
  const kept = await AppFiles.keep({ path: temp.path });
  await FileStore.write(temp.path, new Uint8Array([9]), 'image/png');
  const again = await AppFiles.read(kept.path);
  expect(kept.path).toMatch(/^appdata\/draft_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
  expect([...(again?.bytes ?? [])]).toEqual([1, 2, 3]);
  // `toBe` demands the same object: the `appdata/` prefix makes `keep` return before copying.
  expect(await AppFiles.keep(kept)).toBe(kept);
  const other = await AppFiles.keep(temp);
  expect(other.path).not.toBe(kept.path);
});

it('names copies at random also where the page has no randomUUID (plain http on the local network)', async () => {
  // An own property hides the prototype's method; deleting it brings the method back.
  Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true });
  try {
    const temp = await FileStore.write(FileStore.tempPath('/a.jpg'), new Uint8Array([1]), 'image/jpeg');
    const [a, b] = [await AppFiles.keep(temp), await AppFiles.keep(temp)];
    // The fallback's masks fix two digits: a byte 6 of 0xff becomes 0x4f, a byte 8 of 0xff becomes
    // 0xbf.
    expect(a.path).toMatch(/^appdata\/draft_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.jpg$/);
    expect(b.path).not.toBe(a.path);
  } finally {
    delete (crypto as { randomUUID?: unknown }).randomUUID;
  }
  expect(typeof crypto.randomUUID).toBe('function');
});
