import { beforeEach, expect, it } from 'vitest';
import { AppFiles, MemoryAppFiles, setAppFilesImpl } from './app_files';
import { FileStore, MemoryFileStore, setFileStoreImpl } from './file_store';

beforeEach(() => {
  setFileStoreImpl(new MemoryFileStore());
  setAppFilesImpl(new MemoryAppFiles());
});

it('keeps a copy of a temporary file that a later write to the same temporary path does not touch', async () => {
  const temp = await FileStore.write(FileStore.tempPath('/sign.png'), new Uint8Array([1, 2, 3]), 'image/png');
  const kept = await AppFiles.keep({ path: temp.path });
  await FileStore.write(temp.path, new Uint8Array([9]), 'image/png');
  const again = await AppFiles.read(kept.path);
  expect(kept.path).toMatch(/^appdata\/draft_\d+_\d+\.png$/);
  expect([...(again?.bytes ?? [])]).toEqual([1, 2, 3]);
  expect(await AppFiles.keep(kept)).toBe(kept);
  const other = await AppFiles.keep(temp);
  expect(other.path).not.toBe(kept.path);
});
