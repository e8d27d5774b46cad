/*
 * Draws the closing screen of a repair order in two modes: an entry form the customer confirms,
 * and the record of a finished repair. It keeps no state of its own: taps go out as actions, and
 * what is shown follows from the state passed in. Both modes share the customer, problem and
 * repair sections; entry mode adds the result buttons, the add-photo tile and the submit button.
 */
import type { ViewProps } from '../../../platform/page';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../../OrderView/order_view/view';
import { PhotoStrip } from '../../OrderView/widget/photo_tile';
import { SignatureImage } from '../../../PublicSource/widgets/signature_image';
import { ProblemImages } from '../fix_order_view/view';
import { FixResultViewActionCreator as A, type FixResultViewState } from './state';
import '../../OrderView/order_view.css';

/**
 * The order carries meaning: index 0 is dispatched as solved (`i === 0`) and `chosen` uses the
 * same numbering, so swapping the labels would reverse the stored answer.
 */
const CHOICES = ['已解决', '未解决'];

export function FixResultView({ state, dispatch, viewService }: ViewProps<FixResultViewState>) {
  const context = viewService.context;
  const { isDetail, model, itemModel: order, signPhoto } = state;
  const title = isDetail ? '维修记录' : '客户确认';
  // A record waits until `isLoad` is set, because before that `model` is only the blank one
  // created with the state. Entry mode never waits, since initState has already filled in its
  // repair text and photos.
  if (isDetail && !state.isLoad) {
    return (
      <div className="lf-order">
        {myAppBar(context, title)}
        <MyLoadingWidget />
      </div>
    );
  }
  // Type "5" relabels the customer and problem sections for a pipe point and leaves out the phone
  // row; other types get the customer wording.
  const pipe = order.type === '5';
  // Null means nobody has chosen yet and gives -1, which matches no button, so neither is
  // highlighted; true gives 0 and false gives 1. The record does not use this value: there only
  // false reads as unsolved.
  const chosen = model.isSolve === null ? -1 : model.isSolve ? 0 : 1;
  const repairPhotos = state.repairPhotos;
  // The kept-photos section stays in entry mode even with no photos, because it holds the add
  // tile, while a record hides it when empty. The submit button dispatches `onSubmit` both before
  // and after signing; only its label follows `signPhoto`.
  return (
    <div className="lf-order">
      {myAppBar(context, title)}
      <div className="lf-order-body">
        <section className="lf-order-card">
          <div className="lf-order-card-title">{pipe ? '管点信息' : '客户信息'}</div>
          <InfoRow label={pipe ? '管点名称' : '客户姓名'} value={order.userName} />
          <InfoRow label="客户地址" value={order.address} />
          {!pipe && <InfoRow label="联系方式" value={order.userTel} />}
        </section>
        <section className="lf-order-card">
          <div className="lf-order-card-title">{pipe ? '巡检问题' : '客户问题'}</div>
          <div className="lf-order-row-value" style={{ color: '#666', whiteSpace: 'pre-wrap' }}>
            {order.content}
          </div>
        </section>
        <ProblemImages context={context} files={order.files} />
        <section className="lf-order-card">
          <div className="lf-order-card-title">维修记录</div>
          <div className="lf-order-row-value" style={{ color: '#666', whiteSpace: 'pre-wrap' }}>
            {model.repairContent}
          </div>
          {repairPhotos.length > 0 && <PhotoStrip photos={repairPhotos} onTapPic={(p) => void dispatch(A.onTapResultPic(p))} />}
        </section>
        <section className="lf-order-card">
          <div className="lf-order-card-title">维修结果</div>
          {isDetail ? (
            <div className="lf-order-row-value">{model.isSolve === false ? '未解决' : '已解决'}</div>
          ) : (
            <div className="lf-order-chips">
              {CHOICES.map((label, i) => (
                <button key={label} type="button" className={'lf-order-chip' + (chosen === i ? ' selected' : '')} onClick={() => void dispatch(A.onTapStatus(i === 0))}>
                  {label}
                </button>
              ))}
            </div>
          )}
        </section>
        {(!isDetail || state.orderPhoto.length > 0) && (
          <section className="lf-order-card">
            <div className="lf-order-card-title">拍照留存</div>
            <PhotoStrip photos={state.orderPhoto} onTapPic={(p) => void dispatch(A.onTapPic(p))} onTapAdd={isDetail ? undefined : () => void dispatch(A.onTapAddPic())} />
          </section>
        )}
        {signPhoto !== null && signPhoto !== '' && (
          <section className="lf-order-card">
            <div className="lf-order-card-title">电子签名</div>
            <MyInkWellWidget onTap={() => void dispatch(A.onTapSign())}>
              <SignatureImage photo={signPhoto} className="lf-order-sign" />
            </MyInkWellWidget>
          </section>
        )}
        {!isDetail && (
          <button type="button" className="lf-order-button" style={{ height: 50, borderRadius: 4 }} onClick={() => void dispatch(A.onSubmit())}>
            {signPhoto === null ? '确认无误去签名' : '提交工单'}
          </button>
        )}
      </div>
    </div>
  );
}
