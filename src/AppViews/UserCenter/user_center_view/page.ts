import { Page } from '../../../platform/page';
import { buildEffect } from './effect';
import { buildReducer } from './reducer';
import { initState, type UserCenterState } from './state';
import { UserCenterView } from './view';

/** The user centre of the route "userCenterView", the shell's second page. */
export class UserCenterPage extends Page<UserCenterState> {
  constructor() {
    super({ initState, reducers: buildReducer(), effects: buildEffect(), view: UserCenterView, carriesUser: true });
  }
}
