/*
 * Draws a report screen from its configuration: the given header, tabs for the kinds, the chosen
 * kind's content, the photos and the submit button. The view holds no state of its own; it reads
 * the page state, and choices, photo taps and submission go back as dispatched actions. Next to it
 * stands a customer card, drawn from three plain fields, which needs the page context only for
 * dialling.
 */
import type { ComponentType } from 'react';
import type { BuildContext, ViewProps } from '../../../platform/page';
import { CommonUtils } from '../../../PublicSource/utils/common_utils';
import { myAppBar, MyInkWellWidget } from '../../../PublicSource/widgets/common_widget';
import { InfoRow } from '../order_view/view';
import { LimitedTextArea, PhotoStrip } from './photo_tile';
import { AssetIcon } from './asset_icon';
import type { ReasonPhoto, ReasonReportScreen, ReasonReportState } from './reason_report';
import '../order_view.css';

/** "客户信息" of the household a report is about, with the phone to call. */
export function CustomerBlock({ info, context }: { info: { userName: string; userAddress: string; phone: string }; context: BuildContext }) {
  // Only the icon dials; the number beside it is plain text, so touching it starts no call.
  return (
    <section className="lf-order-card">
      <div className="lf-order-card-title">客户信息</div>
      <InfoRow label="客户姓名" value={info.userName} />
      <InfoRow label="客户地址" value={info.userAddress} />
      <InfoRow label="联系方式">
        <span className="lf-order-row-value">{info.phone}</span>
        <MyInkWellWidget onTap={() => CommonUtils.tapToCall(context, info.phone)}>
          <AssetIcon src="images/phone.png" label="拨打电话" style={{ width: 20, height: 20 }} />
        </MyInkWellWidget>
      </InfoRow>
    </section>
  );
}

/**
 * The view of a report screen: the order, the tabs of its kinds (when there
 * are more than one), a box of fixed height with the chosen kind's preset
 * sentences or the text field, the photos and the submit button. Every part
 * stays mounted while the tabs change, so the typed text and the preset
 * choice both survive a switch.
 */
export function reasonReportView<I, P extends ReasonPhoto, S>(screen: ReasonReportScreen<I, P, S>): ComponentType<ViewProps<ReasonReportState<I, P>>> {
  const { header: Header, kinds } = screen;
  const A = screen.actions.creator;
  // The component closes over `screen`, so build it once per screen. Calling the factory during a
  // render would give React a new component type each time, and it would remount the whole tree.
  return function ReasonReportView({ state, dispatch, viewService }) {
    const context = viewService.context;
    // `selectIndex` must lie within `kinds`, or this lookup throws. A kind counts as typed when it
    // has no `presets`; an empty array is truthy and still counts as a preset kind. All typed
    // kinds share one text field and its controller.
    const typed = !kinds[state.selectIndex].presets;
    // The keyboard closes only when the tap lands on the body itself. Taps that bubble up from a
    // card fail the target check; otherwise touching the text field would close the keyboard it
    // needs. Unchosen parts are hidden by `display`, not removed.
    return (
      <div className="lf-order">
        {myAppBar(context, screen.title)}
        <div className="lf-order-body" onClick={(e) => e.target === e.currentTarget && CommonUtils.closeKey(context)}>
          <Header info={state.info} context={context} />
          <section className="lf-order-card">
            {kinds.length > 1 ? (
              <div className="lf-order-tabs">
                {kinds.map(({ label }, i) => (
                  <button key={i} type="button" className={state.selectIndex === i ? 'selected' : ''} onClick={() => void dispatch(A.onSetIndex(i))}>
                    {label}
                  </button>
                ))}
              </div>
            ) : null}
            <div style={{ height: 100, position: 'relative' }}>
              {kinds.map(({ presets }, k) =>
                presets ? (
                  <div key={k} style={{ display: state.selectIndex === k ? 'block' : 'none' }}>
                    {presets.map((text, i) => (
                      <MyInkWellWidget key={i} className="lf-order-remind-row" style={{ justifyContent: 'flex-start', gap: 8 }} onTap={() => void dispatch(A.onSetSelectReason(i))}>
                        <AssetIcon src={state.selectReason === i ? 'images/icon_select.png' : 'images/icon_normal.png'} />
                        <span>{text}</span>
                      </MyInkWellWidget>
                    ))}
                  </div>
                ) : null,
              )}
              <div style={{ display: typed ? 'block' : 'none', height: '100%' }}>
                <LimitedTextArea controller={state.reasonController} placeholder="请在此处描述问题..." name="reason" />
              </div>
            </div>
            <PhotoStrip photos={state.orderPhoto} onTapPic={(p) => void dispatch(A.onTapPic(p as P))} onTapAdd={() => void dispatch(A.onTapAddPic())} />
          </section>
          <button type="button" className="lf-order-button" onClick={() => void dispatch(A.onSubmit())}>
            提交原因
          </button>
        </div>
      </div>
    );
  };
}
