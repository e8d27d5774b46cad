import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type UserInfoState } from './state';
import { UserInfoView } from './view';

/** The staff profile of the route "userInfoView"; only the avatar can be changed. */
export class UserInfoPage extends Page<UserInfoState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: UserInfoView, carriesUser: true });
  }
}
