// The web pages the app opens: installation request, payment, and the web page base.
// They answer on the pages' own origin (see server.ts).
import { bodyOf, text } from './area_data';
import { ASK_APP_TO_FOLLOW_LINKS, htmlPage, standInPage } from '../reply';
import type { BackOfficeContext } from '../server';

const INSTALL_FIELDS = ['name', 'tel', 'addr'] as const;
const INSTALL_MISSING = '请填写完整的报装信息';

export function register(bo: BackOfficeContext): void {
  bo.pages.get('baozhuangH5/index.html', () => {
    const field = (label: string, name: string, hint: string, type = 'text') =>
      `<label class="lf-row"><span class="lf-label">${label}</span><input name="${name}" type="${type}" placeholder="${hint}" required></label>`;
    return standInPage(
      '用户报装',
      '用户报装',
      '填写报装信息，工作人员将尽快与您联系',
      '<form id="form" novalidate>' +
        '<div class="lf-card">' +
        field('姓名', 'name', '请输入姓名') +
        field('电话', 'tel', '请输入联系电话', 'tel') +
        field('地址', 'addr', '请输入报装地址') +
        '</div><button class="lf-button" id="submit" type="submit">提交</button></form>' +
        `<p id="missing" class="lf-note lf-note--error" hidden>${INSTALL_MISSING}</p>` +
        '<p id="failed" class="lf-note lf-note--error" hidden></p><p id="ok" class="lf-note lf-note--ok" hidden>提交成功</p>' +
        // The page runs in a sandbox without dialogs: it tells the customer in the page. The
        // button stays off while the office answers, so a second tap sends nothing more.
        "<script>var form=document.getElementById('form'),button=document.getElementById('submit');" +
        "var show=function(id,msg){['missing','failed','ok'].forEach(function(x){var n=document.getElementById(x);n.hidden=x!==id;if(x===id&&msg)n.textContent=msg;});};" +
        'form.onsubmit=async function(e){e.preventDefault();if(button.disabled)return;' +
        "if(!form.checkValidity()){show('missing');return;}button.disabled=true;show(null);var answer=null;" +
        "try{var res=await fetch('submit',{method:'POST',body:new URLSearchParams(new FormData(form))});if(res.ok)answer=await res.json();}catch(x){}" +
        "if(answer&&answer.ok){show('ok');return;}button.disabled=false;show('failed',answer&&answer.message||'提交失败，请重试');};</script>",
    );
  }, { caller: 'public' });

  // The installation request of the web page: no session of the app, every field required.
  bo.pages.post('baozhuangH5/submit', ({ body }) => {
    const b = bodyOf(body);
    if (INSTALL_FIELDS.some((k) => text(b[k]) === '')) return { ok: false, message: INSTALL_MISSING };
    return { ok: true };
  }, { caller: 'public' });

  const payPage = () => standInPage('支付', '模拟支付', '这是模拟后台的支付页面', '<button class="lf-button" type="button" onclick="history.back()">完成</button>');
  bo.pages.get('pay/', payPage, { caller: 'public' });
  bo.pages.get('pay/*', payPage, { caller: 'public' });

  const webPage = () => standInPage('澜峰用能宝', '澜峰用能宝', '模拟后台的网页', '');
  bo.pages.get('web/', webPage, { caller: 'public' });
  bo.pages.get('web/*', webPage, { caller: 'public' });

  // A page for trying the in-app web page's link rule: a web link to the next
  // step, a payment-app link and two schemes that must never load.
  bo.pages.get('web/links', ({ query }) => {
    const n = /^[1-9]\d{0,5}$/.test(text(query.step)) ? Number(query.step) : 1;
    return htmlPage(
      `fixture ${n}`,
      '<div style="display:flex;flex-direction:column;gap:24px;padding:24px;font-size:18px">' +
        `<div id="step">step ${n}</div>` +
        `<a id="next" href="links?step=${n + 1}">next</a>` +
        '<a id="pay" href="alipays://platformapi/startapp?appId=20000067">pay</a>' +
        `<a id="js" href="javascript:document.title='hacked'">js</a>` +
        '<a id="file" href="file:///etc/passwd">file</a></div>' +
        ASK_APP_TO_FOLLOW_LINKS,
    );
  }, { caller: 'public' });
}
