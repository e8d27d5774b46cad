import { CheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ReasonReportPage, reasonReportActions, type ReasonReportScreen, type ReasonReportState } from '../widget/reason_report';
import { CustomerBlock } from '../widget/reason_report_view';

export type RefuseIndoorState = ReasonReportState<CheckListItemModel, AssetEntityFile>;

export const { types: RefuseIndoorAction, creator: RefuseIndoorActionCreator } = reasonReportActions<AssetEntityFile>('RefuseIndoorAction');

/** Photo type of a security check for the watermark. */
const CHECK_PHOTO_TYPE = 0;

/** The home was not entered: the customer was not met (a preset sentence) or refused the check (a typed reason); the kind is the door status. */
const REFUSE_INDOOR: ReasonReportScreen<CheckListItemModel, AssetEntityFile, string> = {
  types: RefuseIndoorAction,
  actions: RefuseIndoorActionCreator,
  title: '无法入户',
  model: CheckListItemModel,
  kinds: [
    { label: '到访不遇', status: '2', presets: ['安检人员多次上门，家中无人。', '用户电话接通，另约上门安检时间。'] },
    { label: '拒绝安检', status: '3' },
  ],
  header: CustomerBlock,
  pickPhoto: (context, info) => CommonUtils.showOrderImagePicker(context, info, CHECK_PHOTO_TYPE),
  send: (info, status, reason, imgs) => CommonNetWork.setIndoorStatus(info.orderID, info.communityID, status, info.userID, { reason, imgs }),
};

/** "refuseIndoorView": the report that the home could not be entered. */
export class RefuseIndoorPage extends ReasonReportPage<CheckListItemModel, AssetEntityFile, string> {
  constructor() {
    super(REFUSE_INDOOR);
  }
}
