/** Test support of the security-check screens (imported by tests only). */
import { expect, vi } from 'vitest';
import { MemoryAppFiles, setAppFilesImpl } from '../../platform/app_files';
import { FileStore, MemoryFileStore, setFileStoreImpl } from '../../platform/file_store';
import type { FileRef } from '../../platform/file_ref';
import type { Navigator, RouteEntry } from '../../platform/navigator';
import { MemorySqlJsDriver, setSqliteDriver } from '../../platform/sqlite';
import { DatabaseOperation } from '../../PublicSource/db_manager/database_operation';
import { bus } from '../../PublicSource/global_store/store';
import { CommonUtils } from '../../PublicSource/utils/common_utils';
import { CheckListItemModel } from '../MainView/models';
import { AssetEntityFile } from '../../PublicSource/models/asset_entity_file';
import { backOffice, harness, type Harness } from '../../test/login_test_support';
import { CommonNetWork } from '../../PublicSource/network/common_net_work';
import { work } from '../../../backoffice/routes/area_data';
import type { BackOfficeContext } from '../../../backoffice/server';

export { answer, backOffice, settle, stackNames } from '../../test/login_test_support';
export { loginStaff } from '../../test/user_center_test_support';

export interface OrderHarness extends Harness {
  appFiles: MemoryAppFiles;
  /** "refreshList" events, with what was on top of the navigator when each came. */
  refreshes: string[];
  /** Photos the capture hands out next (each call takes one; none left: cancelled). */
  photos: AssetEntityFile[];
}

export function orderHarness(): OrderHarness {
  const h = harness();
  const appFiles = new MemoryAppFiles();
  setAppFilesImpl(appFiles);
  setFileStoreImpl(new MemoryFileStore());
  setSqliteDriver(new MemorySqlJsDriver());
  DatabaseOperation.resetForTest();
  const refreshes: string[] = [];
  const onRefresh = () => void refreshes.push(h.nav.top.description?.kind ?? h.nav.top.name ?? 'page');
  bus.on('refreshList', onRefresh);
  const photos: AssetEntityFile[] = [];
  vi.spyOn(CommonUtils, 'showOrderImagePicker').mockImplementation(async () => photos.shift());
  const stop = h.stop;
  return {
    ...h,
    appFiles,
    refreshes,
    photos,
    stop() {
      bus.off('refreshList', onRefresh);
      stop();
      setAppFilesImpl(null);
      setFileStoreImpl(null);
      setSqliteDriver(null);
      vi.restoreAllMocks();
    },
  };
}

/** The order of the demo back office's first household, with the customer of an IC-card account. */
export function checkOrder(extra: Record<string, unknown> = {}): CheckListItemModel {
  return CheckListItemModel.fromJson(
    {
      scworkId: 'SCW-1',
      scworkUserNo: '100001',
      scworkUsername: '陈先生',
      scworkAddress: '澜峰花园3幢201',
      scworkUsertel: '13900001234',
      scworkUserid: 'GU-1',
      scworkUserMeterNo: 'IC-88001',
      scworkUserMeterType: '2',
      scworktUserType: '1',
      scworkDoorstatus: '4',
      ...extra,
    },
    'C-1',
  );
}

let photoCount = 0;

/** A camera photo as the watermark page hands it back. */
export async function photo(): Promise<AssetEntityFile> {
  photoCount += 1;
  const file = await FileStore.write(`tmp/photo_${photoCount}.jpg`, new Uint8Array([0xff, 0xd8, photoCount, 0xff, 0xd9]), 'image/jpeg');
  return new AssetEntityFile(file);
}

export async function signatureFile(): Promise<FileRef> {
  return FileStore.write('tmp/sign.png', new Uint8Array([0x89, 0x50, 0x4e, 0x47, ++photoCount]), 'image/png');
}

/** A list page below the check, as the community's order list is. */
export function pushCheckList(nav: Navigator): RouteEntry {
  return nav.pushRoute({ kind: 'cupertinoPage', name: 'checkListView', builder: () => null });
}

/**
 * Brings a demo order along its road to the status a screen is opened on, as
 * the logged-in taker does in the app: taken (2), then started (4). The office
 * checks each step against the order's status. These steps are the setting,
 * not what the test looks at: they leave the request log empty.
 */
export async function takeOrder(bizId: string, status: '2' | '4' = '2'): Promise<void> {
  const { bo } = await backOffice();
  const order = () => work(bo as unknown as BackOfficeContext).businessOrders.find((o) => o.bizId === bizId)!;
  if (order().bizStatus === 1) expect((await CommonNetWork.fixGetOrder(bizId)).msg).toBe('登录成功！');
  if (status === '4' && order().bizStatus === 2) expect((await CommonNetWork.fixRepairOrder(bizId)).msg).toBe('登录成功！');
  bo.log.clear();
}

/**
 * Records the entry into the home (a check or a reading) or the sign-in at
 * the point (a patrol) for the logged-in inspector, as the list card does, so
 * that the result screen has an order the office takes a result for. These
 * steps are the setting: they leave the request log empty.
 */
export async function enterOrder(kind: 'check' | 'reading' | 'patrol', ...ids: string[]): Promise<void> {
  for (const id of ids) {
    const res =
      kind === 'check'
        ? await CommonNetWork.setIndoorStatus(id, 0, '4', '')
        : kind === 'reading'
          ? await CommonNetWork.setMeterReaderIndoorStatus(id, 0, '4', '')
          : await CommonNetWork.staffPatrolStatus(id, 2, { signImage: 'sign.jpg' });
    expect([id, res.msg]).toEqual([id, '登录成功！']);
  }
  (await backOffice()).bo.log.clear();
}
