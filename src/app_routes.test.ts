// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { AppMainRoutes } from './app_routes';

describe('AppMainRoutes', () => {
  const routes = AppMainRoutes.routes;

  it('holds the 81 routes, the two account routes with separate entries of one page class', () => {
    // The table is a Map keyed by name, so a repeated name would overwrite the earlier entry and
    // lower this count.
    expect(routes.size).toBe(81);
    // A Map keeps insertion order, so this also pins the order of the first rows.
    expect([...routes.keys()].slice(0, 4)).toEqual(['MainView', 'userCenterView', 'userLoginView', 'webView_FlutterView']);
    expect(routes.get('userAccountView')!.pageClass).toBe('UserAccountPage');
    expect(routes.get('userInfoAccountView')!.pageClass).toBe('UserAccountPage');
    expect(routes.get('userAccountView')).not.toBe(routes.get('userInfoAccountView'));
    // The getter builds the map once and then returns that same object.
    expect(AppMainRoutes.routes).toBe(routes);
  });

  it('finds names case for case only', () => {
    // An unknown name gives undefined at once, not a rejected promise, so there is nothing to
    // await.
    expect(AppMainRoutes.loadPage('mainview')).toBeUndefined();
    expect(AppMainRoutes.loadPage('nope')).toBeUndefined();
    expect(AppMainRoutes.loadPage('MainView')).toBeDefined();
  });

  it('binds the two account routes to separate page units', async () => {
    // Loaded pages are cached by route name, not by class; both are awaited so that the pages, not
    // their promises, are compared.
    expect(await AppMainRoutes.loadPage('userAccountView')).not.toBe(await AppMainRoutes.loadPage('userInfoAccountView'));
  });

  // Fetches every screen of the app: on a busy machine this takes a while.
  it('every route loads a page unit', { timeout: 90000 }, async () => {
    const names = [...routes.keys()];
    // One rejected load fails the test here, before the per-name checks.
    const pages = await Promise.all(names.map((name) => AppMainRoutes.loadPage(name)));
    names.forEach((name, i) => expect(pages[i], name).toBeDefined());
  });
});
