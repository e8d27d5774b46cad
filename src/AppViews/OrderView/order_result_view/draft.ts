import { AppFiles } from '../../../platform/app_files';
import type { FileRef } from '../../../platform/file_ref';
import type { Effect } from '../../../platform/page';
import { DatabaseOperation, orderLogKey, type OrderLogRow } from '../../../PublicSource/db_manager/database_operation';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { backToList } from '../../../PublicSource/utils/screen_support';
import { keepPhotoFile } from '../model/order_config_model';
import type { OrderResultViewState } from './state';

/** Back to the community's order list after a check was saved or submitted. */
export const backToCheckList = backToList('checkListView', 'orderView');

/** The draft row of the check; every file it names is kept in the app's data directory. */
export async function buildDraftRow(s: OrderResultViewState): Promise<OrderLogRow> {
  const key = orderLogKey(s.info.userNo, s.info.orderID);
  if (key === null) throw new Error('an order without customer number and order id keeps no draft');
  const saved: Record<string, unknown>[] = [];
  for (const item of s.items ?? []) saved.push(await item.toSaveData());
  const photos: string[] = [];
  for (const photo of s.orderPhoto) {
    if (typeof photo === 'string') continue;
    const kept = await keepPhotoFile(photo as AssetEntityFile | FileRef);
    if (kept) photos.push(kept.path);
  }
  // The signature screen writes one file for every signature: the draft refers to a copy of its own.
  const sign = s.signature && typeof s.signature !== 'string' ? (await AppFiles.keep(s.signature)).path : '';
  return {
    userID: key,
    status: s.orderStatus ?? null,
    orderPhoto: photos.join(','),
    orderSignPhoto: sign,
    orderContent: JSON.stringify(saved),
    gasBuyTotal: s.gasInfo.gasBuyTotalStr,
    gasUseTotal: s.gasInfo.gasUseTotalStr,
    gasRemainTotal: s.gasInfo.gasRemainTotalStr,
    orderID: s.info.orderID,
  };
}

/**
 * Removes kept files that no draft names any more: a file another draft still
 * names (as copies made by older versions could be shared) stays. A file
 * that will not go is only logged.
 */
async function removeKept(paths: readonly string[]): Promise<void> {
  if (paths.length === 0) return;
  const named = new Set((await DatabaseOperation.getInstance().loadOrderLogFiles()).flatMap((row) => keptFilesOf(row)));
  for (const path of new Set(paths)) {
    if (!named.has(path)) await AppFiles.remove(path).catch((e) => console.log('kept file remove failed', e));
  }
}

/**
 * Writes the check as this order's draft (replacing the customer's earlier
 * one, of this order or another); false when that failed. Copies the
 * replaced drafts kept and no draft names any more are removed.
 */
export async function saveDraft(s: OrderResultViewState): Promise<boolean> {
  const db = DatabaseOperation.getInstance();
  try {
    const replaced = await db.loadReplacedOrderLogs(s.info.userNo, s.info.orderID);
    const row = await buildDraftRow(s);
    await db.saveOrderLog(row);
    await removeKept(replaced.flatMap((r) => keptFilesOf(r)));
    return true;
  } catch (e) {
    console.log('draft save failed', e);
    return false;
  }
}

/** The files of the app's data directory a draft row refers to: its site photos, its signature and its items' pictures. */
export function keptFilesOf(row: { orderPhoto?: unknown; orderSignPhoto?: unknown; orderContent?: unknown }): string[] {
  const paths = [row.orderPhoto, row.orderSignPhoto].flatMap((v) => (typeof v === 'string' ? v.split(',') : []));
  try {
    const items: unknown = JSON.parse(String(row.orderContent ?? '[]'));
    if (Array.isArray(items)) {
      for (const item of items) {
        const list = (item as Record<string, unknown> | null)?.ImageList;
        if (Array.isArray(list)) paths.push(...list.filter((p): p is string => typeof p === 'string'));
      }
    }
  } catch {
    // Unreadable items name no pictures; the photos and the signature still go.
  }
  return [...new Set(paths)].filter((p) => p !== '' && AppFiles.isKept(p));
}

/**
 * Once the server has the check, its draft and the copies of the
 * household's photos and signature it kept are removed (a copy another
 * draft names stays). Failures are only logged: the draft belongs to this
 * order alone and is never restored elsewhere.
 */
export async function forgetDraft(s: OrderResultViewState): Promise<void> {
  const db = DatabaseOperation.getInstance();
  try {
    const row = await db.loadOrderLog(s.info.userNo, s.info.orderID);
    await db.deleteOrderLog(s.info.userNo, s.info.orderID);
    await removeKept(row ? keptFilesOf(row) : []);
  } catch (e) {
    console.log('draft delete failed', e);
  }
}

/**
 * "暂存本地": the old draft of the customer is replaced by this one in one
 * transaction, so a failed write keeps the old one; on a failure the screen
 * stays as it is and says so.
 */
export const _onSave: Effect<OrderResultViewState> = async (_a, ctx) => {
  const close = CommonUtils.openWaitBox(ctx.context, '保存中...');
  let saved: boolean;
  try {
    saved = await saveDraft(ctx.state);
  } finally {
    close();
  }
  if (!saved) return CommonUtils.showErrorInfo(ctx.context, '暂存失败，请重试');
  if (!ctx.isDisposed) backToCheckList(ctx.context);
};
