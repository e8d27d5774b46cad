/*
 * Names the events of the home page and builds the action objects that carry them. A view
 * dispatches what a creator returns, and the effect registered under the same enum value does the
 * work: it sends requests, then dispatches onGetData with the dashboard or onSetItems with the
 * rows. Effects also write fields of the state in place and dispatch the plain action afterwards.
 * Creators with arguments return a new object per call, while the actions without data are shared
 * constants.
 */
import type { Action } from '../../../platform/page';
import type { CountLeaderModel, InstallModel, MainViewModel } from '../models/dashboard_models';
import type { MainViewRow } from './state';

export enum MainViewAction {
  action = 'MainViewAction.action',
  onGetData = 'MainViewAction.onGetData',
  onSetItems = 'MainViewAction.onSetItems',
  setSort = 'MainViewAction.setSort',
  onTapSort = 'MainViewAction.onTapSort',
  onSelectOne = 'MainViewAction.onSelectOne',
  onSelectAll = 'MainViewAction.onSelectAll',
  onSetMultipleSelect = 'MainViewAction.onSetMultipleSelect',
  onSwitchCheckLeaderType = 'MainViewAction.onSwitchCheckLeaderType',
  onTapUserType = 'MainViewAction.onTapUserType',
  onTapTimeType = 'MainViewAction.onTapTimeType',
  onLoad = 'MainViewAction.onLoad',
  onRefresh = 'MainViewAction.onRefresh',
  onGetAllOrder = 'MainViewAction.onGetAllOrder',
  onNewInstall = 'MainViewAction.onNewInstall',
  onCallPhone = 'MainViewAction.onCallPhone',
  onTap = 'MainViewAction.onTap',
}

/** Paging, pull-to-refresh and the status tabs reload the list: a newer load supersedes one still on its way. */
export const MainViewRepeatable: readonly string[] = [MainViewAction.onTapSort, MainViewAction.onLoad, MainViewAction.onRefresh];

/**
 * The code chosen in a filter menu and the card it belongs to. Choosing 3 on the check card's time
 * menu gives { data: 3, type: 'check' }; the effects ignore a section they don't know.
 */
export interface FilterPayload {
  data: number;
  type: string;
}

export interface SetItemsPayload {
  items: MainViewRow[] | undefined;
  /**
   * 1 stands for a fresh list. The project list arrives whole on page 1 and is followed by an
   * empty page 2.
   */
  page: number;
  /** The message of a failed list request: then the rows stay as they are. */
  failure?: string | null;
}

/**
 * The role decides the shape: CountLeaderModel for 总经理, InstallModel for 市场开发部, MainViewModel for
 * the other staff roles.
 */
export type DashboardModel = CountLeaderModel | InstallModel | MainViewModel;

export class MainViewActionCreator {
  static action(): Action {
    return { type: MainViewAction.action };
  }
  static onGetData(model: DashboardModel): Action<DashboardModel> {
    return { type: MainViewAction.onGetData, payload: model };
  }
  /** Without a list: the list is being reloaded. With a failure: the page could not be loaded. */
  static onSetItems(items: MainViewRow[] | undefined, page: number, failure?: string | null): Action<SetItemsPayload> {
    return { type: MainViewAction.onSetItems, payload: { items, page, failure } };
  }
  static setSort(index: number): Action<number> {
    return { type: MainViewAction.setSort, payload: index };
  }
  /**
   * The tap itself. Its effect stops when the index is already the current one; otherwise it
   * stores the index and dispatches setSort before the list is requested.
   */
  static onTapSort(index: number): Action<number> {
    return { type: MainViewAction.onTapSort, payload: index };
  }
  static onSelectOne(row: MainViewRow): Action<MainViewRow> {
    return { type: MainViewAction.onSelectOne, payload: row };
  }
  static onTapUserType(code: number, section: string): Action<FilterPayload> {
    return { type: MainViewAction.onTapUserType, payload: { data: code, type: section } };
  }
  static onTapTimeType(code: number, section: string): Action<FilterPayload> {
    return { type: MainViewAction.onTapTimeType, payload: { data: code, type: section } };
  }
  static onLoad(page: number): Action<number> {
    return { type: MainViewAction.onLoad, payload: page };
  }
  /** The label of a customer home tile. */
  static onTap(label: string): Action<string> {
    return { type: MainViewAction.onTap, payload: label };
  }

  /**
   * These constants are built while the class is being defined, so the enum has to stand above it.
   * Freezing matters because one object serves every dispatch.
   */
  static readonly onSelectAll: Action = Object.freeze({ type: MainViewAction.onSelectAll });
  static readonly onSetMultipleSelect: Action = Object.freeze({ type: MainViewAction.onSetMultipleSelect });
  static readonly onSwitchCheckLeaderType: Action = Object.freeze({ type: MainViewAction.onSwitchCheckLeaderType });
  static readonly onRefresh: Action = Object.freeze({ type: MainViewAction.onRefresh });
  static readonly onGetAllOrder: Action = Object.freeze({ type: MainViewAction.onGetAllOrder });
  static readonly onNewInstall: Action = Object.freeze({ type: MainViewAction.onNewInstall });
}
