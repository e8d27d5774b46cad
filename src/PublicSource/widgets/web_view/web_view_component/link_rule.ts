import { schemeOf } from '../../../../platform/url_launcher';

export type LinkDecision = 'inside' | 'system' | 'refuse';

/**
 * What the web view does with an address the page asks it to open: payment
 * app links go to the system, web addresses load inside, and every other
 * scheme (file:, javascript:, data:, intent:, app schemes) is refused, so a
 * page can neither read local files nor run code in the app's name.
 */
export function webViewLinkRule(url: string): LinkDecision {
  if (url.startsWith('alipays://') || url.startsWith('alipay://')) return 'system';
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https' ? 'inside' : 'refuse';
}
