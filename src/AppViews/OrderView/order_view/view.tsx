/*
 * Draws the order screen and the rows, inputs and messages it is built from. The text of an input
 * lives in a controller inside gasInfo, not in React state: typing writes to the controller, then
 * the action() dispatch clones the page state and brings the redraw. For an IC-card meter the same
 * edit first works out the remaining gas, so the figure, its warning and the message under the
 * reading change together. Until items arrive, a loading box stands in place of the gas figures
 * and the check items.
 */
import { createContext, useContext, useId, type ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyLoadingWidget } from '../../../PublicSource/widgets/common_widget';
import type { TextController } from '../../../PublicSource/utils/screen_support';
import { ConfigWidget } from '../widget/config_widget';
import { readingProblem } from '../widget/reading';
import { OrderViewActionCreator } from './action';
import { remainingGasText, remainingWarning, type OrderViewState } from './state';
import '../order_view.css';

/** The id of the label of the row a field stands in, so a screen reader names the field by it. */
const RowLabel = createContext<string | undefined>(undefined);
/**
 * Gives undefined outside an InfoRow, and the input is then left without a label reference.
 */
export const useRowLabel = () => useContext(RowLabel);

export function InfoRow({ label, value, oneLine, children }: { label: ReactNode; value?: string; oneLine?: boolean; children?: ReactNode }) {
  // A fresh id per row keeps the references apart when several rows are on one page.
  const labelId = useId();
  return (
    <div className="lf-order-row">
      <span id={labelId} className="lf-order-row-label">
        {label}
      </span>
      {children === undefined || children === null ? <span className={'lf-order-row-value' + (oneLine ? ' one-line' : '')}>{value}</span> : <RowLabel.Provider value={labelId}>{children}</RowLabel.Provider>}
    </div>
  );
}

/** The household card that heads the order, result and share screens. */
export function CustomerInfoCard({ info, withUserNo = false }: { info: { userNo?: string; userName: string; userAddress: string; phone: string; meterNo: string }; withUserNo?: boolean }) {
  // The customer number shows only on request; userNo is optional, so a caller that sets
  // withUserNo should supply it too.
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">客户信息</div>
      {withUserNo && <InfoRow label="客户编号" value={info.userNo} />}
      <InfoRow label="客户姓名" value={info.userName} />
      <InfoRow label="客户地址" value={info.userAddress} />
      <InfoRow label="联系方式" value={info.phone} />
      <InfoRow label="表号" value={info.meterNo} />
    </section>
  );
}

/**
 * A message under a field that holds something it must not, e.g. a reading
 * that is no number; a warning (drawn in the warning colour) refuses nothing.
 */
export function FieldMessage({ text, warning }: { text: string | null; warning?: boolean }) {
  // Null and an empty text both draw nothing. A screen reader announces an alert at once, but a
  // status only when it is idle, which suits a warning that blocks nothing.
  return text ? (
    <div className={'lf-order-field-message' + (warning ? ' warning' : '')} role={warning ? 'status' : 'alert'}>
      {text}
    </div>
  ) : null;
}

/**
 * The input is controlled by controller.text, which React does not watch. An editable field
 * therefore needs an onEdit that causes a redraw; without one React puts the old text back after
 * each key.
 */
export function FigureInput({ controller, hint, editable, onEdit, warning }: { controller: TextController; hint?: string; editable: boolean; onEdit?: () => void; warning?: boolean }) {
  return (
    <input
      className={'lf-order-row-value' + (warning ? ' warning' : '')}
      aria-labelledby={useRowLabel()}
      value={controller.text}
      placeholder={hint}
      readOnly={!editable}
      disabled={!editable}
      inputMode="decimal"
      onChange={(e) => {
        if (!editable) return;
        // Written before onEdit runs, because the callback reads the new text from the controller.
        controller.text = e.target.value;
        onEdit?.();
      }}
    />
  );
}

export function OrderView({ state, dispatch, viewService }: ViewProps<OrderViewState>) {
  const { info, gasInfo, items, isICGasUser: ic } = state;
  const context = viewService.context;
  // Derived from the text on each draw and not stored, so it also fits a figure restored from a
  // draft.
  const remaining = remainingWarning(ic, gasInfo.gasRemainTotalController.text);
  // Runs after the reading's controller has changed; the order matters, as both the sum and the
  // redraw use the new text.
  const readingEdited = () => {
    if (ic) {
      // With 820 bought and a base of 12.5, typing 30 gives 820 - 30 + 12.5 = 802.5. A refused
      // reading such as 1.2345 counts 0 and gives 832.5, with the message under the field telling
      // why.
      gasInfo.gasRemainTotalController.text = remainingGasText(gasInfo.gasBuyTotalController.text, gasInfo.gasUseTotalController.text, gasInfo.meterBaseVolumeController.text);
    }
    void dispatch(OrderViewActionCreator.action());
  };
  // The click handler on the body compares target and currentTarget, so only a tap on the bare
  // background closes the keyboard; taps that bubble up from a field or button do not. The button
  // at the end is there during loading too, but onSubmit ignores it until items exist.
  return (
    <div className="lf-order">
      {myAppBar(context, '安检工单')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <div className="lf-order-card-title">
            客户信息
            <button type="button" className="lf-order-link" onClick={() => void dispatch(OrderViewActionCreator.onEditContact())}>
              修改联系方式
            </button>
          </div>
          <InfoRow label="客户编号" value={info.userNo} />
          <InfoRow label="客户姓名" value={info.userName} />
          <InfoRow label="客户地址" value={info.userAddress} />
          <InfoRow label="联系方式" value={info.phone} />
          <InfoRow label="表具信息" value={(gasInfo.meterFactory ?? '') + ' ' + gasInfo.meterType} oneLine />
          <InfoRow label="表号" value={info.meterNo} oneLine />
        </section>
        {items ? (
          <section className="lf-order-card">
            <div className="lf-order-card-title">用气信息</div>
            <InfoRow label="表具表底(m³)">
              <FigureInput controller={gasInfo.meterBaseVolumeController} editable={false} />
            </InfoRow>
            <InfoRow label={ic ? '总购气量(m³)' : '总充值金额(元)'}>
              <FigureInput controller={gasInfo.gasBuyTotalController} editable={false} />
            </InfoRow>
            <InfoRow
              label={
                ic ? (
                  <>
                    当前表底(m³)<span className="lf-order-required"> *</span>
                  </>
                ) : (
                  '最后抄表指针'
                )
              }
            >
              <FigureInput controller={gasInfo.gasUseTotalController} editable={ic} hint={'请输入' + (ic ? '当前表底' : '最后抄表指针')} onEdit={readingEdited} />
            </InfoRow>
            {ic ? <FieldMessage text={readingProblem(gasInfo.gasUseTotalController.text)} /> : null}
            <InfoRow label={ic ? '剩余气量(m³)' : '账户余额(元)'}>
              <FigureInput controller={gasInfo.gasRemainTotalController} editable={false} warning={remaining !== null} />
            </InfoRow>
            <FieldMessage text={remaining} warning />
          </section>
        ) : null}
        {items ? (
          items.map((item, i) => <ConfigWidget key={i} model={item} dispatch={dispatch} />)
        ) : (
          <div className="lf-order-loading">
            <MyLoadingWidget />
          </div>
        )}
        <button type="button" className="lf-order-button" onClick={() => void dispatch(OrderViewActionCreator.onSubmit())}>
          下一步
        </button>
      </div>
    </div>
  );
}
