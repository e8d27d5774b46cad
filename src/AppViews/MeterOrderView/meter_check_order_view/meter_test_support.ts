/** Test support of the meter-reading screens (imported by tests only). */
import type { Navigator, RouteEntry } from '../../../platform/navigator';
import { MeterCheckListItemModel, MeterCheckOrderModel } from '../../MainView/models';

/** The demo back office's first meter-reading household, entered. */
export function meterOrder(extra: Record<string, unknown> = {}): MeterCheckListItemModel {
  return MeterCheckListItemModel.fromJson(
    {
      scworkId: 'MW-1',
      scworkUserNo: '200001',
      scworkUsername: '抄表户1',
      scworkAddress: '澜峰花园5幢101',
      scworkUsertel: '13900005678',
      scworkUserid: 'GU-9',
      scworkUserMeterNo: 'MM-0001',
      scworkDoorstatus: '4',
      scworkLastgastotal: '120.5',
      ...extra,
    },
    'MC-1',
  );
}

/** The meter-reading list below the screens, as the community's order list is. */
export function pushMeterCheckList(nav: Navigator): RouteEntry {
  return nav.pushRoute({ kind: 'cupertinoPage', name: 'meterCheckListView', builder: () => null });
}

/** The readings a meter reader has typed when the confirmation opens. */
export function readings(): MeterCheckOrderModel {
  const g = new MeterCheckOrderModel();
  g.totalController.text = '130.25';
  g.dayNumberController.text = '9.75';
  g.surplusController.text = '15';
  return g;
}
