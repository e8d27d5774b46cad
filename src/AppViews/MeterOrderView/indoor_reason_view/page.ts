import { MeterCheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ReasonReportPage, reasonReportActions, type ReasonReportScreen, type ReasonReportState } from '../../OrderView/widget/reason_report';
import { CustomerBlock } from '../../OrderView/widget/reason_report_view';

export type MeterIndoorReasonViewState = ReasonReportState<MeterCheckListItemModel, AssetEntityFile>;

export const { types: MeterIndoorReasonViewAction, creator: MeterIndoorReasonViewActionCreator } = reasonReportActions<AssetEntityFile>('MeterIndoorReasonViewAction');

/** Photo type of a meter reading for the watermark. */
const METER_PHOTO_TYPE = 3;

/** The meter was not read (a preset sentence) or the business is closed with the valve shut (a typed reason); the kind is the entry status. */
const METER_INDOOR_REASON: ReasonReportScreen<MeterCheckListItemModel, AssetEntityFile, string> = {
  types: MeterIndoorReasonViewAction,
  actions: MeterIndoorReasonViewActionCreator,
  title: '无法入户',
  model: MeterCheckListItemModel,
  kinds: [
    { label: '无法抄表', status: '2', presets: ['多次上门，无法进入。', '用户电话接通，另约上门时间。'] },
    { label: '停业关阀', status: '3' },
  ],
  header: CustomerBlock,
  pickPhoto: (context, info) => CommonUtils.showOrderImagePicker(context, info, METER_PHOTO_TYPE),
  send: (info, status, reason, imgs) => CommonNetWork.setMeterReaderIndoorStatus(info.orderID, info.communityID, status, info.userID, { reason, imgs }),
};

/** "meterIndoorReasonView": the report that a meter could not be read. */
export class MeterIndoorReasonViewPage extends ReasonReportPage<MeterCheckListItemModel, AssetEntityFile, string> {
  constructor() {
    super(METER_INDOOR_REASON);
  }
}
