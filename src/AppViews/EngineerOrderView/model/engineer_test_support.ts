/** Test support of the business order screens (imported by tests only). */
import { FixListItemModel } from '../../MainView/models';

export { answer, backOffice, loginStaff, orderHarness, photo, settle, signatureFile, stackNames, takeOrder, type OrderHarness } from '../../OrderView/order_test_support';

/** A business order row of the demo back office (BIZ-4 is the engineer's new meter hanging). */
export function bizOrder(extra: Record<string, unknown> = {}): FixListItemModel {
  return FixListItemModel.fromJson({
    bizId: 'BIZ-4',
    bizType: '1',
    bizStatus: '1',
    bizUsername: '陈先生',
    bizUsertel: '13900001234',
    bizAddress: '澜峰花园3幢201',
    bizContent: '新房挂表',
    bizUserid: 'GU-1',
    bizAppliancetype: '1,3',
    bizDevicetype: '',
    ...extra,
  });
}
