/** Test support of the patrol screens (imported by tests only). */
import { vi } from 'vitest';
import type { FileRef } from '../../../platform/file_ref';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { PatrolOrderItemModel } from '../../MainView/models';
import { photo } from '../../OrderView/order_test_support';

/** The demo back office's first point of the inspector xunjian. */
export function patrolPoint(extra: Record<string, unknown> = {}): PatrolOrderItemModel {
  return PatrolOrderItemModel.fromJson({ ptworkId: 'PTW-1', ptworkPointname: '调压箱1号', ptworkAddress: '城东路1号', ptworkPointid: 'GD-001', ptworkStatus: '1', ...extra });
}

/** Plain photo files the form picker hands out next (none left: cancelled). */
export function stubImagePicker(): FileRef[] {
  const files: FileRef[] = [];
  vi.spyOn(CommonUtils, 'showImagePicker').mockImplementation(async () => files.shift());
  return files;
}

export async function photoFile(): Promise<FileRef> {
  return (await photo()).file!;
}
