/*
 * Draws the profile screen as a list of tappable rows built from USER_INFO_ROWS, with a save
 * button below. A row's position in that list is its identity: it selects the value shown and
 * travels in the onTap action, so the order of the labels, the cases of rowValue and the handling
 * of onTap have to agree. Row 0 holds the avatar, where state.imageFile takes precedence over the
 * user's headimg; the other rows show text from state.userInfo.
 */
import type { FileRef } from '../../../platform/file_ref';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import type { ViewProps } from '../../../platform/page';
import type { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import { useFileImage } from '../../../PublicSource/widgets/fileimage_ex';
import '../user_center.css';
import { UserInfoActionCreator } from './action';
import { USER_INFO_ROWS, type UserInfoState } from './state';

/**
 * A component of its own because useFileImage is a hook and may not be called conditionally, while
 * an imageFile is not always set. Without a url the default head stands in.
 */
function PickedAvatar({ file }: { file: FileRef }) {
  const url = useFileImage(file);
  return (
    <img
      alt=""
      className="lf-info-avatar"
      src={url ?? 'images/default_head.png'}
      style={{ objectFit: 'cover', background: 'url(images/default_head.png) center / cover' }}
    />
  );
}

/**
 * Indexes count from 0 as in USER_INFO_ROWS: 2 gives user.phone. The view handles row 0 itself,
 * and an index past 4 gives an empty value.
 */
function rowValue(index: number, user: UserInfoEntity): string {
  switch (index) {
    case 1:
      return user.nickname;
    case 2:
      return user.phone;
    case 3:
      return user.department ?? '';
    case 4:
      return user.currentRoleName;
    default:
      return '';
  }
}

export function UserInfoView({ state, dispatch, viewService }: ViewProps<UserInfoState>) {
  const user = state.userInfo;
  return (
    <div className="lf-screen lf-user-info">
      {myAppBar(viewService.context, '我的资料')}
      <div className="lf-center-gap" />
      {USER_INFO_ROWS.map((label, index) => (
        <div key={label} className="lf-menu-row" style={{ height: 60 }} role="button" onClick={() => void dispatch(UserInfoActionCreator.onTap(index))}>
          <span className="lf-menu-row-label">{label}</span>
          {index === 0 ? (
            <span className="lf-menu-row-value">
              {state.imageFile ? (
                <PickedAvatar file={state.imageFile} />
              ) : (
                <span className="lf-info-avatar">
                  <CustomImage source={user.headimg} placeholder="images/default_head.png" width={40} height={40} fit="cover" />
                </span>
              )}
              <AssetImage className="lf-arrow" src="images/right_arrow.png" />
            </span>
          ) : (
            <span className="lf-menu-row-value">
              <span className="lf-one-line">{rowValue(index, user)}</span>
            </span>
          )}
        </div>
      ))}
      <button type="button" className="lf-primary-button" onClick={() => void dispatch(UserInfoActionCreator.onSubmit())}>
        保存
      </button>
    </div>
  );
}
