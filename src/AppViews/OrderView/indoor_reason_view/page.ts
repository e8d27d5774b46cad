import { CheckListItemModel } from '../../MainView/models';
import type { AssetEntityFile } from '../../../PublicSource/models/asset_entity_file';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { householdReport, ReasonReportPage, reasonReportActions, type ReasonReportState } from '../widget/reason_report';

export type RefuseIndoorState = ReasonReportState<CheckListItemModel, AssetEntityFile>;

const actions = reasonReportActions<AssetEntityFile>('RefuseIndoorAction');
export const { types: RefuseIndoorAction, creator: RefuseIndoorActionCreator } = actions;

/** The customer was not met (door status "2", a preset sentence) or refused the check ("3", a typed reason). */
const REFUSE_INDOOR = householdReport({
  actions,
  model: CheckListItemModel,
  kinds: [
    { label: '到访不遇', status: '2', presets: ['安检人员多次上门，家中无人。', '用户电话接通，另约上门安检时间。'] },
    { label: '拒绝安检', status: '3' },
  ],
  // A security-check photo.
  photoType: 0,
  setStatus: CommonNetWork.setIndoorStatus,
});

/** "refuseIndoorView": the report that the home could not be entered. */
export class RefuseIndoorPage extends ReasonReportPage<CheckListItemModel, AssetEntityFile, string> {
  constructor() {
    super(REFUSE_INDOOR);
  }
}
