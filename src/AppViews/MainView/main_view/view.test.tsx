// @vitest-environment happy-dom
import { fireEvent, render, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '../../../platform/navigator';
import type { Action, ViewService } from '../../../platform/page';
import { GlobalStore } from '../../../PublicSource/global_store/store';
import { UserInfoEntity } from '../../../PublicSource/UserInfo/user_info_entity';
import { FixListItemModel } from '../models';
import { InstallModel, MainViewModel } from '../models/dashboard_models';
import { MainViewAction } from './action';
import { BannerComponentState } from './banner_component/state';
import { BannerComponentView } from './banner_component/view';
import { BannerCarousel } from './banner_component/carousel_load';
import { BannerComponentCon } from './banner_component/component';
import { MainViewState } from './state';
import { MainViewView, readyHomePart } from './view';

/**
 * Shared by the helpers below and replaced before each test.
 */
let nav: Navigator;
let actions: Action[];
// A staff member's home is a module of its own, which the logins load ahead.
beforeAll(() => readyHomePart('manager'));
// A new array per test lets the expectations compare the whole action log, without entries from an
// earlier test. The global store is reset for the same reason.
beforeEach(() => {
  nav = new Navigator({ kind: 'materialPage', name: '/', builder: () => null });
  actions = [];
  GlobalStore.resetForTest();
});

/**
 * Records the action and runs no reducer, so a click leaves the state as it was. Tests that need
 * the next state build it themselves and render again.
 */
const dispatch = (a: Action) => {
  actions.push(a);
  return Promise.resolve();
};

/**
 * Each call mounts a further tree and returns that tree's container, so after a second call the
 * queries on the new container do not see the first one. The banner is replaced by a marked slot,
 * which lets a test check where it is placed.
 */
function show(state: MainViewState) {
  const viewService: ViewService = { context: { navigator: nav }, args: undefined, buildComponent: () => <div data-testid="banner-slot" /> };
  return render(<MainViewView state={state} dispatch={dispatch} viewService={viewService} />).container;
}

/**
 * The user info is assigned after the fields are merged, so a userInfo among the fields would be
 * overwritten; the role argument decides.
 */
function staff(role: string, fields: Partial<MainViewState> = {}): MainViewState {
  const s = Object.assign(new MainViewState(), { isGsUser: false }, fields);
  s.userInfo = new UserInfoEntity({ userid: '1', currentRoleName: role });
  return s;
}

describe('MainViewView', () => {
  it('before the first login event the whole page is a loading view, without a title bar', () => {
    // A new state has isGsUser undefined, which is neither customer nor staff.
    const c = show(new MainViewState());
    expect(c.querySelector('[data-view="home-loading"]')).not.toBeNull();
    expect(c.querySelector('.lf-app-bar')).toBeNull();
  });

  it('a customer gets the customer home with the banner component', async () => {
    const c = show(Object.assign(new MainViewState(), { isGsUser: true }));
    // The customer home is its own chunk.
    await waitFor(() => expect(c.querySelector('[data-view="home-customer"] [data-testid="banner-slot"]')).not.toBeNull());
    // Nine tiles and three blanks make three rows of four, so the child count holds for the short
    // groups as well.
    expect(c.querySelectorAll('.lf-gas-row')).toHaveLength(3);
    for (const row of c.querySelectorAll('.lf-gas-row')) expect(row.children).toHaveLength(4);
    // The blank is clicked before any real tile, so the empty log shows that the blank itself
    // dispatches nothing.
    fireEvent.click(c.querySelector('.lf-gas-tile--empty')!);
    expect(actions).toEqual([]);
    fireEvent.click([...c.querySelectorAll('.lf-gas-tile')].find((t) => t.textContent === '户号查询')!);
    expect(actions).toEqual([{ type: MainViewAction.onTap, payload: '户号查询' }]);
  });

  it('a check leader: no search bar, no tabs, the heading follows the switch', () => {
    // The model must be set, because a check leader's body is a loading view without it; the empty
    // item list then brings up the no-data text.
    const s = staff('安检主任', { model: MainViewModel.blank(), items: [], itemLoaded: true });
    let c = show(s);
    expect(c.querySelector('.lf-search-band')).toBeNull();
    expect(c.querySelector('[role="tablist"]')).toBeNull();
    expect(c.querySelector('.lf-leader-heading')?.textContent).toBe('安检员统计');
    expect(c.textContent).toContain('暂无数据');
    // The clone copies the fields and changes just the leader type, so both the heading and the
    // title bar are shown to depend on that one value.
    c = show(Object.assign(s.clone(), { checkLeaderType: 2 }));
    expect(c.querySelector('.lf-leader-heading')?.textContent).toBe('巡检员统计');
    expect(c.querySelector('.lf-app-bar-title')?.textContent).toBe('巡检统计');
  });

  it('a tab tap dispatches its index, the selected one too', () => {
    // Sort 1 marks the second tab, 待安检, as selected.
    const c = show(staff('安检员', { model: MainViewModel.blank(), items: [], itemLoaded: true, sort: 1 }));
    const tabs = [...c.querySelectorAll('[role="tab"]')];
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    // The tab tapped first is the selected one, and its index 1 still appears in the log before
    // the 3.
    fireEvent.click(tabs[1]);
    fireEvent.click(tabs[3]);
    expect(actions.map((a) => a.payload)).toEqual([1, 3]);
  });

  it('a repairer keeps the whole body loading while the list reloads', () => {
    // The model is present and only the items are missing, which is enough to block a repairer's
    // whole body. That itemLoaded is true makes no difference to this check.
    const c = show(staff('维修员', { model: MainViewModel.blank(), items: undefined, itemLoaded: true }));
    expect(c.querySelector('.lf-app-bar-title')?.textContent).toBe('维修任务');
    expect(c.querySelector('[data-testid="top-info"]')).toBeNull();
    expect(c.querySelector('.lf-loading-widget')).not.toBeNull();
  });

  // The roles between them cover the different data a body waits for: the manager's countModel,
  // the market role's installModel, a check leader's model, and the items of the other three. None
  // of it is set here, so the failure text takes the place of the spinner.
  it.each(['总经理', '维修员', '工程人员', '安检主任', '压力检测人员', '市场开发部'])('%s: a dashboard that failed says why in the body and that a pull retries, under a pull-to-refresh header', (role) => {
    const c = show(staff(role, { dashboardFailure: '连接超时' }));
    expect(c.querySelector('.lf-loading-widget')).toBeNull();
    expect(c.querySelector('[data-testid="dashboard-failure"] .lf-empty-item-text')?.textContent).toBe('连接超时');
    expect(c.querySelector('[data-testid="dashboard-failure"] .lf-empty-item-hint')?.textContent).toBe('下拉刷新重试');
    expect(c.querySelector('[data-testid="refresh-header"]')).not.toBeNull();
    // Nothing to pick on a failed body: no batch accept over it.
    expect(c.querySelector('.lf-main-action--text')?.textContent ?? null).toBe(role === '市场开发部' ? '新增报装' : null);
  });

  it('the batch bar: "全选" shows selected only when every row is, "接单" always dispatches', () => {
    // Different ids keep the two orders apart, since business orders are compared by id.
    const rows = [FixListItemModel.fromJson({ bizId: 'A' }), FixListItemModel.fromJson({ bizId: 'B' })];
    // Type 2 has no case of its own in builderOfType and reaches the repair card by default, which
    // is where the selection circles are drawn.
    const s = staff('维修员', { model: MainViewModel.blank(), items: rows, itemLoaded: true, multipleSelect: true, type: 2 });
    // One of two rows is selected, so the row circles differ while the bar's circle stays open.
    s.selectItems.push(rows[0]);
    let c = show(s);
    expect(c.querySelector('.lf-batch-all img')?.getAttribute('src')).toBe('images/circle.png');
    expect([...c.querySelectorAll('.lf-select-mark')].map((m) => m.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    s.selectItems.push(rows[1]);
    // The clone is shallow and shares the selection array, so it carries both pushed rows.
    c = show(s.clone());
    expect(c.querySelector('.lf-batch-all img')?.getAttribute('src')).toBe('images/cricle_select.png');
    // With no rows and no selection the counts are equal at 0, and the circle must still be open.
    const empty = staff('维修员', { model: MainViewModel.blank(), items: [], itemLoaded: true, multipleSelect: true });
    c = show(empty);
    expect(c.querySelector('.lf-batch-all img')?.getAttribute('src')).toBe('images/circle.png');
    // Nothing is selected at this point, yet the tap reaches the log; the button does not check
    // the selection.
    fireEvent.click(c.querySelector('.lf-batch-accept')!);
    expect(actions.at(-1)?.type).toBe(MainViewAction.onGetAllOrder);
  });

  it('a repairer switches batch accept on and off from the title bar, on the new orders only', () => {
    // The default sort of 0 is the new orders tab, the one where the button is offered.
    let c = show(staff('维修员', { model: MainViewModel.blank(), items: [], itemLoaded: true }));
    fireEvent.click(c.querySelector('.lf-main-action--text')!);
    expect(actions.at(-1)?.type).toBe(MainViewAction.onSetMultipleSelect);
    c = show(staff('维修员', { model: MainViewModel.blank(), items: [], itemLoaded: true, multipleSelect: true }));
    expect(c.querySelector('.lf-main-action--text')?.textContent).toBe('取消');
    // Sort 1 is the accepted orders tab, where the button is gone although the body has loaded.
    c = show(staff('维修员', { model: MainViewModel.blank(), items: [], itemLoaded: true, sort: 1 }));
    expect(c.querySelector('.lf-main-action--text')).toBeNull();
  });

  it('the project home has no back button and says when there are no projects', () => {
    // No model is given: the project page decides by its items alone, and an empty list brings up
    // the notice.
    const c = show(staff('项目部', { items: [] }));
    expect(c.querySelector('[data-view="home-project"] .lf-app-bar-back')).toBeNull();
    expect(c.textContent).toContain('项目管理');
    expect(c.textContent).toContain('暂无项目信息...');
  });

  it('market development: the figures as sent above the records, which load on their own', () => {
    // The amount is a string with a trailing zero, which would be lost if the view turned it into
    // a number.
    const installModel = Object.assign(new InstallModel(), { totalMoney: '1200.50', totalNumber: '3', communityNumber: '' });
    // Undefined items do not block this role's body, because it waits for installModel only.
    let c = show(staff('市场开发部', { installModel, items: undefined }));
    expect(c.querySelector('.lf-install-figure')?.textContent).toBe('1200.50');
    // The sibling selector requires the spinner directly after the figures, so the loading view
    // stands in for the records and not for the whole page.
    expect(c.querySelector('.lf-install-stats + .lf-loading-widget')).not.toBeNull();
    c = show(staff('市场开发部', { installModel, items: [] }));
    expect(c.textContent).toContain('暂无报装用户信息...');
    fireEvent.click(c.querySelector('.lf-main-action--text')!);
    expect(actions.at(-1)?.type).toBe(MainViewAction.onNewInstall);
  });
});

describe('banner', () => {
  const viewService: ViewService = { context: { navigator: nav }, args: undefined, buildComponent: () => null };
  it('the home state gives one slide and one dot; a tap dispatches it and changes nothing', async () => {
    // With the carousel loaded beforehand, the slide can be queried right after the render,
    // without waiting as the customer home test does.
    await BannerCarousel.load();
    const home = new MainViewState();
    const s = BannerComponentCon.get(home);
    // Checked by identity: the banner state uses the home state's own array and not a copy.
    expect(s.banners).toBe(home.banners);
    const c = render(<BannerComponentView state={s} dispatch={dispatch} viewService={viewService} />).container;
    expect(c.querySelectorAll('.lf-banner-slide')).toHaveLength(1);
    expect(c.querySelectorAll('.lf-banner-dots span')).toHaveLength(1);
    fireEvent.click(c.querySelector('.lf-banner-slide')!);
    expect(actions).toEqual([{ type: 'BannerComponentAction.onTap', payload: home.banners[0] }]);
    // Writing the banner state back returns the same home object, so it does not produce a new
    // home state.
    expect(BannerComponentCon.set(home, s)).toBe(home);
  });

  it('no banners: only the spinner', () => {
    // A banner state without banners must not draw a slide, so the spinner is what remains.
    const c = render(<BannerComponentView state={new BannerComponentState()} dispatch={dispatch} viewService={viewService} />).container;
    expect(c.querySelector('.lf-banner-slide')).toBeNull();
    expect(c.querySelector('.lf-loading-widget')).not.toBeNull();
  });
});
