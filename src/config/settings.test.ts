// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings } from './settings';
import { WEB_PAGES_ORIGIN_META } from './web_pages_origin';

const APP = 'http://127.0.0.1:8080';

describe('the web pages\' origin', () => {
  // The page's meta tag is read from the shared document, so one left behind would give the first
  // case's "names none" situation a name.
  afterEach(() => {
    document.head.innerHTML = '';
  });

  // The build's own setting wins over the page's meta tag, and the tag wins over APP; a production
  // build skips the tag. The trailing slash goes because only the URL's origin is kept.
  it.each([
    ['the page names none', null, {}, APP],
    ['the page names one', 'http://127.0.0.1:40213/', {}, 'http://127.0.0.1:40213'],
    ['the page names no http origin', 'javascript:alert(1)', {}, APP],
    ['a production build, whatever the page names', 'http://127.0.0.1:40213', { VITE_LF_PRODUCTION_BUILD: '1' }, APP],
    ['the build names one', 'http://127.0.0.1:40213', { VITE_WEB_PAGES_ORIGIN: 'https://web.example.cn/' }, 'https://web.example.cn'],
  ])('%s: the installation request and the web pages are there', (_case, named, env, origin) => {
    if (named !== null) document.head.innerHTML = `<meta name="${WEB_PAGES_ORIGIN_META}" content="${named}">`;
    const s = defaultSettings(APP, env);
    expect([s.webPagesOrigin, s.installRequestPageUrl, s.webPageBaseUrl]).toEqual([origin, `${origin}/baozhuangH5/index.html`, `${origin}/web/`]);
    expect(s.customerApiBaseUrl).toBe(`${APP}/api/`);
  });
});
