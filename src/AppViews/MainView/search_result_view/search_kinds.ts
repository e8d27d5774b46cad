/**
 * The ten work types a search can be started from: for each the request
 * that the result page sends with the keyword, and the row model that
 * reads a row of the reply.
 */
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { CommonNetWork } from '../../../PublicSource/network/common_net_work';
import type { ResultData } from '../../../PublicSource/network/result_data';
import { listRows, replyRows } from '../check_list_view/list_paging';
import {
  CheckListItemModel,
  CommunityItemModel,
  FixListItemModel,
  InstallItemModel,
  LeaderItemModel,
  MeterCheckListItemModel,
  MeterReaderCommunityItemModel,
  PatrolAreaModel,
  PatrolOrderItemModel,
  ProjectItemModel,
} from '../models';
import type { SearchResultViewState } from './state';

export interface SearchKind {
  request(s: SearchResultViewState, page: number): Promise<ResultData>;
  /** The rows of a successful reply. */
  rows(data: unknown): unknown[];
  read(json: unknown, s: SearchResultViewState): unknown;
  /** False: the whole list comes at once and there is no load-more. */
  paged: boolean;
}

/** Business orders of the customer service centre are gas ignitions ("6"); everyone else's are "1,7,8". */
export function engineerSearchType(): string {
  return GlobalStore.store.getState().userInfo.isCustomer ? '6' : '1,7,8';
}

export const SEARCH_KINDS: Readonly<Record<number, SearchKind>> = {
  1: {
    request: (s, page) => CommonNetWork.workerList(page, { key: s.keyword }),
    rows: replyRows,
    // The rows come from the security-check statistics: security-check inspectors.
    read: (e) => LeaderItemModel.fromJson(e),
    paged: false,
  },
  2: {
    request: (s, page) => CommonNetWork.checkList(s.communityID, s.planID, page, s.isBuildingNo ? { scworkBuildingNo: s.keyword } : { key: s.keyword }),
    rows: replyRows,
    read: (e, s) => CheckListItemModel.fromJson(e, s.communityID, s.communityName),
    paged: true,
  },
  3: {
    // From a leader's look at one inspector the search stays among that inspector's communities.
    request: (s) => CommonNetWork.communityList({ key: s.keyword, ...(s.workID !== '' ? { userID: s.workID } : {}) }),
    rows: replyRows,
    read: (e) => CommunityItemModel.fromJson(e),
    paged: false,
  },
  4: {
    request: (s, page) => CommonNetWork.getInstallList(page, { key: s.keyword }),
    rows: listRows,
    read: (e) => InstallItemModel.fromJson(e),
    paged: true,
  },
  5: {
    request: (s, page) => CommonNetWork.meterReaderList(s.communityID, s.planID, page, { key: s.keyword }),
    rows: replyRows,
    read: (e, s) => MeterCheckListItemModel.fromJson(e, s.communityID, s.communityName),
    paged: true,
  },
  6: {
    request: (s, page) => CommonNetWork.patrolAreaList({ key: s.keyword, page }),
    rows: replyRows,
    read: (e) => PatrolAreaModel.fromJson(e),
    paged: true,
  },
  7: {
    request: (s, page) => CommonNetWork.patrolItemList(s.communityID, s.planID, page, { key: s.keyword }),
    rows: replyRows,
    read: (e, s) => PatrolOrderItemModel.fromJson(e, s.communityID, s.communityName),
    paged: true,
  },
  8: {
    request: (s, page) => CommonNetWork.projectList(page, 10, { key: s.keyword }),
    rows: listRows,
    read: (e) => ProjectItemModel.fromJson(e),
    paged: true,
  },
  9: {
    request: (s, page) => CommonNetWork.meterCommunityList({ key: s.keyword, page }),
    rows: replyRows,
    read: (e) => MeterReaderCommunityItemModel.fromJson(e),
    paged: true,
  },
  10: {
    request: (s, page) =>
      CommonNetWork.engineerOrderList({ page, pageSize: 999, type: engineerSearchType(), userId: GlobalStore.store.getState().userInfo.userid, key: s.keyword }),
    rows: replyRows,
    read: (e) => FixListItemModel.fromJson(e),
    paged: true,
  },
};
