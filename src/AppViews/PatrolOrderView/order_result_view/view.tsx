/*
 * Draws the closing step of a patrol order: the point, its answered check items, the result, the
 * site photos and the signature. One layout serves two uses: with `isDetail` the result and repair
 * text are plain text and the ways to add photos or submit are gone; without it they can be
 * edited. Nothing is stored here, so taps on chips, pictures, the signature and the button go out
 * as actions, and the next drawing comes from the page state.
 */
import type { ViewProps } from '../../../platform/page';
import { NormalConfigResultWidget } from '../../EngineerOrderView/model/normal_config_widget';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import { LimitedTextArea } from '../../OrderView/widget/photo_tile';
import { PhotoStrip, PointBlock } from '../widget/patrol_photos';
import { PATROL_RESULT_LABELS, PatrolOrderResultViewActionCreator as A, resultLabel, type PatrolOrderResultViewState } from './state';
import { SignatureImage } from '../../../PublicSource/widgets/signature_image';
import '../../OrderView/order_view.css';

/**
 * The status counts from 1 while the chips send their position from 0. Tapping the second chip
 * dispatches `onTapStatus(1)`, and that chip is drawn as selected when `orderStatus` is 2. The
 * same 2 opens the repair section, so reordering `PATROL_RESULT_LABELS` would tie that section to
 * another label.
 */
export function PatrolOrderResultView({ state, dispatch, viewService }: ViewProps<PatrolOrderResultViewState>) {
  const context = viewService.context;
  // `signature` has to be undefined while nobody has signed: that exact test hides the signature
  // card and gives the button its go-and-sign label. Both labels dispatch the same `onSubmit`.
  const { info, items, isDetail, signature, orderStatus } = state;
  // The keyboard closes only for a tap on the bare body; comparing `target` with `currentTarget`
  // leaves out taps that bubble up from a child such as the text area. While `items` is missing,
  // the submit button is not drawn either.
  return (
    <div className="lf-order">
      {myAppBar(context, isDetail ? '工单详情' : '工单确认')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <PointBlock info={info} />
        {!items ? (
          <div className="lf-order-loading" style={{ height: 500 }}>
            <MyLoadingWidget />
          </div>
        ) : (
          <>
            <NormalConfigResultWidget items={items} callback={(_kind, model, options) => options?.file !== undefined && void dispatch(A.onTapResultPic(model, options.file))} />
            <section className="lf-order-card">
              <div className="lf-order-card-title">巡检结果</div>
              {isDetail ? (
                <div style={{ fontSize: 13, color: '#222' }}>{resultLabel(orderStatus)}</div>
              ) : (
                <div className="lf-order-chips">
                  {PATROL_RESULT_LABELS.map((label, i) => (
                    <button key={label} type="button" className={'lf-order-chip' + (orderStatus === i + 1 ? ' selected' : '')} onClick={() => void dispatch(A.onTapStatus(i))}>
                      {label}
                    </button>
                  ))}
                </div>
              )}
            </section>
            {orderStatus === 2 ? (
              <section className="lf-order-card">
                <div className="lf-order-card-title">维修记录</div>
                {isDetail ? (
                  <div className="lf-order-row-value" style={{ color: '#666', whiteSpace: 'pre-wrap' }}>
                    {state.selfFixContentController.text === '' ? '无' : state.selfFixContentController.text}
                  </div>
                ) : (
                  <LimitedTextArea controller={state.selfFixContentController} placeholder="请在此处描述维修记录..." name="repair" />
                )}
                <PhotoStrip photos={state.repairPhotos} onTapPic={(p) => void dispatch(A.onTapFixPic(p))} onTapAdd={isDetail ? undefined : () => void dispatch(A.onTapAddFixPic())} />
              </section>
            ) : null}
            <section className="lf-order-card">
              <div className="lf-order-card-title">现场照片</div>
              <PhotoStrip photos={state.orderPhoto} onTapPic={(p) => void dispatch(A.onTapPic(p))} onTapAdd={isDetail ? undefined : () => void dispatch(A.onTapAddPic())} />
            </section>
            {signature !== undefined ? (
              <section className="lf-order-card">
                <div className="lf-order-card-title">电子签名</div>
                <MyInkWellWidget onTap={() => void dispatch(A.onTapSign())}>
                  <SignatureImage photo={signature} className="lf-order-sign" />
                </MyInkWellWidget>
              </section>
            ) : null}
            {isDetail ? null : (
              <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onSubmit())}>
                {signature === undefined ? '确认无误去签名' : '提交工单'}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
