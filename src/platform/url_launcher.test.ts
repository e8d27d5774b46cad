// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { addBrowserAppStandIn, clearBrowserAppStandIns, FakeUrlLauncher, setBrowserOpenableSchemes, setUrlLauncherImpl, UrlLauncher } from './url_launcher';

/**
 * Vitest moves `vi.mock` above the imports, so the state its factory reads has to be hoisted with
 * it. `afterEach` does not touch this object: what one test sets in it carries over to the next.
 */
const native = vi.hoisted(() => ({ opened: [] as string[], canOpen: true, fail: false }));
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      // Thrown before the push, so `opened` lists only launches that went through.
      if (native.fail) throw new Error('no activity');
      native.opened.push(url);
      return { completed: true };
    },
    canOpenUrl: async () => ({ value: native.canOpen }),
  },
}));

afterEach(() => {
  vi.restoreAllMocks();
  // The launcher caches its implementation on first use. Null makes the next call choose again,
  // which the phone test needs for its `isNativePlatform` mock to count.
  setUrlLauncherImpl(null);
  setBrowserOpenableSchemes([]);
  clearBrowserAppStandIns();
});

describe('UrlLauncher', () => {
  it('records launches in the fake and answers can-open by scheme', async () => {
    const fake = new FakeUrlLauncher();
    fake.openable = new Set(['tel']);
    setUrlLauncherImpl(fake);
    expect(await UrlLauncher.launch('tel:95158')).toBe(true);
    // `openable` holds only tel here, yet this launch succeeds: the set answers `canOpen`, while
    // `launch` returns `launchResult`.
    expect(await UrlLauncher.launch('https://example.com/a')).toBe(true);
    expect(await UrlLauncher.canOpen('alipays://platformapi/startapp')).toBe(false);
    expect(await UrlLauncher.canOpen('TEL:110')).toBe(true);
    expect(fake.launched).toEqual(['tel:95158', 'https://example.com/a']);
  });

  // The second case passes only because the scheme is trimmed and lower-cased before the lookup: '
  // JavaScript:alert(1)' becomes 'javascript'. The last two have no scheme at all, which is
  // refused as well.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'vbscript:x', '', 'no-scheme'])(
    'refuses %j without reaching the platform',
    async (url) => {
      const fake = new FakeUrlLauncher();
      setUrlLauncherImpl(fake);
      expect(await UrlLauncher.launch(url)).toBe(false);
      expect(await UrlLauncher.canOpen(url)).toBe(false);
      expect([...fake.launched, ...fake.asked]).toEqual([]);
    },
  );

  it('in the browser opens web pages in a new window and hands tel: to the system', async () => {
    // Starts with a non-null opener, so the null checked below can only come from the launcher.
    const win = { opener: {} } as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(win);
    expect(await UrlLauncher.launch('https://example.com/pay')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/pay', '_blank');
    expect(win.opener).toBeNull();

    open.mockReturnValue(null); // blocked popup
    expect(await UrlLauncher.launch('https://example.com/pay')).toBe(false);

    open.mockClear();
    // `mockClear` forgets the calls but keeps the null return value, so a launch through
    // `window.open` would give false here.
    expect(await UrlLauncher.launch('tel:95158')).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it('in the browser can open web pages and only the schemes set at run time', async () => {
    expect(await UrlLauncher.canOpen('https://example.com')).toBe(true);
    expect(await UrlLauncher.canOpen('alipays://x')).toBe(false);
    // Both spellings are normalised: 'alipays:' loses its colon and 'Alipay' its capital.
    setBrowserOpenableSchemes(['alipays:', 'Alipay']);
    expect(await UrlLauncher.canOpen('alipays://x')).toBe(true);
    expect(await UrlLauncher.canOpen('alipay://x')).toBe(true);
    expect(await UrlLauncher.canOpen('tel:1')).toBe(false);
  });

  it('in the browser hands the links of a stand-in app to it, and nothing to the system', async () => {
    const opened: string[] = [];
    addBrowserAppStandIn({ schemes: ['alipays', 'alipay'], open: (url) => void opened.push(url) });
    // Spies on the getter because handing a link to the system starts by reading
    // `window.location`; no read means that branch was not reached.
    const href = vi.spyOn(window, 'location', 'get');
    expect(await UrlLauncher.canOpen('alipays://platformapi/startapp?orderNo=PO-1')).toBe(true);
    expect(await UrlLauncher.launch('alipays://platformapi/startapp?orderNo=PO-1')).toBe(true);
    expect(opened).toEqual(['alipays://platformapi/startapp?orderNo=PO-1']);
    expect(href).not.toHaveBeenCalled();
    expect(await UrlLauncher.canOpen('weixin://x')).toBe(false);
  });

  it('uses the app launcher plugin on the phone and turns its failures into false', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(await UrlLauncher.launch('alipays://x')).toBe(true);
    expect(native.opened).toEqual(['alipays://x']);
    native.canOpen = false;
    expect(await UrlLauncher.canOpen('alipays://x')).toBe(false);
    native.fail = true;
    expect(await UrlLauncher.launch('tel:1')).toBe(false);
  });
});
