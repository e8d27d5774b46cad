/*
 * Draws the form for a new meter around the shared record. Typed fields write into the record
 * without a redraw, option pairs write and then dispatch the plain action, and the picker rows
 * only dispatch, leaving the change to the page's effects. The rows for kind and main-meter type
 * appear once a maker is chosen, and the one for the seal number while the meter is marked as
 * sealed.
 */
import type { ReactNode } from 'react';
import type { ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { AssetIcon } from '../../OrderView/widget/asset_icon';
import type { MeterInfoModel } from '../model/meter_info_model';
import { MeterAddViewActionCreator as A, type MeterAddViewState } from './state';
import '../../OrderView/order_view.css';

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="lf-order-row" style={{ minHeight: 50, alignItems: 'center' }}>
      <span className="lf-order-row-label" style={{ width: 110, flex: 'none' }}>
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Only null shows the grey placeholder. An empty string counts as a choice and is drawn as an
 * empty value, which can occur because a maker entry may offer an empty main-meter type.
 */
function PickRow({ label, value, onTap }: { label: string; value: string | null; onTap: () => void }) {
  return (
    <MyInkWellWidget onTap={onTap}>
      <Row label={label}>
        <span className="lf-order-row-value" style={value === null ? { color: '#999' } : undefined}>
          {value ?? '请选择'}
        </span>
        <AssetIcon src="images/right_arrow.png" style={{ width: 14, height: 14 }} />
      </Row>
    </MyInkWellWidget>
  );
}

/**
 * Limits Input to text members of the record, so the typed string can be assigned without
 * conversion.
 */
type TextField = 'meterNo' | 'meterBaseVolume' | 'meterFengNumber' | 'meterMemo';

/**
 * The input is uncontrolled and gets no initial value, so it starts blank and the browser keeps
 * its text between renders. decimal only changes the suggested keyboard; other characters can
 * still be entered, which is why meterCheck tests the reading.
 */
function Input({ model, field, hint, decimal }: { model: MeterInfoModel; field: TextField; hint: string; decimal?: boolean }) {
  return (
    <input
      className="lf-order-row-value"
      name={field}
      placeholder={hint}
      inputMode={decimal ? 'decimal' : 'text'}
      onChange={(e) => {
        // No dispatch is needed: nothing else on the page shows these texts, and the submit reads
        // them from the same record.
        model[field] = e.target.value;
      }}
    />
  );
}

/**
 * Compares with ===, so the option values must have the type of the field: 1 is not "1". A null
 * value ticks neither option, as with the inlet direction before a choice. Labels serve as keys
 * and must differ within one group.
 */
function Options<T>({ options, value, onPick }: { options: readonly (readonly [string, T])[]; value: T | null; onPick: (v: T) => void }) {
  return (
    <span style={{ display: 'flex', gap: 24 }}>
      {options.map(([label, v]) => (
        <MyInkWellWidget key={label} onTap={() => onPick(v)}>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
            <AssetIcon src={v === value ? 'images/icon_select.png' : 'images/icon_normal.png'} label={v === value ? '已选' : '未选'} style={{ width: 19, height: 19 }} />
            {label}
          </span>
        </MyInkWellWidget>
      ))}
    </span>
  );
}

export function MeterAddView({ state, dispatch, viewService }: ViewProps<MeterAddViewState>) {
  const context = viewService.context;
  const m = state.meterInfoModel;
  // null until a maker is picked; the code row then shows an empty text.
  const f = state.factory;
  // Builds the setter for one field, with K tying the value's type to the key. It must dispatch,
  // since the ticks and the seal row depend on the value: set('meterIsJiaFeng')(1) stores 1, and
  // the redraw adds the seal number row.
  const set = <K extends keyof MeterInfoModel>(key: K) => (v: MeterInfoModel[K]) => {
    m[key] = v;
    void dispatch(A.onAction());
  };
  // The click closes the keyboard only when it lands on the body itself. Clicks on children bubble
  // up here too, and without the target test a tap into an input would close the keyboard it had
  // just opened. A touch move closes it wherever it starts. The kind is stored as an index and
  // looked up in specOptions, whereas the main-meter type is stored as text and shown directly.
  return (
    <div className="lf-order">
      {myAppBar(context, '添加表具')}
      <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)} onTouchMove={() => CommonUtils.closeKey(context)}>
        <section className="lf-order-card">
          <Row label="表具编号:">
            <Input model={m} field="meterNo" hint="请输入表具编号" decimal />
          </Row>
          <PickRow label="表具类型:" value={f ? f.meterFactory : null} onTap={() => void dispatch(A.onTapFactory())} />
          <Row label="表具编码:">
            <span className="lf-order-row-value">{f ? f.controlCode : ''}</span>
          </Row>
          {f ? (
            <>
              <PickRow label="气表种类:" value={f.selectMeterSpec === null ? null : f.specOptions[f.selectMeterSpec]} onTap={() => void dispatch(A.onTapSpec())} />
              <PickRow label="母表类型:" value={f.selectUnitType} onTap={() => void dispatch(A.onTapUnitType())} />
            </>
          ) : null}
          <Row label="初装表底:">
            <Input model={m} field="meterBaseVolume" hint="请输入初装表底" decimal />
          </Row>
          <Row label="进气方向:">
            <Options options={[['左', '左'], ['右', '右']]} value={m.meterBiaoxiang} onPick={set('meterBiaoxiang')} />
          </Row>
          <Row label="安装位置:">
            <Options options={[['户内', 1], ['户外', 2]]} value={m.meterInstallType} onPick={set('meterInstallType')} />
          </Row>
          <Row label="计费模式:">
            <Options options={[['计费', 1], ['计量', 2]]} value={m.meterFeeMode} onPick={set('meterFeeMode')} />
          </Row>
          <Row label="是否加封:">
            <Options options={[['是', 1], ['否', 0]]} value={m.meterIsJiaFeng} onPick={set('meterIsJiaFeng')} />
          </Row>
          {m.meterIsJiaFeng === 1 ? (
            <Row label="表具封号:">
              <Input model={m} field="meterFengNumber" hint="请输入表具封号" decimal />
            </Row>
          ) : null}
          <Row label="备注信息:">
            <Input model={m} field="meterMemo" hint="请输入备注信息" />
          </Row>
        </section>
        <button type="button" className="lf-order-button" style={{ height: 50, marginTop: 100 }} onClick={() => void dispatch(A.onSubmit())}>
          添加
        </button>
      </div>
    </div>
  );
}
