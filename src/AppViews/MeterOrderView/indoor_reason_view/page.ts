import { MeterCheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { householdReport, ReasonReportPage, reasonReportActions, type ReasonReportState } from '../../OrderView/widget/reason_report';

export type MeterIndoorReasonViewState = ReasonReportState<MeterCheckListItemModel, AssetEntityFile>;

const actions = reasonReportActions<AssetEntityFile>('MeterIndoorReasonViewAction');
export const { types: MeterIndoorReasonViewAction, creator: MeterIndoorReasonViewActionCreator } = actions;

/** The meter was not read (entry status "2", a preset sentence) or the business is closed with the valve shut ("3", a typed reason). */
const METER_INDOOR_REASON = householdReport({
  actions,
  model: MeterCheckListItemModel,
  kinds: [
    { label: '无法抄表', status: '2', presets: ['多次上门，无法进入。', '用户电话接通，另约上门时间。'] },
    { label: '停业关阀', status: '3' },
  ],
  // A meter-reading photo.
  photoType: 3,
  setStatus: CommonNetWork.setMeterReaderIndoorStatus,
});

/** "meterIndoorReasonView": the report that a meter could not be read. */
export class MeterIndoorReasonViewPage extends ReasonReportPage<MeterCheckListItemModel, AssetEntityFile, string> {
  constructor() {
    super(METER_INDOOR_REASON);
  }
}
