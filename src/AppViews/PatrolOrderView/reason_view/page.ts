import type { FileRef } from '../../../platform/file_ref';
import { PatrolOrderItemModel } from '../../MainView/models';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { ReasonReportPage, reasonReportActions, type ReasonReportScreen, type ReasonReportState } from '../../OrderView/widget/reason_report';
import { showPhotoFiles } from '../widget/patrol_photos';
import { PatrolReasonHeader } from './view';

export type PatrolReasonViewState = ReasonReportState<PatrolOrderItemModel, FileRef>;

const actions = reasonReportActions<FileRef>('PatrolReasonViewAction');
export const { types: PatrolReasonViewAction, creator: PatrolReasonViewActionCreator } = actions;

/** The patrol status of a point that cannot be patrolled ("无法巡检" on the point cards). */
const CANNOT_PATROL = 4;

/** One kind, a typed reason; plain photo files, shown in the photo gallery. */
const PATROL_REASON: ReasonReportScreen<PatrolOrderItemModel, FileRef, number> = {
  actions,
  title: '无法巡检',
  model: PatrolOrderItemModel,
  kinds: [{ label: '无法巡检', status: CANNOT_PATROL }],
  header: PatrolReasonHeader,
  pickPhoto: (context) => CommonUtils.showImagePicker(context),
  viewPhotos: showPhotoFiles,
  send: (info, status, reason, imgs) => CommonNetWork.staffPatrolStatus(info.orderID, status, { reasonContent: reason, reasonImage: imgs }),
};

/** "patrolReasonView": the report that a pipe point cannot be patrolled. */
export class PatrolReasonViewPage extends ReasonReportPage<PatrolOrderItemModel, FileRef, number> {
  constructor() {
    super(PATROL_REASON);
  }
}
