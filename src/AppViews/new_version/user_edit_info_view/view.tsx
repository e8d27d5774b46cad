/*
 * Draws the profile page as one tappable row per entry of `PROFILE_ROWS`, with a save button
 * below. A tap dispatches the row's label and the page's effects decide what it does; the view
 * changes nothing itself. Values come from page state, except the mobile number, which is read
 * from the global store.
 */
import type { FileRef } from '../../../platform/file_ref';
import type { ViewProps } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { CustomImage } from '../../../PublicSource/widgets/custom_image';
import { useFileImage } from '../../../PublicSource/widgets/fileimage_ex';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { PROFILE_ROWS, UserEditInfoViewActionCreator, sexText, type UserEditInfoViewState } from './page';

/**
 * `as const` keeps values such as 'hidden' as literal types, which the `style` prop requires. Both
 * avatar variants share it, so they have the same 33 pixel circle.
 */
const AVATAR = { width: 33, height: 33, borderRadius: '50%', overflow: 'hidden', display: 'inline-block' } as const;

/**
 * A component of its own because `useFileImage` is a hook and may not be called conditionally; it
 * is mounted only while a picked file exists.
 */
function PickedAvatar({ file }: { file: FileRef }) {
  const url = useFileImage(file);
  return <img alt="" src={url ?? 'images/default_head.png'} style={{ ...AVATAR, objectFit: 'cover' }} />;
}

export function UserEditInfoView({ state, dispatch, viewService }: ViewProps<UserEditInfoViewState>) {
  const value = (label: (typeof PROFILE_ROWS)[number]) => {
    switch (label) {
      case '头像':
        // A freshly picked photo takes precedence over the stored head image, so the user sees the
        // choice before saving.
        return state.headerFile ? (
          <PickedAvatar file={state.headerFile} />
        ) : (
          <span style={AVATAR}>
            <CustomImage source={state.userHead ?? ''} placeholder="images/default_head.png" width={33} height={33} fit="cover" />
          </span>
        );
      case '昵称':
        // Null and the empty text both show the prompt, while a nickname of spaces counts as set.
        return state.nickName ? state.nickName : '请设置昵称';
      case '联系方式':
        return GlobalStore.store.getState().userInfo.mobile;
      case '性别':
        return sexText(state.sex);
    }
  };
  // The 联系方式 row gets a 16 pixel spacer in place of the arrow, since tapping it opens nothing.
  return (
    <div className="lf-cs-page">
      {myAppBar(viewService.context, '我的资料')}
      <div className="lf-cs-body">
        {PROFILE_ROWS.map((label) => (
          <div key={label} className="lf-cs-row" role="button" onClick={() => void dispatch(UserEditInfoViewActionCreator.onTap(label))}>
            <span className="lf-cs-row-label">{label}</span>
            <span className="lf-cs-row-value lf-one-line" data-testid={'profile-' + label}>
              {value(label)}
            </span>
            {label === '联系方式' ? <span style={{ width: 16 }} /> : <AssetImage className="lf-cs-arrow" src="images/right_arrow.png" />}
          </div>
        ))}
        <button type="button" className="lf-cs-button" style={{ borderRadius: 4 }} onClick={() => void dispatch(UserEditInfoViewActionCreator.onSubmit())}>
          保存
        </button>
      </div>
    </div>
  );
}
