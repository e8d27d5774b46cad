import { openOnce } from '../../../platform/navigator';
import type { MouseEvent, ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar } from '../../../PublicSource/widgets/common_widget';
import { AssetImage } from '../../../PublicSource/utils/screen_support';
import '../customer_common/customer.css';
import { TextField } from '../customer_common/form_fields';
import { APPLIANCES, UserReservationViewActionCreator, UserReservationViewActions, type UserReservationViewState } from './page';

function Label({ text, required }: { text: string; required?: boolean }) {
  return (
    <span className="lf-cs-row-label">
      {text}
      {required ? <span className="lf-cs-required"> *</span> : null}
    </span>
  );
}

function Picked({ value, placeholder, onTap }: { value: string | null | undefined; placeholder: string; onTap: () => void }) {
  return (
    <div role="button" style={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 44 }} onClick={onTap}>
      <span style={{ flex: 1 }} className={value ? undefined : 'lf-cs-placeholder'}>
        {value || placeholder}
      </span>
      <AssetImage className="lf-cs-arrow" src="images/right_arrow.png" />
    </div>
  );
}

const Line = ({ children }: { children: ReactNode }) => <div style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #f3f3f3' }}>{children}</div>;

export function UserReservationView({ state, dispatch, viewService }: ViewProps<UserReservationViewState>) {
  const context = viewService.context;
  const closeKey = (e: MouseEvent) => e.target === e.currentTarget && CommonUtils.closeKey(context);
  const progress = (
    <button key="progress" type="button" className="lf-cs-bar-action" onClick={() => void openOnce(context, () => CommonUtils.pushRoute(context, 'reservationResultView'))}>
      进度查询
    </button>
  );
  return (
    <div className="lf-cs-page lf-cs-page--white" onClick={closeKey}>
      {myAppBar(context, '用户报装', { actions: [progress] })}
      <div className="lf-cs-body" onClick={closeKey} onTouchMove={() => CommonUtils.closeKey(context)}>
        <div className="lf-cs-row">
          <Label text="报装类型" required />
          <Picked value={state.selectType} placeholder="请选择" onTap={() => void dispatch(UserReservationViewActions.onPickType)} />
        </div>
        {state.selectType === '点火通气' ? (
          <div className="lf-cs-row">
            <Label text="安装类型" />
            <div style={{ flex: 1, display: 'flex', justifyContent: 'space-between' }}>
              {APPLIANCES.map(([code, name]) => (
                <span key={code} role="checkbox" aria-checked={state.installType.includes(code)} style={{ display: 'flex', alignItems: 'center' }} onClick={() => void dispatch(UserReservationViewActionCreator.onTapInStallType(code))}>
                  <AssetImage src={state.installType.includes(code) ? 'images/icon_select.png' : 'images/icon_normal.png'} style={{ width: 16, height: 16, marginRight: 4 }} />
                  {name}
                </span>
              ))}
            </div>
          </div>
        ) : null}
        <div className="lf-cs-row">
          <Label text="联系人" required />
          <TextField controller={state.contactController} placeholder="请输入联系人" name="contact" />
        </div>
        <div className="lf-cs-row">
          <Label text="联系电话" required />
          <TextField controller={state.phoneController} placeholder="请输入联系电话" name="phone" />
        </div>
        <div className="lf-cs-row" style={{ alignItems: 'flex-start', paddingTop: 12 }}>
          <Label text="家庭地址" required />
          <div style={{ flex: 1 }}>
            <Line>
              <span style={{ minHeight: 44, display: 'flex', alignItems: 'center' }}>{state.cityAddress}</span>
            </Line>
            <Line>
              <Picked value={state.selectCommunity?.communityName} placeholder="请选择小区" onTap={() => void dispatch(UserReservationViewActions.onPickCommunity)} />
            </Line>
            <Line>
              <TextField controller={state.buildNoController} placeholder="请输入楼号" name="buildNo" />
            </Line>
            <Line>
              <TextField controller={state.unityNoController} placeholder="请输入单元号" name="unitNo" />
            </Line>
            <Line>
              <TextField controller={state.houseNoController} placeholder="请输入户号" name="houseNo" />
            </Line>
            <Line>
              <TextField controller={state.addressController} placeholder="请输入详细地址" name="address" />
            </Line>
          </div>
        </div>
        <div className="lf-cs-row">
          <Label text="备注信息:" />
          <TextField controller={state.memoController} placeholder="请输入备注信息" name="memo" />
        </div>
        <button type="button" className="lf-cs-button" style={{ borderRadius: 4 }} onClick={() => void dispatch(UserReservationViewActions.onSubmit)}>
          提交
        </button>
      </div>
    </div>
  );
}
