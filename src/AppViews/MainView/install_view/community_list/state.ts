import type { Action } from '../../../../platform/page';
import { RefreshController } from '../../../../PublicSource/widgets/custom_refresh_list';
import { TextController } from '../../../../PublicSource/utils/screen_support';
import type { CommunityModel } from '../../models';

export enum SelectCommunityViewAction {
  action = 'SelectCommunityViewAction.action',
  onGetData = 'SelectCommunityViewAction.onGetData',
  onTextChange = 'SelectCommunityViewAction.onTextChange',
  onSearch = 'SelectCommunityViewAction.onSearch',
  onLoad = 'SelectCommunityViewAction.onLoad',
  onClearText = 'SelectCommunityViewAction.onClearText',
}

/** Typing, clearing the field and paging reload the list: a newer load supersedes one still on its way. */
export const SelectCommunityViewRepeatable: readonly string[] = [SelectCommunityViewAction.onSearch, SelectCommunityViewAction.onLoad, SelectCommunityViewAction.onClearText];

/** One applied page; without `items` the list goes back to its loading view. */
export interface SelectCommunityData {
  items?: CommunityModel[] | null;
  page: number;
  /** The request the rows answer; a reply that a newer request superseded is dropped. */
  requestTag?: number;
  /** The message of a failed request: then the rows stay as they are. */
  failure?: string | null;
}

export class SelectCommunityViewActionCreator {
  static action(): Action {
    return { type: SelectCommunityViewAction.action };
  }
  static onGetData(data: SelectCommunityData): Action<SelectCommunityData> {
    return { type: SelectCommunityViewAction.onGetData, payload: data };
  }
  static onTextChange(text: string): Action<string> {
    return { type: SelectCommunityViewAction.onTextChange, payload: text };
  }
  static onSearch(text: string): Action<string> {
    return { type: SelectCommunityViewAction.onSearch, payload: text };
  }
  static onLoad(page: number): Action<number> {
    return { type: SelectCommunityViewAction.onLoad, payload: page };
  }
  static onClearText(): Action {
    return { type: SelectCommunityViewAction.onClearText };
  }
}

export class SelectCommunityViewState {
  /** Absent while loading: the list area shows the loading view. */
  items: CommunityModel[] | null = null;
  page = 1;
  showClose = false;
  refreshController = new RefreshController();
  nameTextController = new TextController();

  clone(): SelectCommunityViewState {
    return Object.assign(new SelectCommunityViewState(), this);
  }
}
