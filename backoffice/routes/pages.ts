// The web pages the app opens: installation request, payment, and the web page base.
import { htmlPage } from '../reply';
import type { BackOfficeContext } from '../server';

export function register(bo: BackOfficeContext): void {
  bo.pages.get('baozhuangH5/index.html', () =>
    htmlPage(
      '用户报装',
      '<h3>用户报装</h3><form onsubmit="event.preventDefault();document.getElementById(\'ok\').hidden=false">' +
        '<p><label>姓名 <input name="name" required></label></p>' +
        '<p><label>电话 <input name="tel" required></label></p>' +
        '<p><label>地址 <input name="addr" required></label></p>' +
        '<button type="submit">提交</button></form><p id="ok" hidden>提交成功</p>',
    ),
    { caller: 'public' },
  );

  const payPage = () =>
    htmlPage('支付', '<h3>模拟支付</h3><p>这是模拟后台的支付页面。</p><button onclick="history.back()">完成</button>');
  bo.pages.get('pay/', payPage, { caller: 'public' });
  bo.pages.get('pay/*', payPage, { caller: 'public' });

  const webPage = () => htmlPage('澜峰用能宝', '<h3>澜峰用能宝</h3><p>模拟后台的网页。</p>');
  bo.pages.get('web/', webPage, { caller: 'public' });
  bo.pages.get('web/*', webPage, { caller: 'public' });
}
