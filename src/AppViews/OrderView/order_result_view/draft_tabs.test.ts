/*
 * Checks that drafts saved from two browser tabs sharing one storage neither overwrite nor delete
 * each other's files. Each opened tab loads its own copies of the modules and connects them to the
 * one in-memory file store and database, so the tabs share data but no module state. The tests
 * save checks through one tab or two, read the rows back and compare the bytes found under the
 * paths they name. The storage is created once and not emptied between tests, so rows of an
 * earlier test can still be there.
 */
import { afterEach, expect, it, vi } from 'vitest';
import type { FileRef } from '../../../platform/file_ref';
import { MemoryAppFiles } from '../../../platform/app_files';
import { MemorySqlJsDriver } from '../../../platform/sqlite';
import type { OrderLogRow } from '../../../PublicSource/db_manager/database_operation';

// Two tabs of the browser run their own copy of the app's code over one
// storage: the app's data directory and the draft database. Each tab here is
// a fresh load of the modules, wired to the same files.
const disk = { files: new MemoryAppFiles(), sqlite: new MemorySqlJsDriver() };

async function openTab() {
  // The module cache has to be emptied before the imports below; otherwise a second tab would
  // receive the first tab's modules, singletons included.
  vi.resetModules();
  const files = await import('../../../platform/app_files');
  const sqlite = await import('../../../platform/sqlite');
  const { DatabaseOperation } = await import('../../../PublicSource/db_manager/database_operation');
  const draft = await import('./draft');
  const { OrderResultViewState } = await import('./state');
  const { CheckListItemModel } = await import('../../MainView/models');
  // The fresh modules must be given the shared storage before a draft is saved or read through
  // them.
  files.setAppFilesImpl(disk.files);
  sqlite.setSqliteDriver(disk.sqlite);
  // Every tab uses the same temporary paths, so content alone tells the files apart: a check made
  // with byte 10 has a photo of [10] and a signature of [11].
  const temp = (path: string, byte: number): FileRef => ({ path, name: path.split('/').pop(), bytes: new Uint8Array([byte]), length: 1 });
  return {
    draft,
    db: DatabaseOperation.getInstance(),
    /** A household's check with a site photo and a signature, taken in this tab's temporary files. */
    check(userNo: string, orderID: string, byte: number) {
      const s = new OrderResultViewState();
      s.info = CheckListItemModel.fromJson({ scworkId: orderID, scworkUserNo: userNo }, 'SC-T1');
      s.items = [];
      s.orderStatus = 1;
      s.orderPhoto = [temp('tmp/photo_1.jpg', byte)];
      s.signature = temp('tmp/sign.png', byte + 1);
      return s;
    },
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.resetModules();
});

/**
 * A file that is gone reads as an empty array, so [] below means removed.
 */
const bytesOf = async (path: unknown) => [...((await disk.files.read(String(path)))?.bytes ?? [])];

it('two tabs saving drafts in the same millisecond keep their own files; a submission removes only its own', async () => {
  // With the clock frozen, a file name built from the time alone would come out the same in both
  // tabs.
  vi.spyOn(Date, 'now').mockReturnValue(1_765_000_000_000);
  const a = await openTab();
  const b = await openTab();
  const first = a.check('100001', 'SCW-1', 10);
  const second = b.check('100004', 'SCW-4', 20);
  expect(await a.draft.saveDraft(first)).toBe(true);
  expect(await b.draft.saveDraft(second)).toBe(true);

  const rowA = (await a.db.loadOrderLog('100001', 'SCW-1'))!;
  const rowB = (await b.db.loadOrderLog('100004', 'SCW-4'))!;
  expect(rowA.orderSignPhoto).not.toBe(rowB.orderSignPhoto);
  expect(rowA.orderPhoto).not.toBe(rowB.orderPhoto);
  expect([await bytesOf(rowA.orderPhoto), await bytesOf(rowA.orderSignPhoto)]).toEqual([[10], [11]]);
  expect([await bytesOf(rowB.orderPhoto), await bytesOf(rowB.orderSignPhoto)]).toEqual([[20], [21]]);

  // The first household's check is accepted: its draft and copies go, the other's stay.
  await a.draft.forgetDraft(first);
  expect(await a.db.loadOrderLog('100001', 'SCW-1')).toBeNull();
  expect([await bytesOf(rowA.orderPhoto), await bytesOf(rowA.orderSignPhoto)]).toEqual([[], []]);
  expect([await bytesOf(rowB.orderPhoto), await bytesOf(rowB.orderSignPhoto)]).toEqual([[20], [21]]);
});

it('a copy that another draft still names (as older versions could share one) outlives the draft it is forgotten with', async () => {
  const tab = await openTab();
  const check = tab.check('100001', 'SCW-1', 30);
  await tab.draft.saveDraft(check);
  const row = (await tab.db.loadOrderLog('100001', 'SCW-1'))!;
  // The second row names the first draft's signature copy but no photo, so forgetting the first
  // may remove the photo (byte 30) and must leave the signature (byte 31).
  await tab.db.saveOrderLog({ ...(row as unknown as OrderLogRow), userID: '100005', orderID: 'SCW-5', orderPhoto: '' });
  await tab.draft.forgetDraft(check);
  expect(await bytesOf(row.orderSignPhoto)).toEqual([31]);
  expect(await bytesOf(row.orderPhoto)).toEqual([]);
});
