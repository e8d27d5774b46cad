/*
 * Shows a list of work identities and a button that confirms the picked one. The names come from
 * workList and depend on state.isChanged, while the tick depends on state.selectedRole. A tap on a
 * row or on the button only dispatches an action; the tick moves when the view is drawn again with
 * a new state.
 */
import type { ViewProps } from '../../../platform/page';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../../UserCenter/user_center.css';
import { UserTypeViewActionCreator, workList, type UserTypeViewState } from './page';

export function UserTypeView({ state, dispatch, viewService }: ViewProps<UserTypeViewState>) {
  // A name is the row's key, the value sent by a tap and the value compared with selectedRole, so
  // names have to differ within the list.
  const roles = workList(state.isChanged);
  return (
    <div className="lf-screen lf-user-type">
      {myAppBar(viewService.context, '角色选择')}
      <div className="lf-user-type-heading">选择工作身份</div>
      <div className="lf-user-type-list">
        {roles.map((name) => (
          <div key={name} className="lf-user-type-row" role="button" onClick={() => void dispatch(UserTypeViewActionCreator.onTapIndex(name))}>
            <span>{name}</span>
            {/* The picture lies over a drawn circle, which stays when the picture is missing. */}
            <span
              data-selected={name === state.selectedRole ? 'true' : undefined}
              className={name === state.selectedRole ? 'lf-tick lf-tick--on' : 'lf-tick'}
              style={{ backgroundImage: `url(${name === state.selectedRole ? 'images/cricle_select.png' : 'images/circle.png'})`, backgroundSize: 'cover' }}
            />
          </div>
        ))}
      </div>
      <button type="button" className="lf-primary-button" onClick={() => void dispatch(UserTypeViewActionCreator.onSubmit())}>
        确定
      </button>
    </div>
  );
}
