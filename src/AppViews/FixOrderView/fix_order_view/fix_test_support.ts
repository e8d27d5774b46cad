/** Test support of the repair and pressure-test screens (imported by tests only). */
import { FixListItemModel, PressCheckListItemModel } from '../../MainView/models';
import { backOffice } from '../../OrderView/order_test_support';

export { answer, backOffice, loginStaff, orderHarness, photo, settle, signatureFile, stackNames, takeOrder, type OrderHarness } from '../../OrderView/order_test_support';

/** A repair order of the demo back office, as its list row reads it. */
export function fixOrder(extra: Record<string, unknown> = {}): FixListItemModel {
  return FixListItemModel.fromJson({
    bizId: 'BIZ-1',
    bizType: '2',
    bizStatus: '1',
    bizUsername: '陈先生',
    bizUsertel: '13900001234',
    bizAddress: '澜峰花园3幢201',
    bizContent: '厨房有燃气味',
    bizUserid: 'U100',
    bizFiles: '',
    ...extra,
  });
}

export function pressOrder(extra: Record<string, unknown> = {}): PressCheckListItemModel {
  return PressCheckListItemModel.fromJson({ engId: 'ENG-1', engName: '澜峰花园二期管网', engStatus: '1', engAddress: '澜峰路88号', ...extra });
}

/** The JSON bodies the app sent to a path, oldest first. */
export async function sent(path: string): Promise<Record<string, unknown>[]> {
  return (await backOffice()).bo.log.find(path).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}
