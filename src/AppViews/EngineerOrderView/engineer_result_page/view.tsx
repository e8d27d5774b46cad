/*
 * Draws the result of an engineer's order in two modes: with isDetail set it is read-only,
 * otherwise it is a form that ends in a submit button. Customer data comes from itemModel, the
 * result itself from model, and the helpers of './state' derive titles, choice labels, picture
 * lists and the signature from them. Taps leave as dispatched actions. The two bill inputs instead
 * write into model themselves and then dispatch the plain action, so model is shared, mutable data
 * between this view and the code that handles submission.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../../OrderView/order_view/view';
import { PhotoStrip } from '../../OrderView/widget/photo_tile';
import { SignatureImage } from '../../../PublicSource/widgets/signature_image';
import {
  billPhotos,
  EngineerResultViewActionCreator as A,
  hasBill,
  installTypeRow,
  orderPhotos,
  repairPhotos,
  resultTitle,
  signatureOf,
  texts,
  type EngineerResultViewState,
} from './state';
import '../../OrderView/order_view.css';

/**
 * The title is drawn even when the children render nothing, so a section that should vanish has to
 * be left out by the caller, as the photo and signature sections are.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">{title}</div>
      {children}
    </section>
  );
}

export function EngineerResultView({ state, dispatch, viewService }: ViewProps<EngineerResultViewState>) {
  const context = viewService.context;
  const { isDetail, model, itemModel } = state;
  const t = texts(itemModel);
  // null leaves the row out altogether; an empty string would still draw the label with no value.
  const installType = installTypeRow(itemModel);
  // A null signature has two effects below: the signature card is absent, and the button reads
  // '确认无误去签名' instead of '提交工单'. Both labels send the same onSubmit action, so the handler has to
  // tell the two cases apart itself.
  const signature = signatureOf(state);
  // Turns an action into a click handler: the action is built during the render and dispatched on
  // the tap. Photo taps can't use it, because their photo is known only when the tap comes; they
  // dispatch inline.
  const act = (a: Parameters<typeof dispatch>[0]) => () => void dispatch(a);
  // Only the detail mode waits for isLoad; the form is drawn at once. signatureOf has already run
  // by now, so it must cope with a state that is still loading.
  if (isDetail && !state.isLoad) {
    return (
      <div className="lf-order">
        {myAppBar(context, resultTitle(state))}
        <MyLoadingWidget />
      </div>
    );
  }
  // Worked out even when the order has no bill. In detail mode an empty list drops the strip; in
  // the form the strip stays, since it carries the add handler.
  const bills = billPhotos(model);
  // The first choice stands for true and any later one for false: with isSolve false, i = 0
  // compares false with true and i = 1 compares false with false, so the second chip is lit. In
  // detail mode only an exact false reads 未解决. A bill error replaces the bill rows in detail mode
  // alone, so it can't hide the inputs of the form.
  return (
    <div className="lf-order">
      {myAppBar(context, resultTitle(state))}
      <div className="lf-order-body">
        <Card title="客户信息">
          <InfoRow label="客户姓名" value={itemModel.userName} />
          <InfoRow label="客户地址" value={itemModel.address} />
          {itemModel.type === '5' ? null : <InfoRow label="联系方式" value={itemModel.userTel} />}
          {installType === null ? null : <InfoRow label="安装类型" value={installType} />}
          <InfoRow label="业务描述" value={itemModel.content} />
        </Card>
        <Card title={t.record}>
          <div className="lf-order-row-value" style={{ color: '#666', whiteSpace: 'pre-wrap' }}>
            {model.repairContent}
          </div>
          {repairPhotos(model).length > 0 ? <PhotoStrip photos={repairPhotos(model)} onTapPic={(p) => void dispatch(A.onTapResultPic(p))} /> : null}
        </Card>
        <Card title={t.result}>
          {isDetail ? (
            <div className="lf-order-row-value">{model.isSolve === false ? '未解决' : '已解决'}</div>
          ) : (
            <div className="lf-order-chips">
              {t.choices.map((label, i) => (
                <button key={label} type="button" className={'lf-order-chip' + (model.isSolve === (i === 0) ? ' selected' : '')} onClick={act(A.onTapStatus(i === 0))}>
                  {label}
                </button>
              ))}
            </div>
          )}
        </Card>
        {isDetail && orderPhotos(model).length === 0 ? null : (
          <Card title="拍照留存">
            <PhotoStrip photos={orderPhotos(model)} onTapPic={(p) => void dispatch(A.onTapPic(p))} onTapAdd={isDetail ? undefined : act(A.onTapAddPic())} />
          </Card>
        )}
        {signature !== null ? (
          <Card title="电子签名">
            <MyInkWellWidget onTap={act(A.onTapSign())}>
              <SignatureImage photo={signature} className="lf-order-sign" />
            </MyInkWellWidget>
          </Card>
        ) : null}
        {hasBill(itemModel) && isDetail && state.billError !== null ? (
          <Card title="账单信息">
            <div className="lf-order-row-value" role="alert" style={{ color: '#FF5252', padding: '8px 0' }}>
              {'账单加载失败：' + state.billError}
            </div>
          </Card>
        ) : hasBill(itemModel) ? (
          <Card title="账单信息">
            <InfoRow label="账单金额">
              {isDetail ? (
                <span className="lf-order-row-value">{model.billAmount === '' ? '无' : model.billAmount}</span>
              ) : (
                <input
                  className="lf-order-row-value"
                  name="billAmount"
                  placeholder="请输入账单金额"
                  style={{ fontFamily: 'inherit' }}
                  inputMode="decimal"
                  defaultValue={model.billAmount}
                  onChange={(e) => {
                    // The input is uncontrolled: defaultValue fills it once, and the typed text
                    // lives in the DOM and in model. Setting billAmount from elsewhere would not
                    // change a field already on screen. The text is stored as typed, as inputMode
                    // only suggests a keyboard.
                    model.billAmount = e.target.value;
                    // Dispatched after the write, so whatever handles the action already finds the
                    // new text in model.
                    void dispatch(A.action());
                  }}
                />
              )}
            </InfoRow>
            <InfoRow label="账单备注">
              {isDetail ? (
                <span className="lf-order-row-value">{model.billRemark === '' ? '无' : model.billRemark}</span>
              ) : (
                <input
                  className="lf-order-row-value"
                  name="billRemark"
                  placeholder="请输入账单备注"
                  style={{ fontFamily: 'inherit' }}
                  defaultValue={model.billRemark}
                  onChange={(e) => {
                    // Stored as typed, including an empty text; the word 无 is a display value of
                    // the detail mode and does not enter model.
                    model.billRemark = e.target.value;
                    void dispatch(A.action());
                  }}
                />
              )}
            </InfoRow>
            {isDetail && bills.length === 0 ? null : (
              <PhotoStrip photos={bills} onTapPic={(p) => void dispatch(A.onTapOrderPic(p))} onTapAdd={isDetail ? undefined : act(A.onTapOrderAddPic())} />
            )}
          </Card>
        ) : null}
        {isDetail ? null : (
          <button type="button" className="lf-order-button" onClick={act(A.onSubmit())}>
            {signature === null ? '确认无误去签名' : '提交工单'}
          </button>
        )}
      </div>
    </div>
  );
}
