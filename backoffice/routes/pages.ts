// The web pages the app opens: installation request, payment, and the web page base.
import { standInPage } from '../reply';
import type { BackOfficeContext } from '../server';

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
        '</div><button class="lf-button" type="submit">提交</button></form>' +
        '<p id="missing" class="lf-note lf-note--error" hidden>请填写完整的报装信息</p><p id="ok" class="lf-note lf-note--ok" hidden>提交成功</p>' +
        // The page runs in a sandbox without popups or dialogs: it tells the customer in the page.
        "<script>document.getElementById('form').onsubmit=function(e){e.preventDefault();" +
        "var ok=this.checkValidity();document.getElementById('missing').hidden=ok;document.getElementById('ok').hidden=!ok;};</script>",
    );
  }, { caller: 'public' });

  const payPage = () => standInPage('支付', '模拟支付', '这是模拟后台的支付页面', '<button class="lf-button" type="button" onclick="history.back()">完成</button>');
  bo.pages.get('pay/', payPage, { caller: 'public' });
  bo.pages.get('pay/*', payPage, { caller: 'public' });

  const webPage = () => standInPage('澜峰用能宝', '澜峰用能宝', '模拟后台的网页', '');
  bo.pages.get('web/', webPage, { caller: 'public' });
  bo.pages.get('web/*', webPage, { caller: 'public' });
}
