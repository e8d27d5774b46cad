import { AppFiles } from '../../../platform/app_files';
import type { FileRef } from '../../../platform/file_ref';
import type { Effect } from '../../../platform/page';
import { DatabaseOperation, type OrderLogRow } from '../../../PublicSource/db_manager/database_operation';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { keepPhotoFile } from '../model/order_config_model';
import { backToCheckList } from '../widget/order_navigation';
import type { OrderResultViewState } from './state';

/** The draft row of the check; every file it names is kept in the app's data directory. */
export async function buildDraftRow(s: OrderResultViewState): Promise<OrderLogRow> {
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
    userID: s.info.userNo,
    status: (s.orderStatus ?? null) as number,
    orderPhoto: photos.join(','),
    orderSignPhoto: sign,
    orderContent: JSON.stringify(saved),
    gasBuyTotal: s.gasInfo.gasBuyTotalStr,
    gasUseTotal: s.gasInfo.gasUseTotalStr,
    gasRemainTotal: s.gasInfo.gasRemainTotalStr,
  };
}

/**
 * "暂存本地": the old draft of the customer is replaced by this one in one
 * transaction, so a failed write keeps the old one; on a failure the screen
 * stays as it is and says so.
 */
export const _onSave: Effect<OrderResultViewState> = async (_a, ctx) => {
  const close = CommonUtils.openWaitBox(ctx.context, '保存中...');
  try {
    const row = await buildDraftRow(ctx.state);
    await DatabaseOperation.getInstance().saveOrderLog(row);
  } catch (e) {
    console.log('draft save failed', e);
    close();
    CommonUtils.showErrorInfo(ctx.context, '暂存失败，请重试');
    return;
  } finally {
    close();
  }
  if (!ctx.isDisposed) backToCheckList(ctx.context);
};
