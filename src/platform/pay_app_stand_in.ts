/**
 * The payment app of the browser build. A desktop browser has no payment app,
 * so its links open the back office's stand-in page over the app, as the phone
 * brings the payment app to the front: it shows the order and its amount,
 * "确认支付" marks the order paid, and "取消" does not. Either way the page then
 * hands back to the app, which carries on where the payment app would have
 * returned to it (the payment result screen asks the office for the order's
 * state). Installed only by development, demo and end-to-end builds; the phone
 * build opens the real app.
 */
import { settings } from '../config/settings';
import { addBrowserAppStandIn } from './url_launcher';
import { framingOf } from './web_view';

const PAY_APP_SCHEMES = ['alipays', 'alipay'];
const FRAME_CLASS = 'lf-pay-app';

/** The address of the stand-in page for a payment-app link. */
export function payAppPageUrl(link: string, origin: string): string {
  return `${origin}/pay/app?link=${encodeURIComponent(link)}`;
}

function openPayApp(link: string): void {
  const url = payAppPageUrl(link, settings.webPagesOrigin);
  const framing = framingOf(url);
  if (!framing) return;
  // One payment app: a second link replaces the page that is open.
  document.querySelectorAll(`iframe.${FRAME_CLASS}`).forEach((f) => f.remove());
  const frame = document.createElement('iframe');
  frame.className = FRAME_CLASS;
  frame.title = '支付宝';
  // Framed as the in-app web page frames our pages: it cannot reach the app's storage or scripts.
  frame.setAttribute('sandbox', framing.sandbox);
  frame.src = url;
  Object.assign(frame.style, { position: 'fixed', inset: '0', width: '100%', height: '100%', border: '0', background: '#fff', zIndex: '100000' });
  const onMessage = (e: MessageEvent) => {
    // Only the stand-in page itself hands back.
    if (e.source !== frame.contentWindow || e.origin !== framing.messageOrigin) return;
    const data = e.data as { type?: unknown } | null;
    if (data?.type !== 'lf-pay-app') return;
    window.removeEventListener('message', onMessage);
    frame.remove();
  };
  window.addEventListener('message', onMessage);
  document.body.appendChild(frame);
}

export function installPayAppStandIn(): void {
  addBrowserAppStandIn({ schemes: PAY_APP_SCHEMES, open: openPayApp });
}
