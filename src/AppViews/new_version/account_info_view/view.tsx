/*
 * Draws the account page: a bar, a spinner until state.model is set, then one block for the
 * customer and one for the gas meter. Both blocks are built from Row with the model's values,
 * except that the ID number is masked and the price goes through priceText. Copying and unbinding
 * only dispatch actions, and the effects in page.ts do the work.
 */
import { maskIdCard } from '../../../PublicSource/utils/value_helpers';
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { MyLoadingWidget, myAppBar } from '../../../PublicSource/widgets/common_widget';
import '../customer_common/customer.css';
import { AccountInfoViewActionCreator, priceText, type AccountInfoViewState } from './page';

/**
 * Puts the value at the right edge, at most 220 px wide, and cuts it after the given number of
 * lines. The clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow, so these styles belong together. A null value leaves its side empty while
 * the label stays.
 */
function Row({ label, lines, children }: { label: string; lines: number; children: ReactNode }) {
  return (
    <div className="lf-cs-kv">
      <span className="lf-cs-kv-label">{label}</span>
      <span
        className="lf-cs-kv-value"
        style={{ maxWidth: 220, marginLeft: 'auto', display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
      >
        {children}
      </span>
    </div>
  );
}

export function AccountInfoView({ state, dispatch, viewService }: ViewProps<AccountInfoViewState>) {
  const context = viewService.context;
  const m = state.model;
  // This does not look at the model, so the button is there while the details still load;
  // unbinding needs only blindID and accountNo from the route.
  const actions = state.isDel
    ? [
        <button key="del" type="button" className="lf-cs-bar-action" onClick={() => void dispatch(AccountInfoViewActionCreator.onSubmit())}>
          解绑
        </button>,
      ]
    : [];
  return (
    <div className="lf-cs-page">
      {myAppBar(context, '用户信息', { actions })}
      {m === null ? (
        <MyLoadingWidget />
      ) : (
        <div className="lf-cs-body">
          <div className="lf-cs-block">
            <div className="lf-cs-block-title">用户信息</div>
            <Row label="姓名" lines={3}>{m.userName}</Row>
            <Row label="户号" lines={3}>
              {m.userNo}
              <span style={{ display: 'inline-block', width: 1, height: 12, background: '#ccc', margin: '0 8px' }} />
              <span role="button" style={{ color: '#4d81ef' }} onClick={() => void dispatch(AccountInfoViewActionCreator.onCopyNo())}>
                复制
              </span>
            </Row>
            <Row label="联系方式" lines={3}>{m.mobile}</Row>
            <Row label="身份证号" lines={3}>{maskIdCard(m.idNo ?? '')}</Row>
            <Row label="地址" lines={3}>{m.address}</Row>
          </div>
          <div className="lf-cs-block">
            <div className="lf-cs-block-title">燃气表具信息</div>
            <Row label="通气时间" lines={5}>{m.gasOpenTime}</Row>
            <Row label="燃气表号" lines={5}>{m.meterNo}</Row>
            <Row label="燃气定价" lines={5}>{priceText(m.gasPrice)}</Row>
            <Row label="表具厂家" lines={5}>{m.meterFactory}</Row>
            <Row label="表具类型" lines={5}>{m.meterType}</Row>
          </div>
        </div>
      )}
    </div>
  );
}
