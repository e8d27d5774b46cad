/** A reply with its own status, content type or non-JSON body. */
export class RawReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly contentType?: string,
    readonly headers: Record<string, string> = {},
  ) {}
}

export function rawReply(status: number, body: unknown, contentType?: string, headers: Record<string, string> = {}): RawReply {
  return new RawReply(status, body, contentType, headers);
}

export function htmlPage(title: string, bodyHtml: string): RawReply {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body>${bodyHtml}</body></html>`;
  return rawReply(200, html, 'text/html; charset=utf-8');
}

/**
 * The app's looks for the web pages the simulated office serves in place of
 * the company's own (installation request, payment page, the payment app):
 * its grey page, white cards, blue title band and buttons.
 */
const STAND_IN_STYLE =
  '<style>' +
  'body{margin:0;background:#f8f8f8;color:#333;font:15px/1.6 "PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;-webkit-text-size-adjust:100%}' +
  '.lf-head{background:#4d81ef;color:#fff;padding:22px 15px 46px}.lf-head h1{margin:0;font-size:20px;font-weight:600}.lf-head p{margin:4px 0 0;font-size:13px;opacity:.85}' +
  '.lf-card{background:#fff;border-radius:8px;margin:10px 15px;padding:4px 15px;box-shadow:0 2px 8px rgba(0,0,0,.06)}.lf-head+.lf-card{margin-top:-34px}' +
  '.lf-row{display:flex;align-items:center;gap:12px;min-height:48px;border-bottom:1px solid #f0f0f0}.lf-row:last-child{border-bottom:0}' +
  '.lf-label{color:#666;flex:none;width:4.5em}.lf-value{flex:1;min-width:0;text-align:right;overflow-wrap:anywhere}' +
  '.lf-row input{flex:1;min-width:0;border:0;outline:none;background:none;font:inherit;color:#333;padding:12px 0}.lf-row input::placeholder{color:#bbb}' +
  '.lf-amount{text-align:center;padding:18px 0 10px;font-size:34px;font-weight:700}.lf-amount small{font-size:18px;margin-right:2px}' +
  '.lf-button{display:block;box-sizing:border-box;width:calc(100% - 30px);margin:24px 15px 0;height:44px;border:0;border-radius:6px;background:#4d81ef;color:#fff;font:inherit;font-size:16px;line-height:44px;text-align:center;text-decoration:none;cursor:pointer}' +
  '.lf-button:disabled{opacity:.6}.lf-button--plain{background:#fff;color:#4d81ef;border:1px solid #4d81ef;margin-top:12px}' +
  '.lf-note{color:#999;font-size:13px;text-align:center;margin:16px 15px}.lf-note--ok{color:#20b26b}.lf-note--error{color:#fc756a}' +
  '</style>';

/** A stand-in page: the title band (its heading and an optional line under it), then the body's cards and buttons. */
export function standInPage(title: string, heading: string, sub: string, bodyHtml: string): RawReply {
  const head = `<div class="lf-head"><h1>${heading}</h1>${sub ? `<p>${sub}</p>` : ''}</div>`;
  return htmlPage(title, STAND_IN_STYLE + head + bodyHtml);
}

/**
 * The script of a page the app frames: the app sees none of the frame's own
 * navigations (the page is of another origin), so a tapped link is handed to
 * the app, which follows it or not by its link rule. Opened in a tab of its
 * own, the page follows its links itself.
 */
export const ASK_APP_TO_FOLLOW_LINKS =
  `<script>document.addEventListener('click',function(e){var a=e.target.closest&&e.target.closest('a[href]');` +
  `if(!a||parent===window)return;e.preventDefault();parent.postMessage({type:'lf-navigate',url:a.href},'*');});</script>`;
