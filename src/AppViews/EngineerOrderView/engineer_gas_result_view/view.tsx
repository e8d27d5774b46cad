/*
 * Draws a gas-on order with its customer, meter, check items, result, photos and signature, either
 * as a confirmation to fill in or as the read-only details of a finished order. Everything shown
 * comes from the page state, and this view keeps no state of its own. Taps on the status,
 * pictures, signature and button go out as actions, and the page's effects and reducers answer
 * them with a new state. While items is null, a loading sign takes the place of everything below
 * the customer and meter cards.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../../OrderView/order_view/view';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import { PhotoImage } from '../../OrderView/widget/photo_tile';
import { SignatureImage } from '../../../PublicSource/widgets/signature_image';
import { NormalConfigResultWidget } from '../model/normal_config_widget';
import { GAS_NATURE } from '../engineer_gas_view/state';
import { EngineerGasResultViewActionCreator as A, type EngineerGasResultViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * The title and its content stand or fall together: callers leave out the whole card when a part
 * has nothing to show.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">{title}</div>
      {children}
    </section>
  );
}

/**
 * The customer rows depend on the order type: '5' hides the phone number, '6' adds installation
 * type and gas nature, '8' adds the device type. A gas nature missing from GAS_NATURE shows as an
 * empty value. The meter card needs a meter, and its seal number is shown only when meterIsJiaFeng
 * is not 0.
 */
export function EngineerGasResultView({ state, dispatch, viewService }: ViewProps<EngineerGasResultViewState>) {
  const context = viewService.context;
  // The signature can be null, when none was taken yet, or an empty string, when a stored order
  // has none. Both hide the signature card, but only null gives the button its 确认无误去签名 label; the
  // button sends onSubmit in either case, and the page decides whether to sign or to send.
  const { info, isDetail, meterInfoModel: meter, items, signPhoto } = state;
  // The first chip stands for true and the second for false, so a null status selects neither. In
  // entry mode the photo card stays even without photos, because it holds the camera tile. The
  // click handler on the content compares target and currentTarget, so only a tap on the bare
  // background closes the keyboard, not one that bubbles up from a child.
  return (
    <div className="lf-order">
      {myAppBar(context, isDetail ? '工单详情' : '客户确认')}
      <div className="lf-order-body">
        <Card title="客户信息">
          <InfoRow label="客户姓名" value={info.userName} />
          <InfoRow label="客户地址" value={info.address} />
          {info.type === '5' ? null : <InfoRow label="联系方式" value={info.userTel} />}
          {info.type === '6' ? (
            <>
              <InfoRow label="安装类型" value={info.installTypeStr} />
              <InfoRow label="用气性质" value={GAS_NATURE[info.gasType] ?? ''} />
            </>
          ) : null}
          {info.type === '8' ? <InfoRow label="安装类型" value={info.bizDeviceTypeStr} /> : null}
          <InfoRow label="业务描述" value={info.content} />
        </Card>
        {meter ? (
          <Card title="表具信息">
            <InfoRow label="表具编号" value={meter.meterNo} />
            <InfoRow label="表具厂家" value={meter.meterFactory ?? ''} />
            <InfoRow label="表具表向" value={meter.meterBiaoxiang ?? ''} />
            <InfoRow label="表具表底" value={meter.meterBaseVolume} />
            <InfoRow label="是否加封" value={meter.meterIsJiaFeng !== 0 ? '已加封' : '未加封'} />
            {meter.meterIsJiaFeng !== 0 ? <InfoRow label="表具封号" value={meter.meterFengNumber} /> : null}
          </Card>
        ) : null}
        {items === null ? (
          <div style={{ height: 500 }}>
            <MyLoadingWidget />
          </div>
        ) : (
          <div onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
            <NormalConfigResultWidget items={items} callback={(_k, m, o) => o?.file !== undefined && void dispatch(A.onTapResultPic(m, o.file))} />
            <Card title="报装结果">
              {isDetail ? (
                <div className="lf-order-row-value">{state.isSolve === true ? '已解决' : '未解决'}</div>
              ) : (
                <div className="lf-order-chips">
                  {(['已解决', '未解决'] as const).map((label, i) => (
                    <button key={label} type="button" className={'lf-order-chip' + (state.isSolve === (i === 0) ? ' selected' : '')} onClick={() => void dispatch(A.onTapStatus(i === 0))}>
                      {label}
                    </button>
                  ))}
                </div>
              )}
            </Card>
            {isDetail && state.photos.length === 0 ? null : (
              <Card title="拍照留存">
                <div className="lf-order-strip">
                  {state.photos.map((photo, i) => (
                    <MyInkWellWidget key={i} className="lf-order-tile" onTap={() => void dispatch(A.onTapPic(photo))}>
                      <PhotoImage photo={photo} />
                    </MyInkWellWidget>
                  ))}
                  {isDetail ? null : (
                    <MyInkWellWidget className="lf-order-tile" onTap={() => void dispatch(A.onTapAddPic())}>
                      <AssetIcon className="camera" src="images/icon_camera.png" label="拍照" />
                    </MyInkWellWidget>
                  )}
                </div>
              </Card>
            )}
            {signPhoto === null || signPhoto === '' ? null : (
              <Card title="电子签名">
                <MyInkWellWidget onTap={() => void dispatch(A.onTapSign())}>
                  <SignatureImage photo={signPhoto} className="lf-order-sign" />
                </MyInkWellWidget>
              </Card>
            )}
            {isDetail ? null : (
              <button type="button" className="lf-order-button" style={{ height: 50 }} onClick={() => void dispatch(A.onSubmit())}>
                {signPhoto === null ? '确认无误去签名' : '提交工单'}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
