import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type UserLoginState } from './state';
import { UserLoginView } from './view';

/** The customer login of the route "userLoginView", over the staff login. */
export class UserLoginPage extends Page<UserLoginState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: UserLoginView });
  }
}
