import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type UserAccountState } from './state';
import { UserAccountView } from './view';

/**
 * The account and password screen. "userAccountView" and
 * "userInfoAccountView" each make their own instance.
 */
export class UserAccountPage extends Page<UserAccountState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: UserAccountView, carriesUser: true });
  }
}
